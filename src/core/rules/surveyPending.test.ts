/*
 * Runs the survey rule over a table of question lists and checks the boolean it returns, covering
 * the skip limit from both sides: 3 skips still offer the survey, 4 do not.
 */
import { isSurveyPending } from './surveyPending';

/**
 * Leaves out status and skipCount, so a row that omits one tests a truly absent field.
 */
const question = (fields: Record<string, unknown>) => ({
  _id: 'q1',
  question: 'How was it?',
  ...fields,
});

describe('isSurveyPending', () => {
  it.each([
    ['an empty list', [], false],
    ['no list', undefined, false],
    [
      'a first question completed',
      [
        question({ status: 'COMPLETED', skipCount: 0 }),
        question({ status: 'PENDING', skipCount: 0 }),
      ],
      false,
    ],
    ['three skips', [question({ status: 'PENDING', skipCount: 3 })], true],
    ['four skips', [question({ status: 'PENDING', skipCount: 4 })], false],
    ['no skip count', [question({ status: 'PENDING' })], false],
    ['a skip count that is text', [question({ status: 'PENDING', skipCount: '1' })], false],
    [
      'a fresh survey',
      [question({ status: 'PENDING', skipCount: 0 }), question({ status: 'COMPLETED' })],
      true,
    ],
  ])('%s -> %s', (_name, list, expected) => {
    expect(isSurveyPending(list)).toBe(expected);
  });
});
