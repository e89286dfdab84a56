/**
 * @jest-environment node
 */
import { accountSender, outcomeOf, REFUSED, startTestBackend } from '../testing';
import type { Account } from '../state';
import { world } from '../world';

import { PEOPLE_MESSAGES as M } from './people';

/**
 * The cases need a fresh state for each test: one makes the coach the primary contact, and the
 * cases right after it expect the guardian to hold that flag still.
 */
const testBackend = startTestBackend();

/**
 * The state is read through a call each time, so that no test keeps hold of the state object of an
 * earlier one.
 */
const state = () => testBackend().state;
/**
 * The `!` means a wrong address does not fail here; it shows up later as a read of `_id` on
 * undefined.
 */
const byEmail = (email: string): Account => state().byEmail(email)!;

// Seeded people: the demo coach, player and guardian, a coach with a pending request to the demo
// player, a stranger coach, a player of the demo coach and one the demo coach has blocked.
const coach = () => byEmail('coach@tolvy.dev');
const player = () => byEmail('player@tolvy.dev');
/**
 * The seed has to make this guardian the primary contact of the demo player, since the profile and
 * primary contact cases start from that.
 */
const guardian = () => byEmail('guardian@tolvy.dev');
/**
 * His link to the demo player exists but is PENDING, which the cases use to tell "has a link"
 * apart from "is connected".
 */
const pendingCoach = () => byEmail('jamie.coach@tolvy.dev');
/**
 * The demo player's second accepted coach, shown as Morgan Hale. He serves to prove that blocks
 * and recruiter switches belong to one coach and not to the player.
 */
const otherCoach = () => byEmail('morgan.coach@tolvy.dev');
/**
 * He has the coach role but no relation to the people used here, so a refusal he gets comes from
 * the relation check and not from his role.
 */
const stranger = () => byEmail('user@example.com');
const teamPlayer = () => byEmail('averybrooks@tolvy.dev');
/**
 * The block on this player comes from the `seed` of the people routes, so the demo coach's block
 * list starts with one row.
 */
const blockedPlayer = () => byEmail('harperlewis@tolvy.dev');

/**
 * Sends a request as the given account. Replies are judged either by their plain HTTP status or
 * through `outcomeOf`, which also recognises a refusal carried inside a 200.
 */
const send = accountSender(testBackend);

type Profile = Record<string, unknown> & {
  guardians: { id: string; primaryContact: { set: boolean } }[];
  coaches: { id: string; name: string }[];
  teams: { name: string }[];
  progress?: { averageRating: number; ratingGain: { name: string; scored: number }[] };
};

/**
 * `as` is the viewer and `of` the owner of the profile; swapping them changes the answer, as
 * blocks and recruiter modes have a direction.
 */
const profile = (as: Account, of: Account) =>
  send<Profile>(as, 'GET', `/v1/user/profile/${of._id}`);

/**
 * Reads the stored links whatever their status, so pending requests are counted as well as
 * accepted coaches and guardians.
 */
const linksOf = (p: Account) => world(state()).links.filter((l) => l.playerId === p._id);

describe('GET /v1/user/profile/:id', () => {
  it("gives the coach his player's sections, their relation and their conversation", async () => {
    const answer = await profile(coach(), player());
    expect(answer.status).toBe(200);
    const data = answer.body.data;
    // This is a partial match: sections that are not named here are checked one by one below. The
    // recruiter mode is true because the seed switches it on for this pair.
    expect(data).toMatchObject({
      role: 'PLAYER',
      name: 'Pat Player',
      email: 'player@tolvy.dev',
      mobileNo: '5550000002',
      sport: 'Soccer',
      otherSport: 'Basketball',
      requestStatus: 'ACCEPTED',
      coachRecruiterMode: true,
      conversation: { _id: expect.any(String), playersMutedConversation: [] },
    });
    // The partial match above would let an extra field pass, so the absence of the password needs
    // its own check.
    expect(data).not.toHaveProperty('password');
    // `toEqual` on the array also fixes its length: the player has exactly one guardian, and he is
    // the primary contact.
    expect(data.guardians).toEqual([
      expect.objectContaining({
        id: guardian()._id,
        primaryContact: { set: true, time: expect.any(Number) },
      }),
    ]);
    // The coach with the open request must be missing here, because the section takes accepted
    // links. The names are sorted so that the order of the stored links does not matter.
    expect(data.coaches.map((c) => c.name).sort()).toEqual(['Casey Coach', 'Morgan Hale']);
    // Unlike the coaches, the teams are compared in the order in which the answer gives them.
    expect(data.teams.map((t) => t.name)).toEqual(['Lakeside Tigers U14', 'Weekend Hoops']);
    // The same overall rating as the people lists show, and his own progress figures.
    expect(data.progress?.averageRating).toBe(2.6);
    expect(data.progress?.ratingGain).toHaveLength(5);
    // An empty list would pass this loop without a single check, which is why the length is
    // asserted first.
    for (const { scored } of data.progress!.ratingGain) {
      expect(scored).toBeGreaterThanOrEqual(0);
      expect(scored).toBeLessThanOrEqual(4);
    }
  });

  it('hides the contact lines and the conversation from someone without relation', async () => {
    const data = (await profile(stranger(), teamPlayer())).body.data;
    // The contact fields stay in the answer as empty strings, while the conversation key is left
    // out altogether.
    expect(data).toMatchObject({ email: '', mobileNo: '', requestStatus: null });
    expect(data).not.toHaveProperty('conversation');
    // The viewer is a coach and the owner a player, so false here comes from the missing pair in
    // the store and not from the role tests.
    expect(data.coachRecruiterMode).toBe(false);
  });

  it('reports an open request as the relation', async () => {
    // The two are not connected, so the answer falls through to the status of the link itself.
    expect((await profile(pendingCoach(), player())).body.data.requestStatus).toBe('PENDING');
  });

  it('gives a coach his own teams and no progress', async () => {
    const data = (await profile(player(), coach())).body.data;
    // The third team is not among the player's own teams, so the list is built from the coach's
    // teams and not from what the two share.
    expect(data.teams.map((t) => t.name)).toEqual([
      'Lakeside Tigers U14',
      'Weekend Hoops',
      'Summer Sevens',
    ]);
    expect(data).not.toHaveProperty('progress');
  });

  it('refuses a profile whose owner blocked the viewer, and an unknown id', async () => {
    // A block works in one direction for profiles: the blocked player cannot open the coach's
    // profile, but the coach who set the block can still open the player's.
    expect(outcomeOf(await profile(blockedPlayer(), coach()))).toBe(REFUSED);
    expect((await profile(coach(), blockedPlayer())).status).toBe(200);
    expect((await send(coach(), 'GET', '/v1/user/profile/nobody')).status).toBe(404);
  });
});

describe('GET /v1/user/view-all-entity', () => {
  type Page = { result: { data: { id: string; name: string }[]; next: boolean; page: number } };
  // The query is passed as raw text so that cases can leave out a parameter or send a wrong one.
  const list = (as: Account, query: string) =>
    send<Page>(as, 'GET', `/v1/user/view-all-entity?${query}`);

  // The guardian asks here, which shows that the list is open to viewers other than the player and
  // his coaches.
  it('pages the coaches of a player and says whether another page exists', async () => {
    const first = await list(guardian(), `type=COACH&id=${player()._id}&page=0&limit=1`);
    const second = await list(guardian(), `type=COACH&id=${player()._id}&page=1&limit=1`);
    // With two coaches and a limit of 1, page 0 ends at row 1 and 1 < 2 gives true; page 1 ends at
    // row 2 and 2 < 2 gives false.
    expect(first.body.data.result.next).toBe(true);
    expect(second.body.data.result.next).toBe(false);
    // Both pages are joined before comparing, so a row that was repeated or skipped between pages
    // would show up, whatever the order.
    const names = [...first.body.data.result.data, ...second.body.data.result.data].map(
      (r) => r.name,
    );
    expect(names.sort()).toEqual(['Casey Coach', 'Morgan Hale']);
  });

  // The rows cover an omitted search, a part of a name in another case, and a search without a
  // hit, which gives an empty list and not an error.
  it.each([
    ['GUARDIAN', '', ['Gale Guardian']],
    ['TEAM', 'hoops', ['Weekend Hoops']],
    ['COACH', 'MORGAN', ['Morgan Hale']],
    ['COACH', 'nobody', []],
  ])('lists %s with search "%s"', async (type, search, names) => {
    // With an empty search the parameter is left out of the query, so that row also tests the
    // default.
    const query = `type=${type}&id=${player()._id}&page=0&limit=10${search ? `&search=${search}` : ''}`;
    const answer = await list(coach(), query);
    expect(answer.body.data.result.data.map((r) => r.name)).toEqual(names);
  });

  it.each([
    ['an unknown type', 'type=FRIEND&id=ID', 400],
    ['no id', 'type=COACH', 400],
    ['an unknown user', 'type=COACH&id=nobody', 404],
  ])('refuses %s', async (_what, query, status) => {
    // The table is built before a backend is running, so it holds the placeholder `ID`, and the
    // real id is put in when the test runs.
    expect((await list(coach(), query.replace('ID', player()._id))).status).toBe(status);
  });
});

describe('block, unblock and the blocked list', () => {
  type Row = { connectionId: string; role: string; name: string; _id: string };
  // Unwraps the rows without looking at the status, so a failed request shows up as wrong or
  // missing data.
  const blockList = async (as: Account) =>
    (await send<Row[]>(as, 'GET', '/v1/common/block-list')).body.data;

  it('blocks a connected player, lists him and releases him again', async () => {
    // He can be blocked because he is known to the coach; the stranger in the refusal table below
    // fails at exactly that condition.
    const blocked = await send(coach(), 'POST', '/v1/common/block', {
      connectionId: teamPlayer()._id,
      userRole: 'PLAYER',
    });
    expect(blocked.status).toBe(200);
    // Avery comes before the seeded Harper because the list puts the newest block first.
    expect((await blockList(coach())).map((r) => r.name)).toEqual(['Avery Brooks', 'Harper Lewis']);
    // The block takes effect at once for the other side: the player can no longer open the coach's
    // profile.
    expect(outcomeOf(await profile(teamPlayer(), coach()))).toBe(REFUSED);

    const released = await send(coach(), 'POST', '/v1/common/unblock', {
      connectionId: teamPlayer()._id,
      userRole: 'PLAYER',
    });
    expect(released.status).toBe(200);
    // The seeded block must survive, so releasing one user removes one entry and does not empty
    // the list.
    expect((await blockList(coach())).map((r) => r.connectionId)).toEqual([blockedPlayer()._id]);
  });

  it('blocks a chat partner who is no player of his', async () => {
    // One tie is enough to allow a block. This pair also has the demo player in common, to whom
    // both hold accepted links.
    const answer = await send(coach(), 'POST', '/v1/common/block', {
      connectionId: guardian()._id,
      userRole: 'GUARDIAN',
    });
    expect(answer.status).toBe(200);
  });

  // The bodies are functions because the ids exist only once the backend runs. The stranger is
  // sent with his true role, so his refusal comes from the missing relation and not from a role
  // mismatch.
  it.each([
    [
      'a stranger',
      () => ({ connectionId: stranger()._id, userRole: 'COACH' }),
      REFUSED,
      M.blockStranger,
    ],
    [
      'the wrong role',
      () => ({ connectionId: teamPlayer()._id, userRole: 'COACH' }),
      400,
      M.roleMismatch,
    ],
    [
      'a blocked user again',
      () => ({ connectionId: blockedPlayer()._id, userRole: 'PLAYER' }),
      400,
      M.alreadyBlocked,
    ],
    ['himself', () => ({ connectionId: coach()._id, userRole: 'COACH' }), 400, M.self],
    ['nobody', () => ({ connectionId: 'nobody', userRole: 'PLAYER' }), 404, M.notFound],
  ])('refuses to block %s', async (_what, body, status, message) => {
    const answer = await send(coach(), 'POST', '/v1/common/block', body());
    expect(outcomeOf(answer)).toBe(status);
    // Several rows share status 400, so the message is what proves that the intended check
    // answered.
    expect(answer.body.message).toBe(message);
    // The one row is the seeded block; a refused call must not add another.
    expect(await blockList(coach())).toHaveLength(1);
  });

  it('refuses to unblock someone who is not blocked, and another user cannot undo a block', async () => {
    const body = { connectionId: blockedPlayer()._id, userRole: 'PLAYER' };
    // The search for a block includes who set it, so for another coach this block does not exist
    // and he gets 404, not a refusal.
    expect((await send(otherCoach(), 'POST', '/v1/common/unblock', body)).status).toBe(404);
    expect(await blockList(coach())).toHaveLength(1);
  });
});

describe('recruiter modes', () => {
  // The body is `unknown` so that a case can send a flag of the wrong type.
  const coachMode = (as: Account, of: Account, body: unknown) =>
    send(as, 'PUT', `/v1/user/coach/recruiter-mode/${of._id}`, body);

  it("switches a coach's recruiter mode for his player, as the profile then shows", async () => {
    // The seed starts this pair switched on, so turning it off is a visible change.
    expect((await coachMode(coach(), player(), { coachRequest: false })).status).toBe(200);
    expect((await profile(coach(), player())).body.data.coachRecruiterMode).toBe(false);
    // The switch belongs to the pair: another coach of the player sees his own.
    expect((await profile(otherCoach(), player())).body.data.coachRecruiterMode).toBe(false);
    // Switching on the second coach's own pair shows that he reads his own entry; the first
    // coach's was turned off just before.
    await coachMode(otherCoach(), player(), { coachRequest: true });
    expect((await profile(otherCoach(), player())).body.data.coachRecruiterMode).toBe(true);
  });

  // Two kinds of refusal meet here: a coach without the relation gets REFUSED inside a 200, while
  // an account that is not a coach gets a real HTTP 403.
  it.each([
    [
      'a player who is not his',
      () => coachMode(stranger(), teamPlayer(), { coachRequest: true }),
      REFUSED,
    ],
    [
      'a flag that is not a boolean',
      () => coachMode(coach(), player(), { coachRequest: 'yes' }),
      400,
    ],
    ['a player asking', () => coachMode(player(), teamPlayer(), { coachRequest: true }), 403],
    ['a coach as the target', () => coachMode(coach(), otherCoach(), { coachRequest: true }), 400],
  ])('refuses %s', async (_what, call, status) => {
    expect(outcomeOf(await call())).toBe(status);
  });

  it("keeps the player's own recruiter mode on his account", async () => {
    const answer = await send(player(), 'POST', '/v1/user/player/recruiter-mode', {
      playerRequest: true,
    });
    expect(answer.body.data).toEqual({ playerRecruiterMode: true });
    // Reads the flag back through the player's own profile route, so the value must have been
    // stored and not just echoed.
    const own = await send<Account>(player(), 'GET', '/v1/user/profile');
    expect(own.body.data.playerRecruiterMode).toBe(true);

    const asCoach = await send(coach(), 'POST', '/v1/user/player/recruiter-mode', {
      playerRequest: true,
    });
    expect(asCoach.status).toBe(403);
    // The 403 must come before the write, so the coach's account still has its old value.
    expect(coach().playerRecruiterMode).toBe(false);
  });
});

describe('primary contact', () => {
  // `role` names the kind of link to use, which need not be the role of the account: a coach can
  // also be a child's guardian.
  const setPrimary = (as: Account, of: Account, role: string) =>
    send(as, 'PATCH', `/v1/user/player/primary-contact/${of._id}`, { role });

  it('makes a connected coach the one primary contact of the player', async () => {
    const answer = await setPrimary(player(), coach(), 'COACH');
    expect(answer).toMatchObject({ status: 200, body: { message: M.primarySet } });
    // The guardian was primary before, so one remaining entry proves that the old flag was cleared
    // as well as the new one set.
    const primaries = linksOf(player()).filter((l) => l.primary);
    expect(primaries.map((l) => l.adultId)).toEqual([coach()._id]);
    const view = (await profile(coach(), player())).body.data;
    expect(view.guardians[0].primaryContact.set).toBe(false);
  });

  // The first two rows do have a link to the player, but one is not accepted and the other is of a
  // different kind; both must count as no match.
  it.each([
    ['a coach with an open request', () => setPrimary(player(), pendingCoach(), 'COACH'), REFUSED],
    ['a coach sent as a guardian', () => setPrimary(player(), coach(), 'GUARDIAN'), REFUSED],
    ['a stranger', () => setPrimary(player(), stranger(), 'COACH'), REFUSED],
    ['an unknown role', () => setPrimary(player(), coach(), 'FRIEND'), 400],
    ['a coach asking', () => setPrimary(coach(), guardian(), 'GUARDIAN'), 403],
  ])('refuses %s and keeps the guardian as primary', async (_what, call, status) => {
    expect(outcomeOf(await call())).toBe(status);
    // The old flag may be cleared only after all checks have passed; otherwise a refused call
    // would leave the player without a primary contact.
    const primaries = linksOf(player()).filter((l) => l.primary);
    expect(primaries.map((l) => l.adultId)).toEqual([guardian()._id]);
  });
});

describe("a player's coach and guardian requests and removals", () => {
  it('sends a coach request that the coach finds among his player invitations', async () => {
    const answer = await send(player(), 'PUT', `/v1/user/player/coach-request/${stranger()._id}`);
    expect(answer).toMatchObject({ status: 200, body: { message: M.requestSent } });
    const link = linksOf(player()).find((l) => l.adultId === stranger()._id);
    // `requestedBy` separates this from an invitation by the coach, which makes a link with the
    // same two ids and the same status.
    expect(link).toMatchObject({ kind: 'COACH', status: 'PENDING', requestedBy: player()._id });
    const notice = world(state()).notifications.find((n) => n.userId === stranger()._id);
    // The notice points at the link and not at the player, so the receiver can act on exactly this
    // request.
    expect(notice).toMatchObject({ type: 'PLAYER_INVITES', entityId: link!._id });
  });

  it('sends a guardian request to a new guardian', async () => {
    const other = byEmail('rileychen@tolvy.dev');
    // The adult asked here has the role COACH, which is allowed for a guardian request and leads
    // to a different notice type than for a guardian account.
    const answer = await send(other, 'PUT', `/v1/user/player/guardian-request/${coach()._id}`);
    expect(answer.status).toBe(200);
    const notice = world(state()).notifications.find((n) => n.userId === coach()._id);
    expect(notice).toMatchObject({ type: 'CHILD_INVITES', fromId: other._id });
  });

  // The paths are functions for the same reason as the bodies above: the ids are known only at run
  // time.
  it.each([
    [
      'an open request again',
      () => `/v1/user/player/coach-request/${pendingCoach()._id}`,
      M.requestPending,
    ],
    [
      'a coach already his',
      () => `/v1/user/player/coach-request/${coach()._id}`,
      M.alreadyConnected,
    ],
    ['a player as coach', () => `/v1/user/player/coach-request/${teamPlayer()._id}`, M.notACoach],
    [
      'a guardian already his',
      () => `/v1/user/player/guardian-request/${guardian()._id}`,
      M.alreadyConnected,
    ],
  ])('refuses %s', async (_what, path, message) => {
    // Counts the links of the whole world, so a stray link between two other accounts would be
    // noticed too.
    const before = world(state()).links.length;
    const answer = await send(player(), 'PUT', path());
    expect(answer.body.message).toBe(message);
    // These refusals are real HTTP errors, in contrast to the missing relation, which answers with
    // 200.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(world(state()).links).toHaveLength(before);
  });

  it('removes his coach and his guardian, and refuses a second removal', async () => {
    const removeCoach = () =>
      send(player(), 'PUT', '/v1/user/player/coach-remove', { id: coach()._id });
    expect((await removeCoach()).status).toBe(200);
    // The first call deleted the link, so the second one finds none and is refused instead of
    // reporting success again.
    expect(outcomeOf(await removeCoach())).toBe(REFUSED);
    const removeGuardian = () =>
      send(player(), 'PATCH', `/v1/user/player/remove-guardian/${guardian()._id}`);
    expect((await removeGuardian()).status).toBe(200);
    expect(outcomeOf(await removeGuardian())).toBe(REFUSED);
    // What is left are the other accepted coach and the open request: a removal touches one link
    // and not its neighbours.
    expect(
      linksOf(player())
        .map((l) => l.adultId)
        .sort(),
    ).toEqual([otherCoach()._id, pendingCoach()._id].sort());
  });

  it('withdraws an open request to a coach', async () => {
    // The same route ends an accepted relation and an open request, because the link is found
    // whatever its status.
    const answer = await send(player(), 'PUT', '/v1/user/player/coach-remove', {
      id: pendingCoach()._id,
    });
    expect(answer.status).toBe(200);
    expect(linksOf(player()).some((l) => l.adultId === pendingCoach()._id)).toBe(false);
  });

  it('refuses to remove a stranger', async () => {
    const answer = await send(player(), 'PUT', '/v1/user/player/coach-remove', {
      id: stranger()._id,
    });
    // Spelled out without `outcomeOf`, to fix the form of a refusal: HTTP 200 outside and 403 with
    // a message in the body.
    expect(answer).toMatchObject({
      status: 200,
      body: { statusCode: 403, message: M.notConnected },
    });
  });
});

describe("a coach's invitations and removals", () => {
  const request = (as: Account, body: Record<string, unknown>) =>
    send(as, 'PUT', '/v1/user/coach/player-request', body);

  it('invites a player, who finds it among his coach invitations', async () => {
    const other = byEmail('skywalker@tolvy.dev');
    expect((await request(coach(), { id: other._id, action: 'ADD' })).status).toBe(200);
    // The filter on the kind keeps a guardian link between the same two accounts from being taken
    // for the new invitation.
    const link = linksOf(other).find((l) => l.adultId === coach()._id && l.kind === 'COACH');
    expect(link).toMatchObject({ kind: 'COACH', status: 'PENDING', requestedBy: coach()._id });
    const notice = world(state()).notifications.find((n) => n.userId === other._id);
    expect(notice).toMatchObject({ type: 'COACH_INVITES', entityId: link!._id });
  });

  it('removes his player, and only the link of the named role', async () => {
    // The coach holds no guardian link to this player, so naming that role must be refused and
    // must leave the coach link for the next step.
    expect(
      outcomeOf(await request(coach(), { id: player()._id, action: 'REMOVE', role: 'GUARDIAN' })),
    ).toBe(REFUSED);
    expect(
      (await request(coach(), { id: player()._id, action: 'REMOVE', role: 'COACH' })).status,
    ).toBe(200);
    expect(linksOf(player()).some((l) => l.adultId === coach()._id)).toBe(false);
  });

  // The removal row sends no `role`, which counts as COACH. The last row names a known account of
  // the wrong role and so gets 400.
  it.each([
    ['a blocked player', () => ({ id: blockedPlayer()._id, action: 'ADD' }), REFUSED],
    [
      'the removal of a player without a link',
      () => ({ id: byEmail('skywalker@tolvy.dev')._id, action: 'REMOVE' }),
      REFUSED,
    ],
    ['another action', () => ({ id: player()._id, action: 'KICK' }), 400],
    ['a guardian as the player', () => ({ id: guardian()._id, action: 'REMOVE' }), 400],
  ])('refuses %s', async (_what, body, status) => {
    expect(outcomeOf(await request(coach(), body()))).toBe(status);
  });

  it('refuses a player acting as a coach', async () => {
    // The role is checked before anything else, so this is a plain 403 although the two players
    // may well share a team.
    expect((await request(player(), { id: teamPlayer()._id, action: 'ADD' })).status).toBe(403);
  });
});
