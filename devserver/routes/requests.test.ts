/**
 * @jest-environment node
 */
import type { Account } from '../state';
import { accountSender, startTestBackend } from '../testing';
import { world } from '../world';

import { REQUEST_MESSAGES as M } from './requests';

/**
 * Each test needs the seeded world afresh. One test accepts the player's only pending team
 * invitation, for example, and the next one rejects it, which would fail with an already answered
 * request if the state carried over.
 */
const testBackend = startTestBackend();

const state = () => testBackend().state;
const byEmail = (email: string) => state().byEmail(email)!;
const coach = () => byEmail('coach@tolvy.dev');
const player = () => byEmail('player@tolvy.dev');
const guardian = () => byEmail('guardian@tolvy.dev');
const quinn = () => byEmail('quinnfoster@tolvy.dev'); // asks the coach to coach him
const sky = () => byEmail('skywalker@tolvy.dev'); // asks the coach to be his guardian
const taylor = () => byEmail('taylorreed@tolvy.dev'); // asks the guardian to be his guardian
const jamie = () => byEmail('jamie.coach@tolvy.dev'); // asks to coach the demo player

const send = accountSender(testBackend);

/**
 * An answer without data gives undefined here, so a refused count fails the comparison with a
 * number instead of throwing.
 */
const count = async (who: Account, query: string) =>
  (await send<{ requestsCount: number }>(who, 'GET', `/v1/user/requests-count?${query}`)).body.data
    ?.requestsCount;

/**
 * The index signature lets the inbox test read the sender under a field name that comes from its
 * table.
 */
type Row = { _id: string; [field: string]: unknown };
/**
 * The outer data belongs to the answer's envelope, the inner data is the page's list of rows.
 */
const inbox = async (who: Account, path: string) =>
  (await send<{ data: Row[]; next: boolean }>(who, 'GET', path)).body.data.data;

/**
 * Finds the link whatever its status, so it still works after an answer. The kind is needed
 * because one adult can be both coach and guardian of the same player.
 */
const linkOf = (adult: Account, p: Account, kind: 'COACH' | 'GUARDIAN') =>
  world(state()).links.find(
    (l) => l.adultId === adult._id && l.playerId === p._id && l.kind === kind,
  )!;
const noticeAbout = (id: string) => world(state()).notifications.find((n) => n.entityId === id)!;

describe('request counts by sender', () => {
  // The coach's 2 is the sum of the two rows after it: Quinn wants a coach and Sky a guardian. The
  // guardian's 0 shows that the count goes by the sender's role: Taylor wants a guardian but is
  // himself a player.
  it.each([
    ['the player, from teams', 'countFor=TEAM', 1, player],
    ['the player, from coaches', 'countFor=COACH', 1, player],
    ['the coach, from players', 'countFor=PLAYER', 2, coach],
    ['the coach, players wanting a coach', 'countFor=PLAYER&coachRole=COACH', 1, coach],
    ['the coach, players wanting a guardian', 'countFor=PLAYER&coachRole=GUARDIAN', 1, coach],
    ['the guardian, from players', 'countFor=PLAYER', 1, guardian],
    ['the guardian, from guardians', 'countFor=GUARDIAN', 0, guardian],
  ])('%s: %s gives %i', async (_what, query, expected, who) => {
    expect(await count(who(), query)).toBe(expected);
  });

  it('refuses an unknown kind', async () => {
    // An unknown kind fails with a real HTTP 400, unlike the block refusals, which come inside a
    // 200.
    expect((await send(coach(), 'GET', '/v1/user/requests-count?countFor=FRIENDS')).status).toBe(
      400,
    );
  });
});

describe('inboxes', () => {
  it.each([
    [
      'coach, players',
      coach,
      '/v1/user/coach/requests?page=0&limit=10&role=PLAYER',
      'playerDetails',
      quinn,
    ],
    [
      'coach, children',
      coach,
      '/v1/user/coach/requests?page=0&limit=10&role=CHILD',
      'playerDetails',
      sky,
    ],
    ['guardian', guardian, '/v1/user/guardian/requests?page=0&limit=10', 'childDetails', taylor],
    ['player', player, '/v1/user/player/requests?page=0&limit=10', 'coachDetails', jamie],
  ])('the %s inbox names the sender under its field', async (_what, who, path, field, sender) => {
    const rows = await inbox(who(), path);
    // One row is a sharp check for the coach: two requests wait for him, and the role in the path
    // must pick the right one.
    expect(rows).toHaveLength(1);
    // The sender arrives as a list with one person, not as a plain object.
    expect(rows[0][field]).toEqual([expect.objectContaining({ name: sender().name })]);
    expect(Date.parse(String(rows[0].createdAt))).not.toBeNaN();
  });

  it('searches the sender name', async () => {
    // Capitals and a partial name still find Quinn, because both the search text and the name are
    // lowered before they are compared. The second search shows that the filter really drops rows.
    expect(
      await inbox(coach(), '/v1/user/coach/requests?page=0&limit=10&search=QUIN'),
    ).toHaveLength(1);
    expect(await inbox(coach(), '/v1/user/coach/requests?page=0&limit=10&search=zzz')).toHaveLength(
      0,
    );
  });

  it.each([
    ['player', '/v1/user/coach/requests?page=0&limit=10', player],
    ['coach', '/v1/user/guardian/requests?page=0&limit=10', coach],
    ['guardian', '/v1/user/player/requests?page=0&limit=10', guardian],
  ])('a %s asking for %s is refused', async (_role, path, who) => {
    expect((await send(who(), 'GET', path)).status).toBe(403);
  });
});

describe('answers change the relation', () => {
  it('an accepted team invitation makes the player a member and marks his notice', async () => {
    // Both this row and the notice below are the world's own objects, so the expectations after
    // the request read the changed values without looking them up again.
    const invite = world(state()).teamInvites.find((i) => i.playerId === player()._id)!;
    const notice = noticeAbout(invite._id);
    const answer = await send(player(), 'PATCH', `/v1/user/player/team-request/${invite._id}`, {
      status: 'ACCEPTED',
      notificationId: notice._id,
    });
    expect(answer.body).toMatchObject({ statusCode: 200, message: M.accepted });
    const team = world(state()).teams.find((t) => t._id === invite.teamId)!;
    expect(team.members).toContain(player()._id);
    expect(invite.status).toBe('ACCEPTED');
    expect(notice).toMatchObject({ actionPerformed: 'ACCEPTED', isRead: true });
    expect(await count(player(), 'countFor=TEAM')).toBe(0);
  });

  it('a rejected team invitation leaves the team as it was', async () => {
    const invite = world(state()).teamInvites.find((i) => i.playerId === player()._id)!;
    const team = world(state()).teams.find((t) => t._id === invite.teamId)!;
    // The members must be copied, since joining a team adds to this same list. Without the copy
    // the list would be compared with itself and the test could not fail.
    const before = [...team.members];
    await send(player(), 'PATCH', `/v1/user/player/team-request/${invite._id}`, {
      status: 'REJECTED',
    });
    expect(team.members).toEqual(before);
    expect(invite.status).toBe('REJECTED');
  });

  // The link is given as a function because the accounts can be looked up only while a test runs.
  it.each([
    [
      'the guardian links the child',
      guardian,
      () => linkOf(guardian(), taylor(), 'GUARDIAN'),
      '/v1/user/guardian/request',
    ],
    [
      'the coach takes on a player',
      coach,
      () => linkOf(coach(), quinn(), 'COACH'),
      '/v1/user/coach/request',
    ],
    [
      'the coach becomes a guardian',
      coach,
      () => linkOf(coach(), sky(), 'GUARDIAN'),
      '/v1/user/coach/request',
    ],
    [
      'the player takes a coach',
      player,
      () => linkOf(jamie(), player(), 'COACH'),
      '/v1/user/player/request',
    ],
  ])('accepting: %s', async (_what, who, link, path) => {
    const answer = await send(who(), 'PATCH', `${path}/${link()._id}`, { status: 'ACCEPTED' });
    expect(answer.status).toBe(200);
    expect(link().status).toBe('ACCEPTED');
    // No notificationId was sent, yet the notice is marked: the server finds it by the id of the
    // request.
    expect(noticeAbout(link()._id).actionPerformed).toBe('ACCEPTED');
  });

  it('answering the coach inbox lowers its count', async () => {
    const link = linkOf(coach(), quinn(), 'COACH');
    await send(coach(), 'PATCH', `/v1/user/coach/request/${link._id}`, { status: 'REJECTED' });
    expect(link.status).toBe('REJECTED');
    // Two requests were waiting, so one is left. A rejection lowers the count just as an
    // acceptance does, since only pending links count.
    expect(await count(coach(), 'countFor=PLAYER')).toBe(1);
  });
});

describe('only the addressee answers', () => {
  // In the link rows the person answering is not the side that was asked, so the refusal does not
  // depend on his role. Jamie, for one, sent the request himself, which makes the player its
  // addressee.
  it.each([
    [
      'the sender of a request',
      quinn,
      () => linkOf(coach(), quinn(), 'COACH')._id,
      '/v1/user/coach/request',
    ],
    [
      'a coach on the guardian path',
      coach,
      () => linkOf(guardian(), taylor(), 'GUARDIAN')._id,
      '/v1/user/guardian/request',
    ],
    [
      'a guardian on another adult request',
      guardian,
      () => linkOf(coach(), sky(), 'GUARDIAN')._id,
      '/v1/user/guardian/request',
    ],
    [
      'the coach who asked the player',
      jamie,
      () => linkOf(jamie(), player(), 'COACH')._id,
      '/v1/user/player/request',
    ],
    [
      'another player on a team invitation',
      quinn,
      () => world(state()).teamInvites[0]._id,
      '/v1/user/player/team-request',
    ],
  ])('refuses %s with 403 and changes nothing', async (_what, who, id, path) => {
    // Links and teams are kept as text, because a reference to the live lists would change along
    // with them.
    const before = JSON.stringify(world(state()).links) + JSON.stringify(world(state()).teams);
    const answer = await send(who(), 'PATCH', `${path}/${id()}`, { status: 'ACCEPTED' });
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe(M.notAddressee);
    expect(JSON.stringify(world(state()).links) + JSON.stringify(world(state()).teams)).toBe(
      before,
    );
  });

  it('refuses a notice of another account, a bad status, an unknown request and a second answer', async () => {
    const link = linkOf(guardian(), taylor(), 'GUARDIAN');
    const path = `/v1/user/guardian/request/${link._id}`;
    // Any notice of the coach will do: it has to be a real one, owned by somebody else, to reach
    // the ownership check.
    const foreign = world(state()).notifications.find((n) => n.userId === coach()._id)!;
    expect(
      (await send(guardian(), 'PATCH', path, { status: 'ACCEPTED', notificationId: foreign._id }))
        .status,
    ).toBe(403);
    expect((await send(guardian(), 'PATCH', path, { status: 'MAYBE' })).status).toBe(400);
    // The order of the steps matters. The two refused tries must leave the link pending, or the
    // valid answer further down could not succeed.
    expect(link.status).toBe('PENDING');
    expect(
      (await send(guardian(), 'PATCH', '/v1/user/guardian/request/nope', { status: 'ACCEPTED' }))
        .status,
    ).toBe(404);
    expect((await send(guardian(), 'PATCH', path, { status: 'ACCEPTED' })).status).toBe(200);
    // The second answer carries a valid status and is refused all the same; the first one stands.
    expect((await send(guardian(), 'PATCH', path, { status: 'REJECTED' })).body.message).toBe(
      M.answered,
    );
    expect(link.status).toBe('ACCEPTED');
  });
});
