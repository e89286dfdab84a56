/**
 * @jest-environment node
 */
import { ROUTING_TOKENS } from './accounts';
import { bearerSender, startTestBackend } from '../testing';
import { SEED_TOKENS } from '../state';
import { world } from '../world';

/**
 * A function rather than a value: each test calls it for the address and state of the server it is
 * running against.
 */
const testBackend = startTestBackend();

type Summary = { _id: string; name: string; mainSport: string; averageRating: number };
type Section = { title: string; data: Summary[] };

/**
 * The token goes in with each call, so one test file can speak as coach, player or guardian.
 */
const send = bearerSender(testBackend);
const get = <D>(path: string, token: string) => send<D>('GET', path, token);

describe('coach home', () => {
  it('holds the coach own players, teams and watchlist, with banners on this origin', async () => {
    const answer = await get<{
      players: { data: Summary[] };
      teams: { data: Summary[] };
      watchlist: { data: Summary[] };
      banners: { bannerImage: { image: string; url: string }[]; frequency: number };
    }>('/v1/user/coach/home-page', SEED_TOKENS.coach);
    expect(answer.status).toBe(200);
    const { players, teams, watchlist, banners } = answer.body.data;
    expect(players.data.map((p) => p.name)).toContain('Pat Player');
    // toEqual on the whole array also pins the order, which matters because coachHome sorts
    // players by name but passes teams on as teamsOfCoach returns them.
    expect(teams.data.map((t) => t.name)).toEqual([
      'Lakeside Tigers U14',
      'Weekend Hoops',
      'Summer Sevens',
    ]);
    expect(teams.data[0].mainSport).toBe('Soccer');
    expect(watchlist.data).toHaveLength(3);
    // Another coach's team never shows.
    expect(teams.data.map((t) => t.name)).not.toContain('Northside Ballers');
    // Compared with the running server's own address, because the port is not fixed; the link
    // below is matched by a pattern for the same reason.
    expect(banners.bannerImage[0].image).toBe(`${testBackend().url}/media/banner-1.png`);
    expect(banners.bannerImage[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/admin\//);
  });

  it('is empty for a coach with nobody yet', async () => {
    // The account behind this token must still have the coach role, or roleOf would answer 403
    // before any list is built.
    const answer = await get<Record<string, { data: unknown[] }>>(
      '/v1/user/coach/home-page',
      ROUTING_TOKENS.user,
    );
    expect(answer.body.data.players.data).toEqual([]);
    expect(answer.body.data.teams.data).toEqual([]);
    expect(answer.body.data.watchlist.data).toEqual([]);
  });

  it.each([
    ['player', SEED_TOKENS.player],
    ['guardian', SEED_TOKENS.guardian],
  ])('refuses a %s', async (_role, token) => {
    // Both tokens belong to signed-in accounts, so the refusal is about the role: 403, not 401.
    const answer = await get('/v1/user/coach/home-page', token);
    expect(answer.status).toBe(403);
  });
});

describe('guardian children', () => {
  // Takes the raw query text so that a case can send a malformed page as easily as a good one.
  const children = (query: string, token: string = SEED_TOKENS.guardian) =>
    get<{ data: Section[]; next: boolean }>(`/v1/user/guardian/my-childs?${query}`, token);

  it('lists only his own children, in sections by first letter, with their ratings', async () => {
    const answer = await children('page=0');
    expect(answer.body.data.data).toEqual([
      { title: 'P', data: [expect.objectContaining({ name: 'Pat Player', averageRating: 2.6 })] },
      { title: 'R', data: [expect.objectContaining({ name: 'Riley Chen', averageRating: 0 })] },
    ]);
    // Two children fit on page 0: (0 + 1) * 10 < 2 is false, so no next page is announced.
    expect(answer.body.data.next).toBe(false);
  });

  it('searches by name and pages ten children at a time', async () => {
    // "ril" matches "Riley Chen" without regard to case, while "Pat Player" does not contain it,
    // so the P section disappears altogether.
    expect((await children('page=0&search=ril')).body.data.data).toEqual([
      { title: 'R', data: [expect.objectContaining({ name: 'Riley Chen' })] },
    ]);

    const state = testBackend().state;
    const guardian = state.byEmail('guardian@tolvy.dev')!;
    const players = state.accounts.filter((a) => a.role === 'PLAYER');
    // A pending request is no child: only accepted links count.
    world(state).links = world(state).links.filter((l) => l.adultId !== guardian._id);
    // The guardian's old links were removed just above, so each player is linked exactly once and
    // the final sum can equal players.length without duplicates.
    for (const p of players) {
      world(state).links.push({
        _id: `link-${p._id}`,
        kind: 'GUARDIAN',
        adultId: guardian._id,
        playerId: p._id,
        requestedBy: guardian._id,
        status: 'ACCEPTED',
        primary: false,
        createdAt: 0,
      });
    }
    const first = await children('page=0');
    const second = await children('page=1');
    // Pages are measured in children, not sections, so the rows of all sections are added up.
    const count = (page: Section[]) => page.reduce((n, s) => n + s.data.length, 0);
    expect(count(first.body.data.data)).toBe(10);
    expect(first.body.data.next).toBe(true);
    // Holds only while the seed has 11 to 20 players: fewer would make next false on page 0, more
    // would need a third page.
    expect(count(first.body.data.data) + count(second.body.data.data)).toBe(players.length);
  });

  it.each([
    ['a coach', 'page=0', SEED_TOKENS.coach, 403],
    ['a page that is no number', 'page=x', SEED_TOKENS.guardian, 400],
  ])('refuses %s', async (_case, query, token, status) => {
    // "x" becomes NaN and fails the whole-number check; the coach is turned away by role before
    // the page is even read.
    expect((await children(query, token)).status).toBe(status);
  });
});
