/**
 * Readonly wording for the survey heading and its Skip button.
 */
export const SURVEY_TEXT = {
  title: 'Survey',
  skip: 'Skip',
} as const;
