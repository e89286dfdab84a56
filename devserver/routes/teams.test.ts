/**
 * @jest-environment node
 */
import { sendJson, TEST_BASIC, startTestBackend } from '../testing';
import { SEED_TOKENS } from '../state';
import { world } from '../world';

import { ROUTING_TOKENS } from './accounts';
import { sportsOf } from './common';
import { TEAM_MESSAGES } from './teams';

const testBackend = startTestBackend();

type Row = Record<string, unknown> & { _id: string; name: string };
/**
 * `banners` is optional because only the coach list is checked for it here; the other lists are
 * read without it.
 */
interface Page {
  data: Row[];
  next: boolean;
  page: number;
  banners?: { bannerImage: { image: string; url: string }[]; frequency: number };
}

/**
 * Sends two credentials with each request, the `basic` header and the bearer token of the account
 * under test. The caller names another data type when the answer is not a page of teams.
 */
function send<D = Page>(method: string, path: string, token: string, body?: unknown) {
  const headers = { basic: TEST_BASIC, Authorization: `Bearer ${token}` };
  return sendJson<D>(`${testBackend().url}${path}`, method, headers, body);
}

/**
 * These helpers read the state when called, so they see the backend of the running test and any
 * change made during it.
 */
const state = () => testBackend().state;
/**
 * Looks the id up by the sport's name, so the tests hold no sport ids of their own.
 */
const sport = (name: string) => sportsOf(state()).find((s) => s.name === name)!._id;
const names = (page: Page) => page.data.map((t) => t.name);
const lakeside = () => world(state()).institutes.find((i) => i.instituteName.startsWith('Lake'))!;

/** A coach seeded with neither account kind, and no teams. */
const PLAIN = ROUTING_TOKENS.user;
/**
 * Fixed strings, so that tables built before any test runs can already name them. They mean
 * nothing until `beforeEach` issues them.
 */
const MORGAN = 'test-token-morgan';
const JAMIE = 'test-token-jamie';

// Tokens live in the state, so they are issued again before each test instead of once for the
// file.
beforeEach(() => {
  state().issueToken(state().byEmail('morgan.coach@tolvy.dev')!, MORGAN);
  state().issueToken(state().byEmail('jamie.coach@tolvy.dev')!, JAMIE);
});

describe('the coach team list', () => {
  it('lists only the bearer coach own teams, newest first, paged, with the banners', async () => {
    // This coach has three teams. With a limit of 2, page 0 holds two and announces more, and page
    // 1 holds the last one.
    const first = await send('GET', '/v1/user/coach/team?page=0&limit=2', SEED_TOKENS.coach);
    expect(first.status).toBe(200);
    expect(names(first.body.data)).toEqual(['Lakeside Tigers U14', 'Weekend Hoops']);
    expect(first.body.data).toMatchObject({ page: 0, next: true });
    expect(first.body.data.data[0]).toMatchObject({
      sports: 'Soccer',
      sportId: sport('Soccer'),
      playersCount: 7,
      type: 'INSTITUTE',
      instituteName: 'Lakeside High School',
    });
    const { banners } = first.body.data;
    expect(banners?.frequency).toBeGreaterThan(0);
    expect(banners?.bannerImage).toHaveLength(3);
    // The image link is absolute and starts with the address of the running backend, so it cannot
    // be written as a constant.
    expect(banners?.bannerImage[0].image).toBe(`${testBackend().url}/media/banner-1.png`);
    // A banner may come without a link, and the field is then empty text, not missing.
    expect(banners?.bannerImage[1].url).toBe('');

    const last = await send('GET', '/v1/user/coach/team?page=1&limit=2', SEED_TOKENS.coach);
    expect(last.body.data).toMatchObject({ page: 1, next: false });
    expect(names(last.body.data)).toEqual(['Summer Sevens']);

    // A coach without teams gets an empty page, not an error.
    const plain = await send('GET', '/v1/user/coach/team?page=0&limit=10', PLAIN);
    expect(plain.body.data).toMatchObject({ data: [], next: false });
  });

  // The '.*' row expects no team, since as a pattern it would match every name. In the last row,
  // 's' occurs in all three team names, so it is the sport that drops the basketball team: both
  // filters must hold.
  it.each([
    ['search without case', 'search=HOOPS', ['Weekend Hoops']],
    ['search as plain text', `search=${encodeURIComponent('.*')}`, []],
    ['one sport', () => `sportId=${sport('Soccer')}`, ['Lakeside Tigers U14', 'Summer Sevens']],
    [
      'sports joined by commas',
      () => `sportId=${sport('Basketball')},${sport('Tennis')}`,
      ['Weekend Hoops'],
    ],
    [
      'search and sport together',
      () => `search=s&sportId=${sport('Soccer')}`,
      ['Lakeside Tigers U14', 'Summer Sevens'],
    ],
  ])('filters by %s', async (_case, query, expected) => {
    // Queries that need a sport id are functions, because the ids can be looked up only once the
    // backend runs.
    const q = typeof query === 'function' ? query() : query;
    const answer = await send('GET', `/v1/user/coach/team?page=0&limit=10&${q}`, SEED_TOKENS.coach);
    expect(names(answer.body.data)).toEqual(expected);
  });

  // Unlike the team page routes, which bring an odd page or limit back into range, this list
  // refuses it with 400. The player sends a valid query, so his 403 is about the role.
  it.each([
    ['a player', SEED_TOKENS.player, 'page=0&limit=10', 403],
    ['a negative page', SEED_TOKENS.coach, 'page=-1&limit=10', 400],
    ['a limit of 0', SEED_TOKENS.coach, 'page=0&limit=0', 400],
    ['a limit of 500', SEED_TOKENS.coach, 'page=0&limit=500', 400],
  ])('refuses %s', async (_case, token, query, status) => {
    const answer = await send('GET', `/v1/user/coach/team?${query}`, token);
    expect(answer.status).toBe(status);
    expect(answer.body.message).not.toBe('');
  });
});

describe('creating a team', () => {
  it('makes the bearer its owner and puts it first in his list only', async () => {
    // The name is sent with blanks around it and expected back trimmed. Type and institute are
    // left out, which must give an INDIVIDUAL team with no institute.
    const created = await send<Row>('POST', '/v1/user/coach/team', PLAIN, {
      name: '  River Otters ',
      sportId: sport('Hockey'),
      description: '',
    });
    expect(created.status).toBe(200);
    expect(created.body.message).toBe(TEAM_MESSAGES.created);
    expect(created.body.data).toMatchObject({
      name: 'River Otters',
      sports: 'Hockey',
      type: 'INDIVIDUAL',
      instituteId: '',
      playersCount: 0,
      description: '',
    });
    // Checks the stored team as well, because the owner has to come from the bearer token; the
    // body names none.
    const stored = world(state()).teams.find((t) => t._id === created.body.data._id)!;
    expect(stored.createdBy).toBe(state().byEmail('user@example.com')!._id);

    const mine = await send('GET', '/v1/user/coach/team?page=0&limit=10', PLAIN);
    expect(names(mine.body.data)).toEqual(['River Otters']);
    const others = await send('GET', '/v1/user/coach/team?page=0&limit=10', SEED_TOKENS.coach);
    expect(names(others.body.data)).not.toContain('River Otters');
  });

  it('makes an institute team of an institute the coach belongs to', async () => {
    // The institute is one this coach belongs to. The refusal table below covers coaches for whom
    // that is not so.
    const created = await send<Row>('POST', '/v1/user/coach/team', SEED_TOKENS.coach, {
      name: 'Lakeside Juniors',
      sportId: sport('Soccer'),
      description: 'Under-12',
      type: 'INSTITUTE',
      instituteId: lakeside().instituteId,
    });
    expect(created.status).toBe(200);
    expect(created.body.data).toMatchObject({
      type: 'INSTITUTE',
      instituteId: lakeside().instituteId,
      instituteName: 'Lakeside High School',
    });
  });

  const northgate = () =>
    world(state()).institutes.find((i) => i.instituteName.startsWith('North'))!.instituteId;

  // Some rows sit right at a limit: ' ab ' has four characters but only two once trimmed, and the
  // description of 201 is one over the 200 allowed. 'weekend hoops' differs from an existing team
  // only in case and must still count as a duplicate. The last column is a piece of the expected
  // message, not the whole text.
  it.each([
    ['a short name', PLAIN, () => ({ name: ' ab ', sportId: sport('Soccer') }), 'at least 3'],
    ['no sport', PLAIN, () => ({ name: 'Owls' }), 'sport'],
    ['an unknown sport', PLAIN, () => ({ name: 'Owls', sportId: 'nope' }), 'sport'],
    ['a name that is no text', PLAIN, () => ({ name: 42, sportId: sport('Soccer') }), 'name'],
    [
      'a long description',
      PLAIN,
      () => ({ name: 'Owls', sportId: sport('Soccer'), description: 'x'.repeat(201) }),
      '200',
    ],
    [
      'an unknown type',
      PLAIN,
      () => ({ name: 'Owls', sportId: sport('Soccer'), type: 'CLUB' }),
      'type',
    ],
    [
      'an institute team of a private coach',
      JAMIE,
      () => ({
        name: 'Owls',
        sportId: sport('Soccer'),
        type: 'INSTITUTE',
        instituteId: northgate(),
      }),
      'institute',
    ],
    [
      'an institute the coach is not in',
      MORGAN,
      () => ({
        name: 'Owls',
        sportId: sport('Soccer'),
        type: 'INSTITUTE',
        instituteId: northgate(),
      }),
      'institute',
    ],
    [
      'an individual team of an institute-only coach',
      MORGAN,
      () => ({ name: 'Owls', sportId: sport('Soccer'), type: 'INDIVIDUAL' }),
      'institute',
    ],
    [
      'a name the coach already uses',
      SEED_TOKENS.coach,
      () => ({ name: 'weekend hoops', sportId: sport('Soccer') }),
      TEAM_MESSAGES.duplicate,
    ],
    ['a player', SEED_TOKENS.player, () => ({ name: 'Owls', sportId: sport('Soccer') }), 'coach'],
  ])('refuses %s with a message and stores nothing', async (_case, token, body, message) => {
    // The count is taken before the call, as the world already holds seeded teams.
    const before = world(state()).teams.length;
    const answer = await send('POST', '/v1/user/coach/team', token, body());
    // The table does not say which of the two statuses each case gives, so either is accepted and
    // the message tells the cases apart.
    expect([400, 403]).toContain(answer.status);
    // Both sides are lowercased, so a fragment matches wherever it stands in the sentence.
    expect(answer.body.message.toLowerCase()).toContain(message.toLowerCase());
    expect(world(state()).teams).toHaveLength(before);
  });
});

describe('editing a team', () => {
  // Finds the team by its current name, so after a successful rename it returns undefined.
  const hoops = () => world(state()).teams.find((t) => t.name === 'Weekend Hoops')!;
  // The default id is looked up before the request goes out, while the old name still exists.
  const edit = (token: string, body: unknown, id = hoops()._id) =>
    send<Row>('PATCH', `/v1/user/coach/team/${encodeURIComponent(id)}`, token, body);

  it('changes the owner team with the fields given and keeps the others', async () => {
    // The id is kept before the edit, because `hoops()` no longer finds the team under its new
    // name.
    const { _id } = hoops();
    const answer = await edit(SEED_TOKENS.coach, {
      name: 'Weekend Hoops Plus',
      description: 'Now on Sundays too.',
    });
    expect(answer.status).toBe(200);
    // Only name and description were sent; sport, player count and type must come back from the
    // stored team unchanged.
    expect(answer.body.data).toMatchObject({
      _id,
      name: 'Weekend Hoops Plus',
      description: 'Now on Sundays too.',
      sports: 'Basketball',
      playersCount: 3,
      type: 'INDIVIDUAL',
    });
  });

  // Being in the team gives no right to edit it, so the player is refused just like the other
  // coach.
  it.each([
    ['another coach', MORGAN, 403, TEAM_MESSAGES.notOwner],
    ['a player of the team', SEED_TOKENS.player, 403, TEAM_MESSAGES.notOwner],
  ])('refuses %s with 403 and leaves the team as it was', async (_case, token, status, message) => {
    const answer = await edit(token, { name: 'Taken Over' });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
    // Searching by the old name doubles as proof: had the rename gone through, nothing would be
    // found.
    expect(hoops().name).toBe('Weekend Hoops');
  });

  it('refuses an unknown team, a type change of a team with players, and a bad body', async () => {
    // The name itself is long enough, so the 404 can only come from the unknown id.
    expect((await edit(SEED_TOKENS.coach, { name: 'X Team' }, 'no-such-team')).status).toBe(404);
    // The coach belongs to this institute and may create teams in it, which leaves the players
    // already in the team as the ground for refusal.
    const retype = await edit(SEED_TOKENS.coach, {
      type: 'INSTITUTE',
      instituteId: lakeside().instituteId,
    });
    expect(retype.status).toBe(400);
    expect((await edit(SEED_TOKENS.coach, { name: 'ab' })).status).toBe(400);
    // Checked once after all the refused edits, so none of them may have been applied in part.
    expect(hoops()).toMatchObject({ name: 'Weekend Hoops', type: 'INDIVIDUAL', instituteId: '' });
  });
});

describe('institutes of the coach', () => {
  it.each([
    ['the demo coach', SEED_TOKENS.coach, ['Lakeside High School', 'Northgate Sports Academy']],
    ['a coach of one institute', MORGAN, ['Lakeside High School']],
    ['a coach of none', PLAIN, []],
  ])('lists the institutes of %s', async (_case, token, expected) => {
    const answer = await send<{ data: { instituteName: string; instituteId: string }[] }>(
      'GET',
      '/v1/user/coach/institute?page=0&limit=10',
      token,
    );
    expect(answer.body.data.data.map((i) => i.instituteName)).toEqual(expected);
    // Exactly two fields per institute, its name and id: anything else the world stores about it
    // must stay out of the answer.
    expect(answer.body.data.data.every((i) => Object.keys(i).length === 2)).toBe(true);
  });
});

describe('the player team lists', () => {
  it('lists the teams the player is in, with search and sport filter', async () => {
    const all = await send('GET', '/v1/user/player/teams?page=0&limit=10', SEED_TOKENS.player);
    expect(names(all.body.data)).toEqual(['Lakeside Tigers U14', 'Weekend Hoops']);
    // The player is in two teams of different sports, so the filter has to drop one of them.
    const basketball = await send(
      'GET',
      `/v1/user/player/teams?page=0&limit=10&sportId=${sport('Basketball')}`,
      SEED_TOKENS.player,
    );
    expect(names(basketball.body.data)).toEqual(['Weekend Hoops']);
    const searched = await send(
      'GET',
      '/v1/user/player/teams?page=0&limit=10&search=tiger',
      SEED_TOKENS.player,
    );
    expect(names(searched.body.data)).toEqual(['Lakeside Tigers U14']);
    // The reverse of the coach list, which refuses players: here a coach gets 403.
    expect(
      (await send('GET', '/v1/user/player/teams?page=0&limit=10', SEED_TOKENS.coach)).status,
    ).toBe(403);
  });

  it('lists only the pending invitations addressed to the bearer', async () => {
    const path = '/v1/user/player/team-requests?page=0&limit=10';
    const mine = await send<{ data: Record<string, unknown>[] }>('GET', path, SEED_TOKENS.player);
    // `toEqual` compares the whole list, so a second invitation or an extra field would fail. The
    // id and the time vary between runs and are checked only by form, the time as ISO text.
    expect(mine.body.data.data).toEqual([
      {
        _id: expect.any(String),
        createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        imageUrl: '',
        teamDetails: [expect.objectContaining({ name: 'Northside Ballers' })],
        coachDetails: [expect.objectContaining({ name: 'Morgan Hale' })],
      },
    ]);

    // Changes the stored invitation directly. This relies on the first one in the world being the
    // one addressed to this player.
    world(state()).teamInvites[0].status = 'ACCEPTED';
    const answered = await send<{ data: unknown[] }>('GET', path, SEED_TOKENS.player);
    expect(answered.body.data.data).toEqual([]);

    const other = state().byEmail('averybrooks@tolvy.dev')!;
    state().issueToken(other, 'test-token-avery');
    // Set back to PENDING so that the empty list below is due to the addressee and not to the
    // status.
    world(state()).teamInvites[0].status = 'PENDING';
    const notHis = await send<{ data: unknown[] }>('GET', path, 'test-token-avery');
    expect(notHis.body.data.data).toEqual([]);
  });
});
