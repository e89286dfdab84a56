/**
 * @jest-environment node
 */
import { bearerSender, startTestBackend } from '../testing';
import { SEED_TOKENS } from '../state';

import { ROUTING_TOKENS } from './accounts';
import { SURVEY_MESSAGES } from './survey';

/**
 * Checks the survey routes through a test backend: reading the questions, skipping them and
 * submitting answers for different accounts. The helpers wrap one route each, and `firstAnswers`
 * builds a valid submission from a fetched list. Most checks read the questions again afterwards,
 * because status and skip count are reported on the questions themselves. The tests count on fresh
 * state: the coach skips in one and is expected to be pending in a later one.
 */
const testBackend = startTestBackend();

/**
 * The part of a question these tests read. `emoji` marks the one shown with faces, and an answer
 * must repeat one of the `valuesAndLabels` pairs.
 */
interface Question {
  _id: string;
  question: string;
  status: string;
  skipCount: number;
  rating: { emoji: boolean; valuesAndLabels: { label: string; value: number }[] };
}

const send = bearerSender(testBackend);

const questions = async (token: string) =>
  (await send<Question[]>('GET', '/v1/user/survey-question/', token)).body.data;
const skip = (token: string) => send('PATCH', '/v1/user/survey-question/skip', token);
const submit = (token: string, body: unknown) =>
  send('POST', '/v1/user/survey-question/submit', token, body);

/** The first option of every question, in question order. */
const firstAnswers = (list: Question[]) =>
  list.map((q) => ({ _id: q._id, userRating: q.rating.valuesAndLabels[0] }));

describe('survey questions', () => {
  it.each([
    ['coach', SEED_TOKENS.coach],
    ['player', SEED_TOKENS.player],
  ])(
    'the demo %s has a pending survey of three questions, one with faces',
    async (_role, token) => {
      const list = await questions(token);
      // Checked before `every`, which would also be true for an empty list.
      expect(list).toHaveLength(3);
      expect(list.every((q) => q.status === 'PENDING' && q.skipCount === 0)).toBe(true);
      const faces = list.filter((q) => q.rating.emoji);
      expect(faces).toHaveLength(1);
      expect(faces[0].rating.valuesAndLabels.map((o) => o.label)).toEqual([
        'BEST',
        'GOOD',
        'AVERAGE',
        'OKAY',
        'POOR',
      ]);
    },
  );

  it('an account without a survey gets an empty list and cannot skip or submit', async () => {
    expect(await questions(ROUTING_TOKENS.user)).toEqual([]);
    expect((await skip(ROUTING_TOKENS.user)).status).toBe(400);
    // An empty submission is refused even though this account has no questions to answer.
    expect((await submit(ROUTING_TOKENS.user, [])).status).toBe(400);
  });
});

describe('skipping and submitting', () => {
  // Two skips by the coach give a count of 2, while the player's count stays 0.
  it('counts skips per account', async () => {
    await skip(SEED_TOKENS.coach);
    const answer = await skip(SEED_TOKENS.coach);
    expect(answer.body).toMatchObject({ statusCode: 200, data: { skipCount: 2 } });

    const coach = await questions(SEED_TOKENS.coach);
    expect(coach[0]).toMatchObject({ status: 'SKIPPED', skipCount: 2 });
    const player = await questions(SEED_TOKENS.player);
    expect(player[0]).toMatchObject({ status: 'PENDING', skipCount: 0 });
  });

  // Each case builds its body from the fetched questions, so the ids are real. The repeated answer
  // still has three entries, as many as there are questions, so counting entries alone would let
  // it through. The last case keeps a valid id and spoils only the option.
  it.each([
    ['an empty list', () => []],
    ['a body that is no list', () => ({})],
    ['one question left out', (l: Question[]) => firstAnswers(l).slice(1)],
    [
      'one question answered twice',
      (l: Question[]) => [...firstAnswers(l).slice(0, 2), firstAnswers(l)[0]],
    ],
    [
      'an option the question does not offer',
      (l: Question[]) => [
        ...firstAnswers(l).slice(0, 2),
        { _id: l[2]._id, userRating: { label: 'Perfect', value: 9 } },
      ],
    ],
  ])('refuses %s and leaves the survey pending', async (_case, build) => {
    const list = await questions(SEED_TOKENS.player);
    const answer = await submit(SEED_TOKENS.player, build(list));
    expect(answer.status).toBe(400);
    // Two of the bodies contain valid answers beside the bad one, so this also shows that nothing
    // is saved in part.
    expect((await questions(SEED_TOKENS.player))[0].status).toBe('PENDING');
  });

  it('a full answer completes the survey, which then takes no skip or second answer', async () => {
    const list = await questions(SEED_TOKENS.player);
    // Reversed order shows that answers are matched by question id and not by position.
    const answer = await submit(SEED_TOKENS.player, [...firstAnswers(list)].reverse());
    expect(answer.body).toMatchObject({ statusCode: 200, message: SURVEY_MESSAGES.submitted });
    expect((await questions(SEED_TOKENS.player))[0].status).toBe('COMPLETED');

    expect((await skip(SEED_TOKENS.player)).body.message).toBe(SURVEY_MESSAGES.done);
    // The same answers were accepted a moment ago, so the refusal comes from the completed status.
    expect((await submit(SEED_TOKENS.player, firstAnswers(list))).status).toBe(400);
    // Completing the player's survey leaves the coach's untouched.
    expect((await questions(SEED_TOKENS.coach))[0].status).toBe('PENDING');
  });
});
