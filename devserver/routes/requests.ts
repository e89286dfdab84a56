/*
 * Serves the pending requests between adults and players: how many wait, who sent them, and the
 * answers that accept or reject them. Links and team invitations live in the shared world and are
 * filtered again on each call, so an answer shows in the next count or list. For a link, the side
 * that did not ask is the one who may answer. Answering runs its checks first and changes the row
 * and its notices last, so a refused answer leaves both as they were. Accepting a link makes the
 * relation; accepting an invitation also adds the player to the team.
 */
import {
  bodyOf,
  fail,
  ok,
  refuse,
  text,
  type ApiRequest,
  type Ctx,
  type Reply,
  type Router,
} from '../http';
import type { Account, State } from '../state';
import { blockedEitherWay, teamById, world, type Link, type TeamInvite } from '../world';

import { pageOfRows, pageQuery } from './notifications';

/**
 * Exported so that the tests can compare answers with these texts instead of repeating them.
 */
export const REQUEST_MESSAGES = {
  listed: 'Requests fetched successfully',
  counted: 'Requests counted successfully',
  accepted: 'Request accepted successfully',
  rejected: 'Request rejected successfully',
  badStatus: 'status must be ACCEPTED or REJECTED',
  badPage: 'page must be a whole number from 0 and limit one from 1 to 50',
  badCountFor: 'countFor must be COACH, TEAM, PLAYER or GUARDIAN',
  badRole: 'role must be PLAYER or CHILD',
  notFound: 'Request not found',
  notAddressee: 'Only the person this request is addressed to can answer it',
  answered: 'This request has already been answered',
  teamGone: 'This team no longer exists',
  notYourNotice: 'This notification belongs to another account',
  otherNotice: 'This notification is about another request',
  onlyCoach: 'Only a coach has this inbox',
  onlyPlayer: 'Only a player has this inbox',
  onlyGuardian: 'Only a guardian has this inbox',
  blocked: 'You cannot connect with this user',
} as const;

type Status = 'ACCEPTED' | 'REJECTED';

/** The side of a link that did not ask: the one who answers it. */
const addresseeOf = (link: Link): string =>
  link.requestedBy === link.playerId ? link.adultId : link.playerId;

/**
 * Gives undefined when the requesting account is not found, so callers have to cope with a request
 * that has no sender.
 */
const senderOf = (state: State, link: Link): Account | undefined => state.byId(link.requestedBy);

/** Pending links the account is asked to answer. */
function incomingLinks(state: State, account: Account): Link[] {
  // The requester must be one of the link's two sides. Without that test, addresseeOf would name
  // the player as addressee for any other requester, and the link would land in his inbox.
  return world(state).links.filter(
    (l) =>
      l.status === 'PENDING' &&
      (l.requestedBy === l.playerId || l.requestedBy === l.adultId) &&
      addresseeOf(l) === account._id,
  );
}

/**
 * Invitations need no addressee rule as links do: the player is the one asked.
 */
const pendingInvites = (state: State, account: Account): TeamInvite[] =>
  world(state).teamInvites.filter((i) => i.playerId === account._id && i.status === 'PENDING');

// ---- the inboxes ----

/** A coach's requests from players: to be their coach ("PLAYER") or their guardian ("CHILD"). */
const coachInbox = (state: State, coach: Account, role: string) =>
  incomingLinks(state, coach).filter(
    (l) =>
      l.adultId === coach._id &&
      (role === 'PLAYER' ? l.kind === 'COACH' : role === 'CHILD' ? l.kind === 'GUARDIAN' : true),
  );

/** A guardian's requests from the players who want him as their guardian. */
const guardianInbox = (state: State, guardian: Account) =>
  incomingLinks(state, guardian).filter((l) => l.kind === 'GUARDIAN' && l.adultId === guardian._id);

/** A player's requests from coaches (to coach him, or to be his guardian). */
const playerInbox = (state: State, player: Account) =>
  incomingLinks(state, player).filter(
    (l) => l.playerId === player._id && senderOf(state, l)?.role === 'COACH',
  );

/**
 * The result is a list of one person, or an empty list if the account is missing. It copies just
 * id, name and picture, which keeps e-mail and phone out of the inboxes.
 */
const person = (account: Account | undefined) =>
  account ? [{ _id: account._id, name: account.name, imageUrl: account.imageUrl }] : [];

function linkRows(
  state: State,
  links: Link[],
  field: 'childDetails' | 'playerDetails' | 'coachDetails',
  search: string,
) {
  // Newest first. Sorting works in place, so the copy protects the caller's list.
  return [...links]
    .sort((a, b) => b.createdAt - a.createdAt)
    .flatMap((l) => {
      const other = senderOf(state, l);
      // Expects the search text in lower case, as searchOf delivers it. An empty search keeps all
      // rows; with any other, a request without a known sender drops out, because its name counts
      // as empty. Returning an empty list makes flatMap leave the row out.
      if (search && !(other?.name ?? '').toLowerCase().includes(search)) return [];
      return [
        {
          _id: l._id,
          kind: l.kind,
          createdAt: new Date(l.createdAt).toISOString(),
          imageUrl: other?.imageUrl ?? '',
          [field]: person(other),
        },
      ];
    });
}

/**
 * A missing search and one of blanks both end as an empty string, which means no filter.
 */
const searchOf = (req: ApiRequest) => (req.query.get('search') ?? '').trim().toLowerCase();

// ---- answers ----

function markNotices(state: State, account: Account, requestId: string, status: Status) {
  // Goes by account and request, not by the notice id in the body, so the notice is marked even
  // when the client sends no id, and several notices about one request all change together.
  for (const n of world(state).notifications) {
    if (n.userId === account._id && n.entityId === requestId) {
      n.actionPerformed = status;
      n.isRead = true;
    }
  }
}

/** The answer's body, with a notice id that must be the answerer's notice of this request. */
function answerOf(state: State, req: ApiRequest): Status | Reply {
  const body = bodyOf(req);
  const status = body.status;
  // The comparison is exact: 'accepted' in lower case is a bad status.
  if (status !== 'ACCEPTED' && status !== 'REJECTED') return fail(400, REQUEST_MESSAGES.badStatus);
  // The notice id is optional. If it is sent, ownership is checked before the subject, so an
  // unknown notice and one of somebody else get the same 403, and only the answerer's own notice
  // can lead to the 400 about another request.
  if (body.notificationId !== undefined) {
    const notice = world(state).notifications.find((n) => n._id === text(body.notificationId));
    if (!notice || notice.userId !== req.account!._id) {
      return fail(403, REQUEST_MESSAGES.notYourNotice);
    }
    if (notice.entityId !== req.params.id) return fail(400, REQUEST_MESSAGES.otherNotice);
  }
  return status;
}

/**
 * Tells the two results of answerOf apart: a status is a string, while a refusal is a reply object
 * to be passed on as it is.
 */
const isStatus = (value: Status | Reply): value is Status => typeof value === 'string';

/** Answers a link the bearer is asked to answer and that `fits` this answer route. */
function answerLink(state: State, req: ApiRequest, fits: (link: Link) => boolean): Reply {
  const account = req.account!;
  const link = world(state).links.find((l) => l._id === req.params.id);
  if (!link) return fail(404, REQUEST_MESSAGES.notFound);
  // Being the addressee is not enough; the link must also fit the path. A coach asked to be a
  // guardian, for example, can answer on the coach path but not on the guardian path, which wants
  // the guardian role.
  if (addresseeOf(link) !== account._id || !fits(link)) {
    return fail(403, REQUEST_MESSAGES.notAddressee);
  }
  // An answer is final. The body is read only after this check, so a second answer is reported as
  // already answered even if its status is wrong as well.
  if (link.status !== 'PENDING') return fail(400, REQUEST_MESSAGES.answered);
  const status = answerOf(state, req);
  if (!isStatus(status)) return status;
  // A block by either side stops accepting but not rejecting, so an unwanted request can still be
  // cleared away. The refusal uses refuse, which sends HTTP 200 with 403 in the body, while fail
  // sets the HTTP status itself.
  if (status === 'ACCEPTED' && blockedEitherWay(state, link.adultId, link.playerId)) {
    return refuse(403, REQUEST_MESSAGES.blocked);
  }
  // The link is the world's own object, so this assignment is the whole change. It has to stay
  // below all the checks.
  link.status = status;
  markNotices(state, account, link._id, status);
  return ok(
    { _id: link._id, status },
    status === 'ACCEPTED' ? REQUEST_MESSAGES.accepted : REQUEST_MESSAGES.rejected,
  );
}

function answerTeamInvite(state: State, req: ApiRequest): Reply {
  const player = req.account!;
  const invite = world(state).teamInvites.find((i) => i._id === req.params.id);
  if (!invite) return fail(404, REQUEST_MESSAGES.notFound);
  if (invite.playerId !== player._id) return fail(403, REQUEST_MESSAGES.notAddressee);
  if (invite.status !== 'PENDING') return fail(400, REQUEST_MESSAGES.answered);
  const status = answerOf(state, req);
  if (!isStatus(status)) return status;
  // The team is looked up for both answers, so a rejection also ends with 404 when the team is
  // gone, and the invitation stays pending.
  const team = teamById(state, invite.teamId);
  if (!team) return fail(404, REQUEST_MESSAGES.teamGone);
  // An invitation stores the team here, not a sender, so the team's creator stands for the other
  // side of the block.
  if (status === 'ACCEPTED' && blockedEitherWay(state, team.createdBy, player._id)) {
    return refuse(403, REQUEST_MESSAGES.blocked);
  }
  invite.status = status;
  // The membership test keeps a player who is already in the team from being listed twice.
  if (status === 'ACCEPTED' && !team.members.includes(player._id)) team.members.push(player._id);
  markNotices(state, player, invite._id, status);
  return ok(
    { _id: invite._id, status },
    status === 'ACCEPTED' ? REQUEST_MESSAGES.accepted : REQUEST_MESSAGES.rejected,
  );
}

// ---- routes ----

const roleOnly = (req: ApiRequest, role: Account['role'], message: string) =>
  req.account!.role === role ? undefined : fail(403, message);

export function register(r: Router, ctx: Ctx): void {
  // All handlers below share this one state object and read the world from it on each request.
  const { state } = ctx;

  r.get('/v1/user/requests-count', (req) => {
    // The exclamation mark relies on the account having been set before the handler runs.
    const me = req.account!;
    const countFor = req.query.get('countFor');
    const coachRole = req.query.get('coachRole');
    let requestsCount: number;
    // Invitations are kept apart from links, so this count has its own source and takes no notice
    // of coachRole.
    if (countFor === 'TEAM') {
      requestsCount = pendingInvites(state, me).length;
    } else if (countFor === 'COACH' || countFor === 'GUARDIAN' || countFor === 'PLAYER') {
      // Requests from senders of that role; a coach's player count splits by the link asked for.
      requestsCount = incomingLinks(state, me).filter(
        (l) =>
          senderOf(state, l)?.role === countFor &&
          (countFor !== 'PLAYER' || !coachRole || l.kind === coachRole),
      ).length;
    } else {
      // Reached for a missing countFor as well as for an unknown one.
      return fail(400, REQUEST_MESSAGES.badCountFor);
    }
    return ok({ requestsCount }, REQUEST_MESSAGES.counted);
  });

  r.get('/v1/user/coach/requests', (req) => {
    // The helper gives undefined when the role fits, so a value here is the finished refusal. The
    // role comes first, and a wrong account gets 403 whatever its other parameters are.
    const refused = roleOnly(req, 'COACH', REQUEST_MESSAGES.onlyCoach);
    if (refused) return refused;
    const role = req.query.get('role') ?? '';
    // A missing or empty role is allowed and lists both kinds of request together.
    if (role && role !== 'PLAYER' && role !== 'CHILD') return fail(400, REQUEST_MESSAGES.badRole);
    const paging = pageQuery(req);
    if (!paging) return fail(400, REQUEST_MESSAGES.badPage);
    // The search runs over the whole inbox before the page is cut, so a page holds matching rows
    // and not the matches of one page.
    const rows = linkRows(
      state,
      coachInbox(state, req.account!, role),
      'playerDetails',
      searchOf(req),
    );
    return ok(pageOfRows(rows, paging), REQUEST_MESSAGES.listed);
  });

  r.get('/v1/user/guardian/requests', (req) => {
    const refused = roleOnly(req, 'GUARDIAN', REQUEST_MESSAGES.onlyGuardian);
    if (refused) return refused;
    const paging = pageQuery(req);
    if (!paging) return fail(400, REQUEST_MESSAGES.badPage);
    // Rows carry the sender as childDetails here: the same row builder serves all three inboxes,
    // and only the field name differs.
    const rows = linkRows(state, guardianInbox(state, req.account!), 'childDetails', searchOf(req));
    return ok(pageOfRows(rows, paging), REQUEST_MESSAGES.listed);
  });

  r.get('/v1/user/player/requests', (req) => {
    const refused = roleOnly(req, 'PLAYER', REQUEST_MESSAGES.onlyPlayer);
    if (refused) return refused;
    const paging = pageQuery(req);
    if (!paging) return fail(400, REQUEST_MESSAGES.badPage);
    // The inbox holds requests from senders with the coach role, which is the same condition the
    // player's answer path sets further down. The two must stay in step, or a player would see
    // requests he cannot answer.
    const rows = linkRows(state, playerInbox(state, req.account!), 'coachDetails', searchOf(req));
    return ok(pageOfRows(rows, paging), REQUEST_MESSAGES.listed);
  });

  // A coach answers a player who wants him as coach or as guardian.
  r.patch('/v1/user/coach/request/:id', (req) =>
    answerLink(state, req, (l) => req.account!.role === 'COACH' && l.adultId === req.account!._id),
  );

  // A guardian answers a player who wants him as guardian.
  r.patch('/v1/user/guardian/request/:id', (req) =>
    answerLink(
      state,
      req,
      (l) =>
        req.account!.role === 'GUARDIAN' && l.kind === 'GUARDIAN' && l.adultId === req.account!._id,
    ),
  );

  // A player answers a coach who asked to coach him or to be his guardian.
  r.patch('/v1/user/player/request/:id', (req) =>
    answerLink(
      state,
      req,
      (l) =>
        req.account!.role === 'PLAYER' &&
        l.playerId === req.account!._id &&
        senderOf(state, l)?.role === 'COACH',
    ),
  );

  // A player answers an invitation into a team; accepting makes him a member.
  r.patch('/v1/user/player/team-request/:id', (req) => answerTeamInvite(state, req));
}
