/** One survey question as the survey request lists it. */
export interface SurveyQuestion {
  _id: string;
  question: string;
  status?: string;
  skipCount?: number;
  rating?: {
    emoji?: boolean;
    valuesAndLabels?: ({ label?: string } & Record<string, unknown>)[];
  };
}

/** The most skips after which the survey is still offered. */
const MAX_SKIPS = 3;

/**
 * Whether a survey should be offered: the first question speaks for the whole survey. It is pending
 * while not completed and skipped at most three times; a missing skip count is not pending.
 */
export function isSurveyPending(questions: unknown): questions is SurveyQuestion[] {
  if (!Array.isArray(questions) || questions.length === 0) return false;
  const first = questions[0] as Partial<SurveyQuestion> | null;
  if (!first || typeof first !== 'object') return false;
  if (first.status === 'COMPLETED') return false;
  return typeof first.skipCount === 'number' && first.skipCount <= MAX_SKIPS;
}
