/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { clientSender, httpRequest, startTestBackend } from '../testing';
import { SEED_TOKENS } from '../state';
import { dayFromNow, dayOfQuery, TIPS_MESSAGES } from './tips';

/**
 * A function, called again at each use inside the tests, because the address and the state belong
 * to a running backend.
 */
const testBackend = startTestBackend();

/**
 * Only part of a listed row: the route also sends the two completion flags.
 */
type Summary = {
  id: string;
  topic: string;
  category: string;
  tipTime: number;
  workoutTime: number;
};
/**
 * `ratings` is optional because the route adds it only for `rating=true`.
 */
type Listing = {
  tipsAndWorkout: Summary[];
  banners: { bannerImage: { image: string; url: string }[]; frequency: number };
  ratings?: { averageRating: number };
};
type Item = {
  _id: string;
  tip: { type: string; media: { type: string; url: string }; cards: unknown[] };
  workout: {
    questions: {
      _id: string;
      type: string;
      title: string;
      options: { _id: string; title: string; selected: boolean; description: string }[];
    }[];
  };
  isTipCompleted: boolean;
  isWorkoutCompleted: boolean;
};

const send = clientSender(testBackend);

const LIST = '/v1/user/player/tips-and-workout/';
/**
 * Escaping turns the "+" of a long date into "%2B", so it reaches the route as a plus. The test
 * that needs the unescaped form builds its own address.
 */
const listing = (date: string, rating = 'true', token: string = SEED_TOKENS.player) =>
  send<Listing>(
    'GET',
    `${LIST}?date=${encodeURIComponent(date)}&rating=${rating}`,
    undefined,
    token,
  );
const item = (id: string, token: string = SEED_TOKENS.player) =>
  send<Item>('GET', `${LIST}${id}`, undefined, token);

/**
 * A listing holds only summaries without the content kind, so each item is fetched on its own.
 * `Promise.all` keeps the listing's order.
 */
async function todaysItems(): Promise<Item[]> {
  const day = await listing(dayFromNow(0));
  return Promise.all(day.body.data.tipsAndWorkout.map(async (s) => (await item(s.id)).body.data));
}

describe('day listing', () => {
  it('lists today of every content kind, with banners and, when asked, the rating', async () => {
    const answer = await listing(dayFromNow(0));
    expect(answer.status).toBe(200);
    const { tipsAndWorkout, banners, ratings } = answer.body.data;
    // A lower bound, not the exact number: today's plan holds five items, so one could be taken
    // out without breaking this line.
    expect(tipsAndWorkout.length).toBeGreaterThanOrEqual(4);
    for (const s of tipsAndWorkout) {
      expect(s).toMatchObject({ id: expect.any(String), topic: expect.any(String) });
      expect(s.tipTime + s.workoutTime).toBeGreaterThan(0);
    }
    // The exact rating of the seeded demo player; a change to his seeded figures or to the
    // averaging shows up here.
    expect(ratings).toEqual({ averageRating: 2.6 });
    expect(banners.frequency).toBeGreaterThan(0);
    expect(banners.bannerImage[0].image).toBe(`${testBackend().url}/media/banner-1.png`);

    const kinds = (await todaysItems()).map((i) => `${i.tip.type}/${i.tip.media.type}`);
    // `arrayContaining` ignores order and extra entries, so it checks that each kind occurs today
    // and nothing more.
    expect(kinds).toEqual(
      expect.arrayContaining([
        'INFO_CARD/IMAGE',
        'VIDEO/VIDEO',
        'VIDEO/YT_VIDEO',
        'IMAGE_OR_PDF/IMAGE',
        'IMAGE_OR_PDF/PDF',
      ]),
    );
    // Any value other than "true" must leave the key out.
    expect((await listing(dayFromNow(0), 'false')).body.data.ratings).toBeUndefined();
  });

  it('reads the long date text of the device as the day it names, "+" turned blank or not', async () => {
    // Tomorrow is used because its plan differs from today's (two items against five), so a route
    // that fell back to today would be noticed.
    const [y, m, d] = dayFromNow(1).split('-');
    // Built on the 1st of the month, so the month cannot roll over; `m` counts from 1 while `Date`
    // counts months from 0.
    const month = new Date(Number(y), Number(m) - 1, 1).toLocaleString('en-US', {
      month: 'short',
    });
    // The weekday is always "Mon", whatever the date is, since `dayOfQuery` skips that word. The
    // offset must not shift the day either.
    const long = `Mon ${month} ${d} ${y} 09:05:00 GMT+0530`;
    const byLong = await listing(long);
    const byDay = await listing(dayFromNow(1));
    // Equal ids also show that the second request reuses the plan made by the first one; a second
    // plan would bring new ids.
    expect(byLong.body.data.tipsAndWorkout.map((s) => s.id)).toEqual(
      byDay.body.data.tipsAndWorkout.map((s) => s.id),
    );
    // Guards the comparison above, which two empty lists would pass as well.
    expect(byDay.body.data.tipsAndWorkout.length).toBeGreaterThan(0);
    // The app sends the text unescaped: the query's "+" arrives as a blank.
    const raw = await send<Listing>(
      'GET',
      `${LIST}?date=${long.replace(/ /g, '%20')}&rating=true`,
      undefined,
      SEED_TOKENS.player,
    );
    expect(raw.body.data.tipsAndWorkout).toHaveLength(byDay.body.data.tipsAndWorkout.length);
  });

  // `Date` rolls impossible days over: 29 February 2023 becomes 1 March, and the changed month is
  // what gives it away. 2024 is a leap year, so the same day is accepted there. "Foo" has the
  // shape of a month but is not in the month list.
  it.each([
    ['Sun Apr 23 2023 09:05:00 GMT+0000', '2023-04-23'],
    ['Apr 3 2024', '2024-04-03'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', undefined],
    ['Sun Foo 23 2023', undefined],
    ['yesterday', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, day) => {
    expect(dayOfQuery(text)).toBe(day);
  });

  it('refuses a missing date, and every role but a player', async () => {
    // Without the parameter the route reads an empty text, which gets the same message as an
    // unreadable date.
    expect((await send('GET', LIST, undefined, SEED_TOKENS.player)).body.message).toBe(
      TIPS_MESSAGES.badDate,
    );
    // The date is valid here, so the refusal can only come from the role.
    const coach = await listing(dayFromNow(0), 'true', SEED_TOKENS.coach);
    expect(coach).toMatchObject({ status: 403, body: { message: TIPS_MESSAGES.notPlayer } });
    // An unknown token gives 401, not the 403 of a known account with the wrong role.
    expect((await listing(dayFromNow(0), 'true', 'no-such-token')).status).toBe(401);
  });
});

describe('one item', () => {
  it('is only shown to its own player', async () => {
    const [first] = (await listing(dayFromNow(0))).body.data.tipsAndWorkout;
    // This account must be a player too; any other role would be refused earlier with the
    // `notPlayer` message instead of `notYours`.
    const other = testBackend().state.byEmail('averybrooks@tolvy.dev')!;
    const token = testBackend().state.issueToken(other);
    expect(await item(first.id, token)).toMatchObject({
      status: 403,
      body: { message: TIPS_MESSAGES.notYours },
    });
    // An id that no item has is 404, apart from the 403 for an item of somebody else.
    expect((await item('000000000000000000000000')).status).toBe(404);
    expect((await item(first.id)).body.data._id).toBe(first.id);
  });

  it('marks the tip done, and keeps the answers of the workout for the next fetch', async () => {
    // Today's plan always holds one `INFO_CARD` item, which the `!` relies on. Its workout has
    // three questions, one of each type.
    const cards = (await todaysItems()).find((i) => i.tip.type === 'INFO_CARD')!;
    expect(cards.isTipCompleted).toBe(false);
    // The body is empty because the route needs only the id.
    const done = await send('PUT', `${LIST}tips/${cards._id}`, {}, SEED_TOKENS.player);
    expect(done.body).toMatchObject({ statusCode: 200, message: TIPS_MESSAGES.tipDone });

    // Sends back the fetched questions with the first option of each selected and a text numbered
    // by question, so answers that land on the wrong question can be told apart.
    const questions = cards.workout.questions.map((q, n) => ({
      ...q,
      // A client cannot rewrite the question it answers.
      title: 'changed by the client',
      options: q.options.map((o, i) => ({ ...o, selected: i === 0, description: `answer ${n}` })),
    }));
    const saved = await send(
      'PUT',
      `${LIST}workout/${cards._id}`,
      { questions },
      SEED_TOKENS.player,
    );
    expect(saved.body).toMatchObject({ statusCode: 200, message: TIPS_MESSAGES.saved });

    // The submit reply carries no data, so the stored result has to be fetched again.
    const again = (await item(cards._id)).body.data;
    expect(again).toMatchObject({ isTipCompleted: true, isWorkoutCompleted: true });
    // The titles must equal those fetched before the submit, not the ones sent with it.
    expect(again.workout.questions.map((q) => q.title)).toEqual(
      cards.workout.questions.map((q) => q.title),
    );
    // The first question has four options, and only index 0 was sent as selected.
    expect(again.workout.questions[0].options.map((o) => o.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The third question has index 2, so its texts were sent as "answer 2"; its second option
    // shows that each option keeps its own text.
    expect(again.workout.questions[2].options[1].description).toBe('answer 2');
  });

  // The table is built before a backend can be asked, so 'long' is only a marker for a body made
  // inside the test from the real questions. The second row sends one question where the workout
  // has three.
  it.each([
    ['no list', {}],
    ['one answer too few', { questions: [{ options: [] }] }],
    ['an answer of 201 characters', 'long'],
  ])('refuses workout answers with %s', async (_name, body) => {
    const cards = (await todaysItems()).find((i) => i.tip.type === 'INFO_CARD')!;
    // The long body keeps the right number of questions and options, so the length is the only
    // thing left to refuse: 201 is one over the limit of 200.
    const sent =
      body === 'long'
        ? {
            questions: cards.workout.questions.map((q) => ({
              ...q,
              options: q.options.map((o) => ({ ...o, description: 'x'.repeat(201) })),
            })),
          }
        : body;
    const answer = await send('PUT', `${LIST}workout/${cards._id}`, sent, SEED_TOKENS.player);
    expect(answer.status).toBe(400);
    // Refused answers must not complete the workout. An earlier test submits this same item
    // successfully, so this line also relies on its result not being carried over.
    expect((await item(cards._id)).body.data.isWorkoutCompleted).toBe(false);
  });
});

describe('player events and media', () => {
  it('lists the events of the player’s teams, soonest first, in pages', async () => {
    const all = await send<{ data: { date: string; teamName: string }[]; next: boolean }>(
      'GET',
      '/v1/user/player/teams/events?page=0&limit=10',
      undefined,
      SEED_TOKENS.player,
    );
    // The seed gives this player four events across his teams, which fit on one page of 10.
    expect(all.body.data.data).toHaveLength(4);
    expect(all.body.data.next).toBe(false);
    // Turns month-day-year into year-month-day, so "04-23-2024" becomes "20240423" and text order
    // equals date order. Only the day is checked here, not the time within a day.
    const keys = all.body.data.data.map((e) => e.date.replace(/(\d+)-(\d+)-(\d+)/, '$3$1$2'));
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(keys).toEqual([...keys].sort());
    const firstPage = await send<{ data: unknown[]; next: boolean }>(
      'GET',
      '/v1/user/player/teams/events?page=0&limit=3',
      undefined,
      SEED_TOKENS.player,
    );
    // Four events at 3 a page leave one for the next page.
    expect(firstPage.body.data).toMatchObject({ next: true });
    expect(firstPage.body.data.data).toHaveLength(3);
  });

  it.each([
    ['/media/banner-1.png', 'image/png', [0x89, 0x50]],
    ['/media/drill-pitch.png', 'image/png', [0x89, 0x50]],
    ['/media/recovery-plan.pdf', 'application/pdf', [0x25, 0x50]],
    ['/media/drill.mp4', 'video/mp4', [0x00, 0x00]],
  ])(
    'serves %s as %s without a session',
    async (path, type, magic) => {
      // No headers are sent, hence no token: the media route is registered as open.
      const answer = await httpRequest(`${testBackend().url}${path}`, 'GET', {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe(type);
      // Looking at the first bytes ties the content to its declared type, which the header alone
      // would not prove.
      expect([...answer.bytes.subarray(0, 2)]).toEqual(magic);
      // A picture is drawn on its first request, which is slow under jest.
    },
    30000,
  );

  describe('ranges of a clip, so that a browser can seek in it', () => {
    // Read while the tests are being collected, not in a hook, because the tables below need
    // `size` at that moment.
    const clip = readFileSync(join(__dirname, '..', 'media', 'drill.mp4'));
    const size = clip.length;
    // Without a range the header is left out altogether, not sent empty.
    const get = (range?: string) =>
      httpRequest(`${testBackend().url}/media/drill.mp4`, 'GET', range ? { Range: range } : {});

    // Both ends of a range are inclusive, so "bytes=0-99" is 100 bytes. A leading minus counts
    // from the end: "bytes=-500" starts at `size - 500`. Ends beyond the clip are cut to `size -
    // 1`.
    it.each([
      ['the first bytes', 'bytes=0-99', 0, 99],
      ['from a byte to the end', 'bytes=100-', 100, size - 1],
      ['the last bytes', 'bytes=-500', size - 500, size - 1],
      [
        'a range past the end, cut at the end',
        `bytes=${size - 10}-${size + 5000}`,
        size - 10,
        size - 1,
      ],
      ['more last bytes than the file has', `bytes=-${size + 1}`, 0, size - 1],
    ])('%s (%s): 206 with the part and where it lies', async (_l, range, start, end) => {
      const answer = await get(range);
      expect(answer.status).toBe(206);
      expect(answer.headers['accept-ranges']).toBe('bytes');
      expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
      expect(answer.headers['content-length']).toBe(String(end - start + 1));
      expect(answer.headers['content-type']).toBe('video/mp4');
      // `subarray` leaves out its end index, hence `end + 1`.
      expect(answer.bytes.equals(clip.subarray(start, end + 1))).toBe(true);
    });

    // These ranges are ignored rather than refused: the client gets a 200 with the full clip and
    // can still use it.
    it.each([
      ['no range', undefined],
      ['several ranges', 'bytes=0-1,5-6'],
      ['another unit', 'items=0-5'],
      ['a range that ends before it starts', 'bytes=9-3'],
      ['a range without bounds', 'bytes=-'],
    ])('%s: the whole clip, saying that ranges are served', async (_l, range) => {
      const answer = await get(range);
      expect(answer.status).toBe(200);
      expect(answer.headers['accept-ranges']).toBe('bytes');
      expect(answer.headers['content-length']).toBe(String(size));
      expect(answer.bytes.equals(clip)).toBe(true);
    });

    // The last byte has index `size - 1`, so a range starting at `size` already holds nothing.
    // This differs from a start inside the clip with an end beyond it, which is cut and served.
    it.each([
      ['a range starting at the end', `bytes=${size}-`],
      ['a range starting past the end', `bytes=${size + 100}-${size + 200}`],
      ['no last bytes at all', 'bytes=-0'],
    ])('%s: 416 with the size and no body', async (_l, range) => {
      const answer = await get(range);
      expect(answer.status).toBe(416);
      // The "*" stands in place of a range, and the size tells the client what it may ask for.
      expect(answer.headers['content-range']).toBe(`bytes */${size}`);
      expect(answer.bytes).toHaveLength(0);
    });
  });

  it('serves no other file', async () => {
    // "%2F" keeps the slash inside the single `:name` part of the path. The route looks names up
    // in its table of files and never builds a disk path from them, so a name outside the table is
    // a 404.
    const answer = await httpRequest(`${testBackend().url}/media/..%2Fstate.ts`, 'GET', {});
    expect(answer.status).toBe(404);
  });
});
