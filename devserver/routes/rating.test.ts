/**
 * @jest-environment node
 */
import { sendJson, TEST_BASIC, startTestBackend } from '../testing';
import { SEED_TOKENS } from '../state';

import { ROUTING_ACCOUNTS, ROUTING_TOKENS } from './accounts';
import { RATING_MESSAGES, type RatingCategory } from './rating';

const BASIC = TEST_BASIC;

/**
 * The refusal cases expect an unrated player although an earlier test rates him, so each test has
 * to begin from a new state.
 */
const testBackend = startTestBackend();

interface Answer {
  status: number;
  body: { statusCode: number; message: string; data: unknown };
}

// Plain node:http: the test environment swaps the global fetch for the app runtime's.
function send(method: string, path: string, token: string, body?: unknown) {
  const headers = { basic: BASIC, Authorization: `Bearer ${token}` };
  return sendJson(`${testBackend().url}${path}`, method, headers, body) as Promise<Answer>;
}

/**
 * The ids are generated when the server builds its list, so tests read them from the route and
 * cannot hard-code them.
 */
const categories = async () =>
  (await send('GET', '/v1/categories', ROUTING_TOKENS.ratingPending)).body.data as RatingCategory[];

/**
 * Reads the account straight from the backend's state, which shows what was stored and not just
 * what the route answered.
 */
const newPlayer = () => testBackend().state.byEmail(ROUTING_ACCOUNTS.ratingPending)!;

/**
 * The default 3 is on the scale of each category, so a case built on this list fails just for the
 * part it changes.
 */
const rateAll = (list: RatingCategory[], value = 3) =>
  list.map((c) => ({ categoryId: c._id, value }));

describe('GET /v1/categories', () => {
  it('lists categories, each with its options on a 1 to 5 scale and a result text', async () => {
    const answer = await send('GET', '/v1/categories', ROUTING_TOKENS.ratingPending);
    expect(answer.status).toBe(200);
    const list = answer.body.data as RatingCategory[];
    expect(list.length).toBeGreaterThan(1);
    for (const category of list) {
      expect(category).toEqual({
        _id: expect.any(String),
        name: expect.any(String),
        ratings: expect.any(Array),
      });
      // These numbers are also the values a rating may take, because the server accepts a value
      // when it equals the scaleCount of one of the options.
      expect(category.ratings.map((o) => o.scaleCount)).toEqual([1, 2, 3, 4, 5]);
      expect(category.ratings.every((o) => o.result.length > 0)).toBe(true);
    }
    // Ratings are matched to categories by id. With two equal ids, one of the categories could
    // never be rated and no list would be complete.
    expect(new Set(list.map((c) => c._id)).size).toBe(list.length);
  });

  it('needs a session', async () => {
    expect((await send('GET', '/v1/categories', 'no-such-token')).status).toBe(401);
  });
});

describe('PUT /v1/user/add-ratings', () => {
  it('saves one rating per category and marks the player rated in his profile', async () => {
    const list = await categories();
    // The remainder cycles through the scale, so five categories get 1, 2, 3, 4 and 5, and a
    // longer list would start again at 1.
    const ratings = list.map((c, i) => ({ categoryId: c._id, value: (i % 5) + 1 }));
    const answer = await send('PUT', '/v1/user/add-ratings', ROUTING_TOKENS.ratingPending, {
      ratings,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.statusCode).toBe(200);
    expect(newPlayer()).toMatchObject({ isRatingDone: true, ratings });

    const profile = await send('GET', '/v1/user/profile', ROUTING_TOKENS.ratingPending);
    expect(profile.body.data).toMatchObject({ isRatingDone: true });
  });

  // The rows with a repeated or unknown category keep the full length: of five entries the first
  // is dropped and another is added at the end. A check of the length alone would let them pass,
  // so they prove the checks made on each entry.
  it.each([
    ['an empty list', () => [], RATING_MESSAGES.incomplete],
    [
      'a list missing a category',
      (l: RatingCategory[]) => rateAll(l).slice(1),
      RATING_MESSAGES.incomplete,
    ],
    [
      'a category rated twice in place of another',
      (l: RatingCategory[]) => [...rateAll(l).slice(1), rateAll(l)[1]],
      RATING_MESSAGES.duplicate,
    ],
    [
      'an unknown category',
      (l: RatingCategory[]) => [...rateAll(l).slice(1), { categoryId: 'nope', value: 3 }],
      RATING_MESSAGES.unknownCategory,
    ],
    ['a value off the scale', (l: RatingCategory[]) => rateAll(l, 6), RATING_MESSAGES.badValue],
    [
      'a value sent as text',
      (l: RatingCategory[]) => rateAll(l).map((r) => ({ ...r, value: String(r.value) })),
      RATING_MESSAGES.notList,
    ],
    ['ratings that are not a list', () => ({ a: 1 }), RATING_MESSAGES.notList],
  ])('refuses %s and leaves the player unrated', async (_name, build, message) => {
    const list = await categories();
    const answer = await send('PUT', '/v1/user/add-ratings', ROUTING_TOKENS.ratingPending, {
      ratings: (build as (l: RatingCategory[]) => unknown)(list),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    // A refusal must store nothing, not even the valid entries that came before the bad one.
    expect(newPlayer()).toMatchObject({ isRatingDone: false, ratings: [] });
  });

  it('refuses a coach', async () => {
    const list = await categories();
    // The list is complete and valid, which leaves the role as the reason for the 400.
    const answer = await send('PUT', '/v1/user/add-ratings', SEED_TOKENS.coach, {
      ratings: rateAll(list),
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(RATING_MESSAGES.notPlayer);
  });
});
