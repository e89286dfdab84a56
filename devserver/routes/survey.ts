/*
 * Keeps one survey per account in memory and lets the account read, submit or skip it. `seed`
 * creates the records, and the handlers look them up by account id in one shared map and change
 * them in place. A record that is PENDING or SKIPPED can still be submitted or skipped, while
 * COMPLETED refuses both. Accounts must already be in the state when `seed` runs, or they get no
 * survey.
 */
import { testHooks } from '../backend';
import { fail, ok, type Ctx, type Router } from '../http';
import { newId, type State } from '../state';

// The survey an account is asked to answer: its questions, and the account's progress on it
// (how often it was skipped, whether it was answered).

export type SurveyStatus = 'PENDING' | 'SKIPPED' | 'COMPLETED';

interface Option {
  label: string;
  value: number;
}

interface Question {
  _id: string;
  question: string;
  rating: { emoji: boolean; valuesAndLabels: Option[] };
}

export interface SurveyProgress {
  questions: Question[];
  status: SurveyStatus;
  skipCount: number;
  answers: { _id: string; userRating: Option }[];
}

export const SURVEY_MESSAGES = {
  listed: 'Survey questions fetched successfully',
  submitted: 'Thank you for your feedback',
  skipped: 'Survey skipped',
  none: 'There is no survey for you',
  done: 'The survey was already answered',
  incomplete: 'Answer every question once',
} as const;

/** Accounts that are asked the seeded survey. */
export const SURVEY_ACCOUNTS = ['coach@tolvy.dev', 'player@tolvy.dev'] as const;

/**
 * Values count down from the number of labels, so the first label scores highest: 'Yes', 'Maybe',
 * 'No' become 3, 2, 1.
 */
const scale = (labels: string[]): Option[] =>
  labels.map((label, i) => ({ label, value: labels.length - i }));

/**
 * Builds new question objects with new ids on each call, so the seeded accounts share no question
 * records.
 */
function seededQuestions(): Question[] {
  return [
    {
      _id: newId(),
      question: 'How was your experience with Tolvy this week?',
      rating: { emoji: true, valuesAndLabels: scale(['BEST', 'GOOD', 'AVERAGE', 'OKAY', 'POOR']) },
    },
    {
      _id: newId(),
      question: 'How useful were the tips and workouts?',
      rating: {
        emoji: false,
        valuesAndLabels: scale(['Very useful', 'Useful', 'Not sure', 'Not useful']),
      },
    },
    {
      _id: newId(),
      question: 'Would you recommend Tolvy to a friend?',
      rating: { emoji: false, valuesAndLabels: scale(['Yes', 'Maybe', 'No']) },
    },
  ];
}

/** Survey progress by account id. */
export const surveys = (state: State) =>
  state.store('surveys', () => new Map<string, SurveyProgress>());

export function seed(state: State): void {
  for (const email of SURVEY_ACCOUNTS) {
    const account = state.byEmail(email);
    if (!account) continue;
    surveys(state).set(account._id, {
      questions: seededQuestions(),
      status: 'PENDING',
      skipCount: 0,
      answers: [],
    });
  }
}

/**
 * Compares by content, because a rating parsed from a request body is never the same object as the
 * stored option. The null test is needed since `typeof null` is 'object'. Both fields are compared
 * strictly, so the text "5" does not match the number 5.
 */
const sameOption = (a: unknown, b: Option) =>
  a !== null &&
  typeof a === 'object' &&
  (a as Option).label === b.label &&
  (a as Option).value === b.value;

export function register(r: Router, ctx: Ctx): void {
  r.get('/v1/user/survey-question', (req, ctx) => {
    // An account without a survey gets an empty list here, whereas submit and skip answer it with
    // 400.
    const progress = surveys(ctx.state).get(req.account!._id);
    // Each question carries the account's progress; the first speaks for the survey.
    const data = progress
      ? progress.questions.map((q) => ({
          ...q,
          status: progress.status,
          skipCount: progress.skipCount,
        }))
      : [];
    return ok(data, SURVEY_MESSAGES.listed);
  });

  r.post('/v1/user/survey-question/submit', (req, ctx) => {
    const progress = surveys(ctx.state).get(req.account!._id);
    if (!progress) return fail(400, SURVEY_MESSAGES.none);
    if (progress.status === 'COMPLETED') return fail(400, SURVEY_MESSAGES.done);
    const answers = Array.isArray(req.body) ? (req.body as unknown[]) : undefined;
    // The equal length and the single match per question below together mean each question is
    // answered exactly once. With three questions, the ids q1, q1, q2 pass the length test but
    // fail on q1, which matches twice.
    if (!answers || answers.length !== progress.questions.length) {
      return fail(400, SURVEY_MESSAGES.incomplete);
    }
    const checked: SurveyProgress['answers'] = [];
    for (const question of progress.questions) {
      const matching = answers.filter(
        (a) => a !== null && typeof a === 'object' && (a as { _id?: unknown })._id === question._id,
      );
      if (matching.length !== 1) return fail(400, SURVEY_MESSAGES.incomplete);
      const rating = (matching[0] as { userRating?: unknown }).userRating;
      const option = question.rating.valuesAndLabels.find((o) => sameOption(rating, o));
      if (!option) return fail(400, `Choose one of the options of "${question.question}"`);
      // Stores the question's own option, so extra fields in the body are not kept.
      checked.push({ _id: question._id, userRating: option });
    }
    // Nothing is written until every answer has passed, so a refused submission leaves the earlier
    // progress as it was.
    progress.answers = checked;
    progress.status = 'COMPLETED';
    return ok(null, SURVEY_MESSAGES.submitted);
  });

  r.patch('/v1/user/survey-question/skip', (req, ctx) => {
    const progress = surveys(ctx.state).get(req.account!._id);
    if (!progress) return fail(400, SURVEY_MESSAGES.none);
    if (progress.status === 'COMPLETED') return fail(400, SURVEY_MESSAGES.done);
    // Skipping can be repeated and each time adds one.
    progress.skipCount += 1;
    progress.status = 'SKIPPED';
    return ok({ skipCount: progress.skipCount }, SURVEY_MESSAGES.skipped);
  });

  // POST /__test/survey {email, status?, skipCount?}: sets an account's progress on its survey.
  testHooks.set('POST /__test/survey', (input) => {
    const account = ctx.state.byEmail(String(input.email ?? ''));
    const progress = account ? surveys(ctx.state).get(account._id) : undefined;
    if (!progress) return { ok: false };
    const { status, skipCount } = input;
    // An unknown status is ignored and the old one stays; the same goes for a negative or
    // fractional skipCount.
    if (status === 'PENDING' || status === 'SKIPPED' || status === 'COMPLETED') {
      progress.status = status;
    }
    if (typeof skipCount === 'number' && Number.isInteger(skipCount) && skipCount >= 0) {
      progress.skipCount = skipCount;
    }
    return { ok: true };
  });
}
