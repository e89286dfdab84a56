/**
 * @jest-environment node
 */
import { dayFromNow } from './routes/tips';
import type { Account } from './state';
import { accountSender, startTestBackend } from './testing';
import { teamsOfCoach } from './world';

/**
 * Must run at module level, because it registers the hooks that start the backend, reset its state
 * before each test and close it at the end. The getter it returns throws until the backend has
 * started.
 */
const testBackend = startTestBackend();
const send = accountSender(testBackend);
/**
 * Look accounts up inside a test, not once for the suite: every reset seeds them again under new
 * ids.
 */
const byEmail = (email: string) => testBackend().state.byEmail(email)!;

/**
 * Names just the fields the tests read; the JSON is parsed without a runtime check against it.
 */
interface Progress {
  averageRating: number;
  attempted: { correct: number; incorrect: number };
  ratingGain: { name: string; scored: number }[];
}

/** The rating a list shows for the row named `name`, wherever in the answer the row sits. */
function ratingInList(data: unknown, name: string): number | undefined {
  // A stack of nodes still to visit replaces recursion. Parsed JSON has no cycles, so the walk
  // ends.
  const rows: unknown[] = [data];
  while (rows.length > 0) {
    const node = rows.pop();
    if (node === null || typeof node !== 'object') continue;
    const row = node as Record<string, unknown>;
    if (row.name === name) {
      // `??` keeps a rating of 0, which a player without a self-rating has. A row with the right
      // name but no numeric rating does not end the search.
      const rating = row.averageRating ?? row.Scored;
      if (typeof rating === 'number') return rating;
    }
    // `Object.values` yields the elements of an array as well as the fields of an object, so both
    // are walked alike.
    rows.push(...Object.values(row));
  }
  return undefined;
}

const homeRating = async (player: Account) =>
  (
    await send<{ ratings: { averageRating: number } }>(
      player,
      'GET',
      `/v1/user/player/tips-and-workout?date=${dayFromNow(0)}&rating=true`,
    )
  ).body.data.ratings.averageRating;

const ownProgress = async (player: Account) =>
  (await send<Progress>(player, 'GET', '/v1/user/player/tips-and-workout/progress')).body.data;

/**
 * The request is signed as `viewer` while the path names `player`, so the result can be compared
 * whole with what `ownProgress` gives the player.
 */
const profileProgress = async (viewer: Account, player: Account) =>
  (await send<{ progress: Progress }>(viewer, 'GET', `/v1/user/profile/${player._id}`)).body.data
    .progress;

describe('the seeded world', () => {
  it("shows the demo player's rating and progress alike on every view", async () => {
    const player = byEmail('player@tolvy.dev');
    const coach = byEmail('coach@tolvy.dev');
    const guardian = byEmail('guardian@tolvy.dev');
    const rating = await homeRating(player);
    // The seeded self-rating 4, 3, 4, 4, 3 has a mean of 3.6, and `averageRatingOf` takes one off.
    expect(rating).toBe(2.6);

    const own = await ownProgress(player);
    expect(own.averageRating).toBe(rating);
    // He has been at it for a few days.
    expect(own.attempted.correct + own.attempted.incorrect).toBeGreaterThan(0);
    expect(await profileProgress(coach, player)).toEqual(own);
    expect(await profileProgress(guardian, player)).toEqual(own);

    const lists = [
      (await send(guardian, 'GET', '/v1/user/guardian/my-childs?page=0')).body.data,
      (await send(coach, 'GET', '/v1/user/coach/my-players?page=0')).body.data,
      (await send(coach, 'GET', '/v1/user/coach/players/?page=0&search=pat')).body.data,
      (await send(coach, 'GET', '/v1/user/contact?page=0&isAppUsers=true')).body.data,
    ];
    // A list that leaves Pat out fails too, since `ratingInList` then returns undefined.
    for (const data of lists) expect(ratingInList(data, 'Pat Player')).toBe(rating);
  });

  // Avery's 3, 4, 3, 4, 4 comes to 2.6, while Riley's empty self-rating comes to 0.
  it.each([
    ['a rated player', 'averybrooks@tolvy.dev'],
    ['a player who has not rated himself', 'rileychen@tolvy.dev'],
  ])('gives %s without history no wins or losses, and one rating', async (_kind, email) => {
    const coach = byEmail('coach@tolvy.dev');
    const other = byEmail(email);
    // His profile, seen before he ever opened his tips, shows what his own progress shows after.
    const seen = await profileProgress(coach, other);
    const own = await ownProgress(other);
    expect(own.attempted).toEqual({ correct: 0, incorrect: 0 });
    expect(own.ratingGain.every((r) => r.scored === 0)).toBe(true);
    expect(seen).toEqual(own);
    const rating = await homeRating(other);
    expect(own.averageRating).toBe(rating);
    const listed = (await send(coach, 'GET', '/v1/user/coach/my-players?page=0')).body.data;
    expect(ratingInList(listed, other.name)).toBe(rating);
  });

  it('lists the players who are invitable to a team with the rating their profile shows', async () => {
    const coach = byEmail('coach@tolvy.dev');
    const tigers = teamsOfCoach(testBackend().state, coach._id).find((t) =>
      t.name.startsWith('Lakeside Tigers'),
    )!;
    // Blake is seeded outside the Tigers, whose members are the demo player and the first six of
    // `WORLD_PLAYERS`.
    const blake = byEmail('blakenguyen@tolvy.dev');
    const invitable = (
      await send(coach, 'GET', `/v1/user/coach/team-players?teamId=${tigers._id}&page=0&limit=50`)
    ).body.data;
    expect(ratingInList(invitable, blake.name)).toBe(await homeRating(blake));
    expect((await profileProgress(coach, blake)).averageRating).toBe(await homeRating(blake));
  });

  it('gives a new player a plan that starts today', async () => {
    const other = byEmail('averybrooks@tolvy.dev');
    const today = dayFromNow(0);
    const calendar = (
      await send<{ _id: string; pending: boolean }[]>(
        other,
        'GET',
        `/v1/user/player/tips-and-workout/calendar?fromDate=${dayFromNow(-7)}&toDate=${dayFromNow(7)}`,
      )
    ).body.data;
    // Needed because `every` below is true for an empty calendar.
    expect(calendar.length).toBeGreaterThan(0);
    // `>=` compares the day ids as text, so it means "not before today" only while their format
    // sorts in date order.
    expect(calendar.every((day) => day._id >= today && day.pending)).toBe(true);
  });
});
