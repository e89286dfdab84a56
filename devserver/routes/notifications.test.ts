/**
 * @jest-environment node
 */
import { SEED_TOKENS } from '../state';
import { sendJson, startTestBackend, TEST_BASIC } from '../testing';
import { addNotification, world } from '../world';

import { NOTIFICATION_MESSAGES as M } from './notifications';

const testBackend = startTestBackend();

/**
 * Only the two fields the tests rely on are typed; the others stay unknown and are checked through
 * matchers.
 */
type Row = Record<string, unknown> & { _id: string; type: string };
type Role = keyof typeof SEED_TOKENS;

/**
 * Leaving the role out sends the client header alone, which is how a caller who is not signed in
 * is played.
 */
function send<D = unknown>(method: string, path: string, role?: Role, body?: unknown) {
  const auth: Record<string, string> = role ? { Authorization: `Bearer ${SEED_TOKENS[role]}` } : {};
  return sendJson<D>(`${testBackend().url}${path}`, method, { basic: TEST_BASIC, ...auth }, body);
}

const state = () => testBackend().state;
const account = (role: Role) => state().byEmail(`${role}@tolvy.dev`)!;
/**
 * The query stays raw text so that the refusal cases can leave out or spoil a parameter.
 */
const list = (role: Role, query: string) =>
  send<{ data: Row[]; next: boolean; page: number }>('GET', `/v1/notification?${query}`, role);
/**
 * Hands back the stored record itself, not a copy, so a test can watch a route change it.
 */
const noticeOf = (role: Role, type: string) =>
  world(state()).notifications.find((n) => n.userId === account(role)._id && n.type === type)!;

describe('listing', () => {
  it.each([
    ['player', 'TEAM_INVITES', ['TEAM_INVITES']],
    ['player', 'COACH_INVITES', ['COACH_INVITES']],
    ['player', 'OTHER', ['EVENT', 'OTHER']],
    ['coach', 'PLAYER_INVITES', ['PLAYER_INVITES']],
    ['coach', 'CHILD_INVITES', ['CHILD_INVITES']],
    ['guardian', 'PLAYER_INVITES', ['PLAYER_INVITES']],
    ['guardian', 'OTHER', ['OTHER']],
  ] as const)('a %s asking for %s gets his own notices of %j', async (role, type, kinds) => {
    const answer = await list(role, `page=0&limit=10&type=${type}`);
    expect(answer.status).toBe(200);
    const rows = answer.body.data.data;
    expect(rows.length).toBeGreaterThan(0);
    // Repeated types collapse in the Set, and the sort makes the result independent of row order;
    // expected lists must therefore be alphabetical, as in EVENT before OTHER.
    expect([...new Set(rows.map((r) => r.type))].sort()).toEqual(kinds);
    // A row does not show whose notice it is, so ownership is checked by comparing ids with the
    // store.
    const mine = world(state())
      .notifications.filter((n) => n.userId === account(role)._id)
      .map((n) => n._id);
    expect(rows.every((r) => mine.includes(r._id))).toBe(true);
  });

  it('an invitation row names the sender, his sport, the team and when it was sent', async () => {
    const [team] = (await list('player', 'page=0&limit=10&type=TEAM_INVITES')).body.data.data;
    // The entityId of a team invitation notice is the id of the invitation, which leads on to the
    // team and the time of sending.
    const invite = world(state()).teamInvites.find((i) => i._id === team.entityId)!;
    // The time under requestDetails must be that of the invitation, not that of the notice about
    // it.
    expect(team).toMatchObject({
      name: 'Morgan Hale',
      mainSport: 'Basketball',
      teamName: 'Northside Ballers',
      actionPerformed: 'NONE',
      requestDetails: { createdAt: new Date(invite.createdAt).toISOString() },
    });
    // The OTHER list mixes event notices with general ones, so the event row is picked out by
    // type.
    const [event] = (await list('player', 'page=0&limit=10&type=OTHER')).body.data.data.filter(
      (r) => r.type === 'EVENT',
    );
    expect(event.eventDetails).toMatchObject({
      name: 'Season kickoff meeting',
      type: 'MEETING',
      location: 'Lakeside High, Room 104',
      time: '06:30 PM',
    });
  });

  it('pages newest first and says whether another page exists', async () => {
    const me = account('coach');
    // Times are set one second apart, so the order by date is certain even when the loop finishes
    // within a single millisecond.
    for (let i = 0; i < 12; i += 1) {
      addNotification(state(), {
        userId: me._id,
        type: 'OTHER',
        title: `Notice ${i}`,
        message: '',
        entityId: '',
        fromId: '',
        createdAt: Date.now() + i * 1000,
      });
    }
    const first = (await list('coach', 'page=0&limit=10&type=OTHER')).body.data;
    // The last one added carries the latest time and must come first.
    expect(first.data.map((r) => r.title).slice(0, 2)).toEqual(['Notice 11', 'Notice 10']);
    expect(first).toMatchObject({ next: true, page: 0 });
    const second = (await list('coach', 'page=1&limit=10&type=OTHER')).body.data;
    expect(second.next).toBe(false);
    // The 12 added here and one from the seed make 13: page 0 holds 10 and page 1 the other 3.
    // Since 13 is not above 20, next is false there.
    expect(first.data.length + second.data.length).toBe(13);
    // The sum alone would not notice one row shown twice and another left out, so the pages must
    // also share no id.
    expect(second.data.some((r) => first.data.some((f) => f._id === r._id))).toBe(false);
  });

  // In order: a type that does not exist, no type at all, a page below 0, and a limit above 50.
  // The last two leave out the other number, which then takes its default.
  it.each([
    'type=CHAT&page=0&limit=10',
    'page=0&limit=10',
    'type=OTHER&page=-1',
    'type=OTHER&limit=500',
  ])('refuses %s', async (query) => {
    expect((await list('coach', query)).status).toBe(400);
  });

  it('needs a signed-in user', async () => {
    // The query is a valid one, so the refusal can only come from the missing bearer.
    expect((await send('GET', '/v1/notification?page=0&limit=10&type=OTHER')).status).toBe(401);
  });
});

describe('read marks and deletion touch only the bearer’s own notices', () => {
  it('marks a notice read and refuses one of another account', async () => {
    const notice = noticeOf('player', 'COACH_INVITES');
    expect(notice.isRead).toBe(false);
    const path = `/v1/notification/readStatus/${notice._id}`;
    // The body is well formed on purpose: the route checks isRead before ownership, so a bad value
    // would give 400 even to a stranger.
    expect((await send('PUT', path, 'coach', { isRead: true })).body).toMatchObject({
      statusCode: 403,
      message: M.notYours,
    });
    // The refused call must not have touched the record.
    expect(notice.isRead).toBe(false);
    // Only a real boolean counts; a text is refused even from the owner.
    expect((await send('PUT', path, 'player', { isRead: 'yes' })).status).toBe(400);
    expect((await send('PUT', path, 'player', { isRead: true })).status).toBe(200);
    expect(notice.isRead).toBe(true);
  });

  it('deletes a notice of the bearer only, and it is gone from his list', async () => {
    const notice = noticeOf('guardian', 'OTHER');
    const path = `/v1/notification/${notice._id}`;
    expect((await send('DELETE', path, 'player')).status).toBe(403);
    // toContain compares by identity, so this very record must still be in the list after the
    // refusal.
    expect(world(state()).notifications).toContain(notice);
    const answer = await send('DELETE', path, 'guardian');
    expect(answer.body).toMatchObject({ statusCode: 200, message: M.deleted });
    const rows = (await list('guardian', 'page=0&limit=10&type=OTHER')).body.data.data;
    expect(rows.map((r) => r._id)).not.toContain(notice._id);
    // Once deleted, the notice cannot be found, and that is checked before ownership, hence 404
    // and not 403.
    expect((await send('DELETE', path, 'guardian')).status).toBe(404);
  });
});
