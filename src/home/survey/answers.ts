import type { SurveyAnswer } from '@/core/api';
import { EmojiRating } from '@/core/constants';

import type { SurveyQuestion } from '@/core/rules';

/** One option of a question, as the survey request lists it. */
export type SurveyOption = unknown;

/** The answers by question position; a position not answered yet is empty. */
export type SurveyAnswers = (SurveyAnswer | undefined)[];

/** Puts the chosen option of the question at `index` in its place, replacing an earlier choice. */
export function recordAnswer(
  answers: SurveyAnswers,
  index: number,
  question: Pick<SurveyQuestion, '_id'>,
  option: SurveyOption,
): SurveyAnswers {
  const next = answers.slice();
  next[index] = { userRating: option, _id: question._id };
  return next;
}

/** Every question has its answer, and no position is empty. */
export function canSubmit(answers: SurveyAnswers, questionCount: number): boolean {
  if (answers.length !== questionCount) return false;
  for (let i = 0; i < questionCount; i += 1) {
    if (answers[i] === undefined || answers[i] === null) return false;
  }
  return true;
}

const labelOf = (option: SurveyOption): unknown =>
  option !== null && typeof option === 'object' && 'label' in option
    ? (option as { label?: unknown }).label
    : undefined;

/**
 * The text of an option's row: with faces, the face of its answer word (a word without a face
 * shows as it is); otherwise its label, or the option itself when it has none.
 */
export function optionText(option: SurveyOption, emoji: boolean | undefined): string {
  const label = labelOf(option);
  if (emoji && typeof label === 'string' && label in EmojiRating) {
    return EmojiRating[label as keyof typeof EmojiRating];
  }
  if (label !== undefined && label !== null) return String(label);
  return typeof option === 'string' || typeof option === 'number' ? String(option) : '';
}
