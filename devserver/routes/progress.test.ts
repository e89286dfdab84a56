/**
 * @jest-environment node
 */
import { bearerSender, startTestBackend } from '../testing';
import { SEED_TOKENS } from '../state';

import { PROGRESS_MESSAGES } from './progress';
import { dayFromNow, TIPS_MESSAGES } from './tips';

/**
 * These cases need a state that starts over between tests: one of them finishes today's items, yet
 * the progress test after it still expects four wins.
 */
const testBackend = startTestBackend();

const BASE = '/v1/user/player/tips-and-workout';

const send = bearerSender(testBackend);

/**
 * The dates go into the query as given, so a caller with spaces or a plus sign in a date must
 * encode it first.
 */
const calendar = (from: string, to: string, token: string = SEED_TOKENS.player) =>
  send<{ _id: string; pending: boolean }[]>(
    'GET',
    `${BASE}/calendar?fromDate=${from}&toDate=${to}`,
    token,
  );

type Progress = {
  averageRating: number;
  attempted: { correct: number; incorrect: number };
  ratingGain: { name: string; scored: number }[];
};

const progress = (token: string = SEED_TOKENS.player) =>
  send<Progress>('GET', `${BASE}/progress`, token);

/** Finishes today's items of the demo player: each tip, then its workout with the questions as they are. */
async function finishToday(count = Infinity) {
  const listing = await send<{ tipsAndWorkout: { id: string }[] }>(
    'GET',
    `${BASE}?date=${dayFromNow(0)}&rating=false`,
    SEED_TOKENS.player,
  );
  // The default of Infinity makes slice keep the whole list, while a count of 1 leaves the later
  // items of today unfinished.
  for (const { id } of listing.body.data.tipsAndWorkout.slice(0, count)) {
    const item = await send<{ workout: { questions: unknown[] } }>(
      'GET',
      `${BASE}/${id}`,
      SEED_TOKENS.player,
    );
    // Both halves are needed for the calendar, which treats an item as finished when its tip and
    // its workout are done. The status checks make a broken setup fail here and not in the figures
    // later.
    expect((await send('PUT', `${BASE}/tips/${id}`, SEED_TOKENS.player, {})).status).toBe(200);
    const saved = await send('PUT', `${BASE}/workout/${id}`, SEED_TOKENS.player, {
      questions: item.body.data.workout.questions,
    });
    expect(saved.status).toBe(200);
  }
}

describe('calendar marks', () => {
  it('marks each day of the plan: finished days completed, the rest pending', async () => {
    const answer = await calendar(dayFromNow(-3), dayFromNow(4));
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe(PROGRESS_MESSAGES.calendar);
    // The range spans eight days but seven come back: the day three days ahead holds no items, and
    // the calendar leaves such days out. The comparison also fixes the order, oldest first.
    expect(answer.body.data).toEqual([
      { _id: dayFromNow(-3), pending: false },
      { _id: dayFromNow(-2), pending: false },
      // The tips of yesterday were read, its workouts not sent.
      { _id: dayFromNow(-1), pending: true },
      { _id: dayFromNow(0), pending: true },
      { _id: dayFromNow(1), pending: true },
      { _id: dayFromNow(2), pending: true },
      { _id: dayFromNow(4), pending: true },
    ]);
  });

  it('lists only the days inside the range, ends included', async () => {
    const answer = await calendar(dayFromNow(-2), dayFromNow(0));
    expect(answer.body.data.map((d) => d._id)).toEqual([
      dayFromNow(-2),
      dayFromNow(-1),
      dayFromNow(0),
    ]);
    expect((await calendar(dayFromNow(5), dayFromNow(9))).body.data).toEqual([]);
  });

  it('a day turns completed once every item of it is finished, not before', async () => {
    await finishToday(1);
    const partly = await calendar(dayFromNow(0), dayFromNow(0));
    expect(partly.body.data).toEqual([{ _id: dayFromNow(0), pending: true }]);
    // The first run left today's other items open, and one open item keeps the day pending. This
    // run finishes the rest.
    await finishToday();
    const done = await calendar(dayFromNow(0), dayFromNow(0));
    expect(done.body.data).toEqual([{ _id: dayFromNow(0), pending: false }]);
  });

  // The third and fourth rows have real days. 2023-02-29 rolls over to March 1, so its month no
  // longer matches, and 2023-01-01 to 2023-03-05 is 63 days apart, one more than the limit of 62.
  it.each([
    ['a long date text', 'Sun Apr 23 2023 09:05:00 GMT+0000', '2023-04-30'],
    ['no such day', '2023-02-29', '2023-03-31'],
    ['the end before the start', '2023-03-02', '2023-03-01'],
    ['more than two months', '2023-01-01', '2023-03-05'],
    ['no end', '2023-03-01', ''],
  ])('refuses %s', async (_name, from, to) => {
    const answer = await calendar(encodeURIComponent(from), to);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(PROGRESS_MESSAGES.badRange);
  });

  it('a leap February and a full 31-day month are ranges like any other', async () => {
    expect((await calendar('2024-02-01', '2024-02-29')).status).toBe(200);
    expect((await calendar('2025-01-01', '2025-01-31')).status).toBe(200);
  });
});

describe('progress figures', () => {
  it('counts sent workouts as wins and passed days without them as losses, per category', async () => {
    const answer = await progress();
    expect(answer.status).toBe(200);
    // The six decided items split as Nutrition one won of two, Technique, Focus and Recovery one
    // of one, and Mindset none of one. Nutrition therefore scores 4 * 1 / 2 = 2. Today's unsent
    // items are neither wins nor losses, so they don't lower a score.
    expect(answer.body.data).toEqual({
      // The rating the home shows.
      averageRating: 2.6,
      attempted: { correct: 4, incorrect: 2 },
      ratingGain: [
        { name: 'Nutrition', scored: 2 },
        { name: 'Technique', scored: 4 },
        { name: 'Focus', scored: 4 },
        { name: 'Recovery', scored: 4 },
        { name: 'Mindset', scored: 0 },
      ],
    });
  });

  it("today's workouts count once they are sent", async () => {
    await finishToday(2);
    const { attempted } = (await progress()).body.data;
    // Two more wins turn 4 into 6. The losses stay at 2 because an unsent workout is lost once its
    // day is over, not during it.
    expect(attempted).toEqual({ correct: 6, incorrect: 2 });
  });

  it.each([
    ['coach', SEED_TOKENS.coach],
    ['guardian', SEED_TOKENS.guardian],
  ])('a %s has neither calendar nor progress', async (_role, token) => {
    // The range is a valid one, so the role is the one reason left for a refusal.
    for (const answer of [
      await progress(token),
      await calendar('2024-02-01', '2024-02-29', token),
    ]) {
      expect(answer.status).toBe(403);
      expect(answer.body.message).toBe(TIPS_MESSAGES.notPlayer);
    }
  });
});
