/**
 * @jest-environment node
 */
import { SEED_TOKENS } from '../state';
import { bearerSender, startTestBackend } from '../testing';
import { WORLD_PLAYERS, world, type Team } from '../world';

import { INVITE_SECTIONS, TEAM_PAGE_MESSAGES } from './teamPage';

/**
 * The member counts expected below, 7 before a removal and 6 after it, hold only if each test
 * starts from freshly seeded state.
 */
const testBackend = startTestBackend();

const send = bearerSender(testBackend);

/**
 * A function rather than a constant, so that the state is read from the backend when a test asks
 * for it, not while the file loads.
 */
const state = () => testBackend().state;
/**
 * The `!` is only a promise to the compiler. A name that is not seeded gives undefined, and the
 * test then fails at the first property it reads.
 */
const teamNamed = (name: string): Team => world(state()).teams.find((t) => t.name === name)!;
const tigers = () => teamNamed('Lakeside Tigers U14');
const account = (email: string) => state().byEmail(email)!;
const tokenOf = (email: string) => state().issueToken(account(email));
/**
 * Column 1 of a WORLD_PLAYERS row is the part of the email before the @. The tests depend on
 * positions: 0 and 2 are in the Tigers, while 7, 8 and 9 are outside the team.
 */
const worldPlayer = (i: number) => account(`${WORLD_PLAYERS[i][1]}@tolvy.dev`);

type Member = { _id: string; name: string; isCoach: boolean; mainSport: string; imageUri: string };
type Page<T> = { data: T[]; next: boolean };
/**
 * `Scored` is optional because the route sends it in the titled sections but strips it from the
 * flat search list.
 */
type Invitable = { _id: string; name: string; requestExist: boolean; Scored?: number };

/**
 * The default team id is worked out on each call, so it belongs to the state of the running test.
 */
const members = (token: string, query: string, teamId = tigers()._id) =>
  send<Page<Member>>('GET', `/v1/user/player/team/${teamId}/players?${query}`, token);

/**
 * The caller names the row type because this route answers in two shapes, titled sections or plain
 * players, depending on the query.
 */
const invitables = <T>(query: string, token: string = SEED_TOKENS.coach) =>
  send<Page<T>>('GET', `/v1/user/coach/team-players?teamId=${tigers()._id}&${query}`, token);

const invite = (userId: string, action: string, token: string = SEED_TOKENS.coach) =>
  send('PUT', '/v1/user/coach/team-request', token, { teamId: tigers()._id, userId, action });

describe('team answer', () => {
  it.each([
    ['its coach', SEED_TOKENS.coach],
    ['a member', SEED_TOKENS.player],
  ])('reads as a list with the team first for %s', async (_who, token) => {
    const answer = await send<Record<string, unknown>[]>(
      'GET',
      `/v1/user/coach/team/${tigers()._id}`,
      token,
    );
    expect(answer.body.statusCode).toBe(200);
    // The route wraps its single team in a list, so the test takes the first element.
    const [team] = answer.body.data;
    // Only the listed fields are compared. The count of 7 is the length of the members list, to
    // which the member route adds the coach as a separate row.
    expect(team).toMatchObject({
      _id: tigers()._id,
      name: 'Lakeside Tigers U14',
      sports: 'Soccer',
      playersCount: 7,
      type: 'INSTITUTE',
      instituteName: 'Lakeside High School',
      createdBy: account('coach@tolvy.dev')._id,
      conversation: { playersMutedConversation: [] },
    });
    const events = team.events as { type: string; date: string }[];
    // Soonest first: the meeting tomorrow, the game in three days, the photo day in ten.
    expect(events.map((e) => e.type)).toEqual(['MEETING', 'GAME', 'EVENT']);
  });

  it.each([
    ['another coach', 'morgan.coach@tolvy.dev'],
    ['a player outside the team', 'harperlewis@tolvy.dev'],
    ['a guardian', 'guardian@tolvy.dev'],
  ])('is refused to %s, as are its members', async (_who, email) => {
    const token = tokenOf(email);
    const team = await send('GET', `/v1/user/coach/team/${tigers()._id}`, token);
    const list = await members(token, 'page=0&limit=5');
    // Both routes share one access check. Its refusal travels as HTTP 200 with 403 inside the
    // body, so testing the HTTP status alone would miss it.
    for (const answer of [team, list]) {
      expect(answer).toMatchObject({
        status: 200,
        body: { statusCode: 403, message: TEAM_PAGE_MESSAGES.notReader },
      });
    }
  });

  it('has no conversation record for a team that never chatted', async () => {
    const answer = await send<{ conversation: unknown }[]>(
      'GET',
      `/v1/user/coach/team/${teamNamed('Summer Sevens')._id}`,
      SEED_TOKENS.coach,
    );
    // A missing conversation is an empty object, not null and not an absent field.
    expect(answer.body.data[0].conversation).toEqual({});
  });
});

describe('team members', () => {
  it('list the coach first, then the players, page by page', async () => {
    // Seven players and the coach make eight rows. With a limit of 5, page 0 holds five and
    // announces more, and page 1 holds the last three.
    const first = await members(SEED_TOKENS.player, 'page=0&limit=5');
    expect(first.body.data.data).toHaveLength(5);
    expect(first.body.data.next).toBe(true);
    expect(first.body.data.data[0]).toMatchObject({
      _id: account('coach@tolvy.dev')._id,
      isCoach: true,
    });
    expect(first.body.data.data.slice(1).every((m) => !m.isCoach)).toBe(true);

    const second = await members(SEED_TOKENS.player, 'page=1&limit=5');
    expect(second.body.data).toMatchObject({ next: false });
    const ids = [...first.body.data.data, ...second.body.data.data].map((m) => m._id);
    // Eight different ids over both pages show that no row was repeated or lost at the page
    // border.
    expect(new Set(ids).size).toBe(8);
  });

  it('narrow to the names holding the search text, in any case', async () => {
    // The coach is filtered by the search like everyone else, so a text that fits only one player
    // returns a single row.
    const answer = await members(SEED_TOKENS.coach, 'page=0&limit=10&search=rILEY');
    expect(answer.body.data.data.map((m) => m.name)).toEqual(['Riley Chen']);
  });
});

describe('players a coach can invite', () => {
  // Harper Lewis is left out: the demo coach has blocked him.
  const OUTSIDERS = ['Blake Nguyen', 'Drew Patel', 'Sky Walker'];
  // Reads the names on each call, since the member list belongs to the state of the running test.
  const memberNames = () => tigers().members.map((id) => state().byId(id)!.name);

  it('come in titled sections without a search: finished player accounts outside the team', async () => {
    const answer = await invitables<{ title: string; data: Invitable[] }>('page=0&limit=50');
    const sections = answer.body.data.data;
    // Only the second title appears, because this coach starts without linked candidates and a
    // section without players is not sent.
    expect(sections.map((s) => s.title)).toEqual([INVITE_SECTIONS.others]);
    const rows = sections.flatMap((s) => s.data);
    const names = rows.map((p) => p.name);
    expect(names).toEqual(expect.arrayContaining(OUTSIDERS));
    // A member must not be offered again, so the two sets of names may not overlap.
    expect(memberNames().some((name) => names.includes(name))).toBe(false);
    // This account has not finished signing up, which keeps it off the list even though it is
    // outside the team.
    expect(names).not.toContain('Sam Signup');
    expect(names).not.toContain('Harper Lewis');
    expect(rows.every((p) => state().byId(p._id)?.role === 'PLAYER')).toBe(true);
    expect(rows.every((p) => p.requestExist === false && typeof p.Scored === 'number')).toBe(true);
  });

  it('put his own players first once he is linked to one', async () => {
    // Writes an accepted link straight into the world, which spares the test the request and
    // answer steps between coach and player.
    world(state()).links.push({
      _id: 'l1',
      kind: 'COACH',
      adultId: account('coach@tolvy.dev')._id,
      playerId: worldPlayer(8)._id,
      requestedBy: account('coach@tolvy.dev')._id,
      status: 'ACCEPTED',
      primary: false,
      createdAt: 0,
    });
    const answer = await invitables<{ title: string; data: Invitable[] }>('page=0&limit=50');
    const sections = answer.body.data.data;
    // The linked player moves to the first section and leaves the other one, so nobody is listed
    // twice.
    expect(sections.map((s) => s.title)).toEqual([INVITE_SECTIONS.linked, INVITE_SECTIONS.others]);
    expect(sections[0].data.map((p) => p.name)).toEqual(['Blake Nguyen']);
  });

  it('page through the candidates, a page of sections at a time', async () => {
    // The limit counts players, not sections, so two players come back in total however many
    // titles they are spread over.
    const first = await invitables<{ title: string; data: Invitable[] }>('page=0&limit=2');
    expect(first.body.data.next).toBe(true);
    expect(first.body.data.data.flatMap((s) => s.data)).toHaveLength(2);
  });

  it.each([
    [
      'an empty search',
      'search=',
      (names: string[]) => expect(names).toEqual(expect.arrayContaining(OUTSIDERS)),
    ],
    ['a search text', 'search=wal', (names: string[]) => expect(names).toEqual(['Sky Walker'])],
  ])('come as one flat list with %s', async (_what, query, check) => {
    const answer = await invitables<Invitable>(`page=0&limit=50&${query}`);
    const rows = answer.body.data.data;
    // A flat row is a player itself. A `title` here would mean that the sections were sent, which
    // happens when the `search` parameter is missing altogether, not when it is blank.
    expect(rows[0]).not.toHaveProperty('title');
    check(rows.map((p) => p.name));
  });

  it('are refused to a member of the team', async () => {
    const answer = await invitables('page=0', SEED_TOKENS.player);
    // Unlike the read routes, the owner check fails with a real HTTP 403.
    expect(answer).toMatchObject({ status: 403, body: { message: TEAM_PAGE_MESSAGES.notOwner } });
  });
});

describe('team invitations', () => {
  it('ADD leaves a pending invitation and a notice for the player; REMOVE takes both back', async () => {
    const player = worldPlayer(7);
    const added = await invite(player._id, 'ADD');
    expect(added.body).toMatchObject({ statusCode: 200, message: TEAM_PAGE_MESSAGES.invited });
    // The same world object is used until the end of the test. This works because the route edits
    // its lists in place; had it replaced them with new arrays, a list kept by someone else would
    // go stale.
    const w = world(state());
    const pending = w.teamInvites.filter(
      (i) => i.teamId === tigers()._id && i.playerId === player._id && i.status === 'PENDING',
    );
    expect(pending).toHaveLength(1);
    // The notice is tied to the invitation by `entityId`, which is also how REMOVE finds it again.
    const notice = w.notifications.find((n) => n.entityId === pending[0]._id);
    expect(notice).toMatchObject({ userId: player._id, type: 'TEAM_INVITES' });

    // An invited player stays in the list and is only marked. The check reads row 0, so the search
    // text must put that player first.
    const flat = await invitables<Invitable>('page=0&search=sky');
    expect(flat.body.data.data[0].requestExist).toBe(true);

    // A second ADD sends no second invitation.
    expect((await invite(player._id, 'ADD')).body.message).toBe(TEAM_PAGE_MESSAGES.alreadyInvited);
    // The repeated ADD answers with success, so only the stored count can prove that no duplicate
    // was made.
    expect(
      w.teamInvites.filter((i) => i.playerId === player._id && i.teamId === tigers()._id),
    ).toHaveLength(1);

    const removed = await invite(player._id, 'REMOVE');
    expect(removed.body).toMatchObject({ statusCode: 200, message: TEAM_PAGE_MESSAGES.withdrawn });
    expect(w.teamInvites.some((i) => i._id === pending[0]._id)).toBe(false);
    expect(w.notifications.some((n) => n.entityId === pending[0]._id)).toBe(false);
  });

  // The user ids are wrapped in functions because Jest builds this table before the tests run,
  // when no seeded account can be looked up yet.
  it.each([
    [
      'REMOVE without a pending invitation',
      () => worldPlayer(7)._id,
      'REMOVE',
      400,
      TEAM_PAGE_MESSAGES.noInvite,
    ],
    ['ADD of a member', () => worldPlayer(0)._id, 'ADD', 400, TEAM_PAGE_MESSAGES.alreadyMember],
    [
      'ADD of a coach',
      () => account('jamie.coach@tolvy.dev')._id,
      'ADD',
      400,
      TEAM_PAGE_MESSAGES.notPlayer,
    ],
    ['an unknown action', () => worldPlayer(7)._id, 'INVITE', 400, TEAM_PAGE_MESSAGES.badAction],
  ])('%s is refused', async (_what, userId, action, status, message) => {
    // Seeded invitations already exist, so the test compares with the count before the call
    // instead of with zero.
    const before = world(state()).teamInvites.length;
    const answer = await invite(userId(), action);
    expect(answer).toMatchObject({ status, body: { message } });
    expect(world(state()).teamInvites).toHaveLength(before);
  });

  it('only the owner invites', async () => {
    // This bearer is a coach too, which shows that the role is not enough: the team must be his.
    const answer = await invite(worldPlayer(7)._id, 'ADD', tokenOf('morgan.coach@tolvy.dev'));
    expect(answer).toMatchObject({ status: 403, body: { message: TEAM_PAGE_MESSAGES.notOwner } });
  });
});

describe('leaving a team', () => {
  const remove = (playerId: string, token: string = SEED_TOKENS.coach) =>
    send('PUT', '/v1/user/coach/team/remove-player', token, { teamId: tigers()._id, playerId });

  it('the owner removes a player, who then cannot read the team', async () => {
    const player = worldPlayer(2);
    const answer = await remove(player._id);
    expect(answer.body).toMatchObject({ statusCode: 200, message: TEAM_PAGE_MESSAGES.removed });
    expect(tigers().members).not.toContain(player._id);
    expect(tigers().members).toHaveLength(6);
    // The token is issued after the removal, so the refusal comes from the lost membership and not
    // from a bad token.
    const read = await send('GET', `/v1/user/coach/team/${tigers()._id}`, tokenOf(player.email));
    expect(read.body).toMatchObject({ statusCode: 403, message: TEAM_PAGE_MESSAGES.notReader });
  });

  it.each([
    ['a member', () => SEED_TOKENS.player, 403, TEAM_PAGE_MESSAGES.notOwner],
    ['another coach', () => tokenOf('morgan.coach@tolvy.dev'), 403, TEAM_PAGE_MESSAGES.notOwner],
  ])('%s may not remove players', async (_who, token, status, message) => {
    const answer = await remove(worldPlayer(2)._id, token());
    expect(answer).toMatchObject({ status, body: { message } });
    // A refusal must leave the list whole, so all seven players are still there.
    expect(tigers().members).toHaveLength(7);
  });

  it('removing someone outside the team is refused', async () => {
    // The owner himself asks here, so the 400 is about the player and not about access.
    const answer = await remove(worldPlayer(9)._id);
    expect(answer).toMatchObject({
      status: 400,
      body: { message: TEAM_PAGE_MESSAGES.noSuchMember },
    });
  });

  it('a member exits; exiting a team he is not in is refused', async () => {
    const exit = (token: string) => send('PUT', `/v1/user/player/team/exit/${tigers()._id}`, token);
    const first = await exit(SEED_TOKENS.player);
    expect(first.body).toMatchObject({ statusCode: 200, message: TEAM_PAGE_MESSAGES.left });
    expect(tigers().members).not.toContain(account('player@tolvy.dev')._id);

    // The first exit took the account off the list, so the same call now fails the membership
    // check.
    const again = await exit(SEED_TOKENS.player);
    expect(again).toMatchObject({
      status: 200,
      body: { statusCode: 403, message: TEAM_PAGE_MESSAGES.notMember },
    });
    // Still six: the refused second exit removed nobody else.
    expect(tigers().members).toHaveLength(6);
  });
});
