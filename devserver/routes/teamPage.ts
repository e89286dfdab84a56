/*
 * Serves a team's page, its member list and the players its coach can invite, and handles
 * invitations, removals and exits. Reads pass through `readable`, and changes made by the coach
 * through `owned`; each yields either the team or a finished reply, which the handler recognises
 * with `isReply` and returns as it is. Lists are filtered and ordered in full before `slice` cuts
 * out a page. An invitation is a PENDING record plus a notification that carries its id, and the
 * two must be added and removed together.
 */
import { bodyOf, fail, ok, refuse, text, type Ctx, type Reply, type Router } from '../http';
import { newId, type Account, type State } from '../state';
import {
  addNotification,
  blockedEitherWay,
  conversationByName,
  isBlocked,
  isLinked,
  isTeamMember,
  isTeamOwner,
  teamById,
  uniqueNameOf,
  world,
  type Team,
} from '../world';

import { sportsOf } from './common';
import { teamEventsAnswer } from './events';

export const TEAM_PAGE_MESSAGES = {
  fetched: 'Team fetched successfully',
  members: 'Team members fetched successfully',
  players: 'Players fetched successfully',
  invited: 'Invitation sent',
  alreadyInvited: 'Invitation already sent',
  withdrawn: 'Invitation withdrawn',
  removed: 'Player removed from the team',
  left: 'You have left the team',
  noTeam: 'Team not found',
  notReader: 'Only the coach and the members of this team can see it',
  notOwner: "Only the team's coach can change its members",
  notMember: 'You are not a member of this team',
  badAction: 'action must be ADD or REMOVE',
  notPlayer: 'Only players can be invited to a team',
  alreadyMember: 'This player is already in the team',
  noInvite: 'There is no pending invitation to withdraw',
  noSuchMember: 'This player is not in the team',
  blocked: 'You cannot invite this player',
} as const;

/** Titles of the sections of players a coach can invite. */
export const INVITE_SECTIONS = { linked: 'My Players', others: 'Other Players' } as const;

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/**
 * A given sport id wins; without one the account's first main sport is used. An id that matches no
 * sport gives an empty name.
 */
const sportName = (state: State, account: Account | undefined, sportId?: string): string => {
  const id = sportId ?? account?.mainSportIds[0];
  return sportsOf(state).find((s) => s._id === id)?.name ?? '';
};

/** A player's self-rating on the app's 0 to 4 scale, one decimal; 0 without one. */
function scoredOf(account: Account): number {
  // Entries without a usable number become NaN and are dropped, so they do not pull the mean down.
  const values = (account.ratings as { value?: unknown }[])
    .map((r) => (r && typeof r.value === 'number' ? r.value : NaN))
    .filter((v) => Number.isFinite(v));
  if (values.length === 0) return 0;
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  // Ratings are shifted down by one, clamped and rounded: 5, 4 and 4 have a mean of 4.33, which
  // becomes 3.33 and then 3.3. A mean below 1 ends at 0.
  return Math.round(Math.max(0, Math.min(4, mean - 1)) * 10) / 10;
}

/**
 * Bad values are mended, not refused. A page of -3 or "abc" becomes 0. A missing, zero or
 * unreadable limit becomes 10, a limit of -5 becomes 1, and 500 becomes 50.
 */
function pageOf(query: URLSearchParams): { page: number; limit: number } {
  const page = Math.max(0, Math.floor(Number(query.get('page') ?? 0)) || 0);
  const limit = Math.min(
    MAX_LIMIT,
    Math.max(1, Math.floor(Number(query.get('limit'))) || DEFAULT_LIMIT),
  );
  return { page, limit };
}

/**
 * Pages count from 0. Eight rows with a limit of 5 give rows 0 to 4 with `next` true, then rows 5
 * to 7 with `next` false, as 8 is not above 10. A page past the end is empty.
 */
function slice<T>(rows: T[], page: number, limit: number) {
  return {
    rows: rows.slice(page * limit, (page + 1) * limit),
    next: rows.length > (page + 1) * limit,
  };
}

const matches = (account: Account, search: string) => {
  const wanted = search.trim().toLowerCase();
  return (
    wanted === '' ||
    account.name.toLowerCase().includes(wanted) ||
    account.userName.toLowerCase().includes(wanted)
  );
};

/** The team as the team page reads it. */
export function teamAnswer(state: State, team: Team) {
  // The team chat is found by a name built from the creator and the team id. A team without one
  // gets an empty object below.
  const conversation = conversationByName(
    state,
    uniqueNameOf('COACH_TEAM', team.createdBy, team._id),
  );
  const institute = world(state).institutes.find((i) => i.instituteId === team.instituteId);
  return {
    _id: team._id,
    name: team.name,
    sports: sportName(state, undefined, team.sportId),
    sportId: team.sportId,
    imageUrl: team.imageUrl,
    playersCount: team.members.length,
    description: team.description,
    bio: team.description,
    ...(team.type ? { type: team.type } : {}),
    instituteId: team.instituteId,
    instituteName: institute?.instituteName ?? '',
    createdBy: team.createdBy,
    events: teamEventsAnswer(state, team._id),
    conversation: conversation
      ? { _id: conversation._id, playersMutedConversation: conversation.mutedBy }
      : {},
  };
}

const memberRow = (state: State, account: Account, isCoach: boolean) => ({
  _id: account._id,
  name: account.name,
  mainSport: sportName(state, account),
  imageUri: account.imageUrl,
  isCoach,
  bio: account.bio,
});

/** The team, or why the account may not read it. */
function readable(state: State, account: Account, teamId: string): Team | Reply {
  // An unknown team is a plain 404, but an outsider gets `refuse`, which the tests see as HTTP 200
  // with 403 in the body.
  const team = teamById(state, teamId);
  if (!team) return fail(404, TEAM_PAGE_MESSAGES.noTeam);
  // A player who has left the team may still find it in a list that was not refreshed.
  if (!isTeamOwner(team, account) && !isTeamMember(team, account)) {
    return refuse(403, TEAM_PAGE_MESSAGES.notReader);
  }
  return team;
}

/** The team, or why the account may not change its members. */
function owned(state: State, account: Account, teamId: unknown): Team | Reply {
  // The id arrives unchecked from a query or a JSON body, so it goes through `text` before the
  // lookup.
  const team = teamById(state, text(teamId));
  if (!team) return fail(404, TEAM_PAGE_MESSAGES.noTeam);
  if (!isTeamOwner(team, account)) return fail(403, TEAM_PAGE_MESSAGES.notOwner);
  return team;
}

/** Removes in place: other modules read the same lists. */
function removeWhere<T>(list: T[], drop: (item: T) => boolean): void {
  // Runs backwards because `splice` moves later items down; going forwards would step over the
  // item after each removed one.
  for (let i = list.length - 1; i >= 0; i -= 1) if (drop(list[i])) list.splice(i, 1);
}

/**
 * Tells the two apart by the `members` field, so a Reply must never get a top-level field of that
 * name.
 */
const isReply = (value: Team | Reply): value is Reply => !('members' in value);

/** Players the coach may invite into the team: his own players first, then the others. */
function invitables(state: State, coach: Account, team: Team, search: string) {
  // Players with a pending invitation stay in the list and are only flagged, so the coach can
  // still find them to withdraw it.
  const pending = new Set(
    world(state)
      .teamInvites.filter((i) => i.teamId === team._id && i.status === 'PENDING')
      .map((i) => i.playerId),
  );
  const byName = (a: Account, b: Account) => a.name.localeCompare(b.name);
  // `filter` returns a new array, so the sort does not reorder `state.accounts` itself.
  const candidates = state.accounts
    .filter(
      (a) =>
        a.role === 'PLAYER' &&
        // Accounts still signing up cannot answer an invitation yet.
        a.isSignUpCompleted &&
        a.isProfileCompleted &&
        !team.members.includes(a._id) &&
        !isBlocked(state, coach._id, a._id) &&
        !isBlocked(state, a._id, coach._id) &&
        matches(a, search),
    )
    .sort(byName);
  // Splitting after the sort keeps both groups in name order.
  const linked = candidates.filter((a) => isLinked(state, coach._id, a._id));
  const others = candidates.filter((a) => !isLinked(state, coach._id, a._id));
  // Each row carries its section title, so the page can be cut first and grouped afterwards.
  return [...linked, ...others].map((a) => ({
    section: linked.includes(a) ? INVITE_SECTIONS.linked : INVITE_SECTIONS.others,
    row: {
      _id: a._id,
      name: a.name,
      mainSport: sportName(state, a),
      imageUrl: a.imageUrl,
      Scored: scoredOf(a),
      requestExist: pending.has(a._id),
    },
  }));
}

export function register(r: Router, ctx: Ctx): void {
  const { state } = ctx;

  r.get('/v1/user/coach/team/:id', (req) => {
    const team = readable(state, req.account!, req.params.id);
    if (isReply(team)) return team;
    return ok([teamAnswer(state, team)], TEAM_PAGE_MESSAGES.fetched);
  });

  // The coach comes first, then the players in the order they joined.
  r.get('/v1/user/player/team/:id/players', (req) => {
    const team = readable(state, req.account!, req.params.id);
    if (isReply(team)) return team;
    const { page, limit } = pageOf(req.query);
    const search = req.query.get('search') ?? '';
    const coach = state.byId(team.createdBy);
    // Ids whose account no longer exists are dropped, so this list can be shorter than
    // `playersCount` suggests.
    const people: { account: Account; isCoach: boolean }[] = [
      ...(coach ? [{ account: coach, isCoach: true }] : []),
      ...team.members.flatMap((id) => {
        const account = state.byId(id);
        return account ? [{ account, isCoach: false }] : [];
      }),
    ].filter(({ account }) => matches(account, search));
    // The search has already run, on the coach as well, so `next` counts matching people only.
    const { rows, next } = slice(people, page, limit);
    return ok(
      { data: rows.map(({ account, isCoach }) => memberRow(state, account, isCoach)), next, page },
      TEAM_PAGE_MESSAGES.members,
    );
  });

  // With a `search` parameter the answer is one flat list; without it, titled sections.
  r.get('/v1/user/coach/team-players', (req) => {
    const account = req.account!;
    const team = owned(state, account, req.query.get('teamId'));
    if (isReply(team)) return team;
    const { page, limit } = pageOf(req.query);
    // Tests for the presence of the parameter, not its text: a blank `search=` still asks for the
    // flat list.
    const flat = req.query.has('search');
    const all = invitables(state, account, team, req.query.get('search') ?? '');
    const { rows, next } = slice(all, page, limit);
    if (flat) {
      const data = rows.map(({ row }) => {
        // Flat rows leave out the score; destructuring it away avoids changing the original row.
        const { Scored: _scored, ...rest } = row;
        return rest;
      });
      return ok({ data, next, page }, TEAM_PAGE_MESSAGES.players);
    }
    const sections: { title: string; data: (typeof rows)[number]['row'][] }[] = [];
    // Grouping by neighbours is enough because linked players all come before the others. With
    // three linked players and a limit of 2, page 0 has two under the first title, and page 1
    // repeats that title for the third before opening the second section.
    for (const { section, row } of rows) {
      const last = sections[sections.length - 1];
      if (last && last.title === section) last.data.push(row);
      else sections.push({ title: section, data: [row] });
    }
    return ok({ data: sections, next, page }, TEAM_PAGE_MESSAGES.players);
  });

  r.put('/v1/user/coach/team-request', (req) => {
    const coach = req.account!;
    const body = bodyOf(req);
    const team = owned(state, coach, body.teamId);
    if (isReply(team)) return team;
    const { action } = body;
    if (action !== 'ADD' && action !== 'REMOVE') return fail(400, TEAM_PAGE_MESSAGES.badAction);
    const player = state.byId(text(body.userId));
    if (!player || player.role !== 'PLAYER') return fail(400, TEAM_PAGE_MESSAGES.notPlayer);
    const w = world(state);
    const pending = w.teamInvites.find(
      (i) => i.teamId === team._id && i.playerId === player._id && i.status === 'PENDING',
    );
    // Withdrawing comes before the member and block checks, so the coach can take an invitation
    // back even if a block has arisen since.
    if (action === 'REMOVE') {
      if (!pending) return fail(400, TEAM_PAGE_MESSAGES.noInvite);
      removeWhere(w.teamInvites, (i) => i === pending);
      // Without this the player would keep a notice about an invitation that is gone.
      removeWhere(w.notifications, (n) => n.type === 'TEAM_INVITES' && n.entityId === pending._id);
      return ok(null, TEAM_PAGE_MESSAGES.withdrawn);
    }
    if (team.members.includes(player._id)) return fail(400, TEAM_PAGE_MESSAGES.alreadyMember);
    // Checked before the pending test, so a blocked pair is refused even when an invitation is
    // already waiting.
    if (blockedEitherWay(state, coach._id, player._id)) {
      return refuse(403, TEAM_PAGE_MESSAGES.blocked);
    }
    // Repeating ADD succeeds but creates neither a second invitation nor a second notice.
    if (pending) return ok(null, TEAM_PAGE_MESSAGES.alreadyInvited);
    const invite = {
      _id: newId(),
      teamId: team._id,
      playerId: player._id,
      coachId: coach._id,
      status: 'PENDING' as const,
      createdAt: Date.now(),
    };
    w.teamInvites.push(invite);
    addNotification(state, {
      userId: player._id,
      type: 'TEAM_INVITES',
      title: 'Team invitation',
      message: `${coach.name} invited you to join ${team.name}`,
      entityId: invite._id,
      fromId: coach._id,
    });
    return ok(null, TEAM_PAGE_MESSAGES.invited);
  });

  r.put('/v1/user/coach/team/remove-player', (req) => {
    const body = bodyOf(req);
    const team = owned(state, req.account!, body.teamId);
    if (isReply(team)) return team;
    const playerId = text(body.playerId);
    // Checked first because `removeWhere` does nothing for an unknown id, and the coach would be
    // told that a player was removed.
    if (!team.members.includes(playerId)) return fail(400, TEAM_PAGE_MESSAGES.noSuchMember);
    removeWhere(team.members, (id) => id === playerId);
    return ok(null, TEAM_PAGE_MESSAGES.removed);
  });

  r.put('/v1/user/player/team/exit/:id', (req) => {
    const account = req.account!;
    const team = teamById(state, req.params.id);
    if (!team) return fail(404, TEAM_PAGE_MESSAGES.noTeam);
    // Leaving depends on membership, not ownership, so this route looks the team up itself instead
    // of calling `owned`.
    if (!isTeamMember(team, account)) return refuse(403, TEAM_PAGE_MESSAGES.notMember);
    removeWhere(team.members, (id) => id === account._id);
    return ok(null, TEAM_PAGE_MESSAGES.left);
  });
}
