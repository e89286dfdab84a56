/*
 * Answers the routes by which one account views another and changes what stands between them. A
 * handler turns the id it was sent into an account, or into a ready error reply that it returns at
 * once, and writes only after its last check has passed. Links, blocks, conversations and
 * notifications live in the shared world, while a small store of its own adds the recruiter
 * switches and the times of primary contacts. That store is keyed by link ids and account pairs,
 * so whoever ends a link must clear its entries too. Seeding needs the demo accounts and their
 * links to be there already.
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
import { newId, type Account, type State } from '../state';
import {
  addNotification,
  areConnected,
  blockedEitherWay,
  isBlocked,
  isRelation,
  linkBetween,
  teamsOfCoach,
  teamsOfPlayer,
  world,
  type Link,
  type NotificationType,
} from '../world';

import { sportsOf } from './common';
import { progressOfPlayer } from './progress';
import { ratingCategories } from './rating';

/**
 * Another user's profile and the relation between two people: blocks, primary contacts, coach and
 * guardian requests and removals, recruiter modes, and the full lists behind a profile's sections.
 * Every action first checks that the two accounts have the relation it acts on. A missing relation
 * or a block is a refusal inside a 200 (the app offers these actions from lists that may be out of
 * date); HTTP 403 is kept for a role that is never offered the action.
 */

export const PEOPLE_MESSAGES = {
  profile: 'User profile fetched successfully',
  list: 'List fetched successfully',
  notFound: 'User not found',
  unavailable: 'This profile is not available',
  self: 'You cannot do this with your own account',
  blocked: 'User blocked successfully',
  alreadyBlocked: 'User is already blocked',
  blockStranger: 'You can block only a user you are connected with',
  roleMismatch: 'userRole does not match the user',
  unblocked: 'User unblocked successfully',
  notBlocked: 'User is not blocked',
  blockList: 'Blocked users fetched successfully',
  recruiterUpdated: 'Recruiter mode updated successfully',
  // The one entry that is a function: it puts the name of the body field into the text, for
  // example "coachRequest must be true or false".
  recruiterFlag: (key: string) => `${key} must be true or false`,
  recruiterStranger: 'You can change recruiter mode only for your own players',
  onlyCoach: 'Only a coach can do this',
  onlyPlayer: 'Only a player can do this',
  primarySet: 'Primary contact updated successfully',
  primaryRole: 'role must be COACH or GUARDIAN',
  primaryStranger: 'You can set only a connected coach or guardian as primary contact',
  requestSent: 'Request sent successfully',
  requestPending: 'A request is already pending',
  alreadyConnected: 'You are already connected',
  notACoach: 'This user is not a coach',
  notAGuardian: 'This user is not a guardian',
  notAPlayer: 'This user is not a player',
  removed: 'Removed successfully',
  notConnected: 'You are not connected with this user',
  badAction: 'action must be ADD or REMOVE',
  badType: 'type must be GUARDIAN, COACH or TEAM',
  idRequired: 'id is required',
} as const;

/**
 * The largest page a client can get; a request for 200 rows is cut to 50.
 */
const MAX_LIMIT = 50;

/**
 * Facts that the link records do not hold themselves. Nothing ties them to the links
 * automatically, so `dropLink` clears them by hand.
 */
interface PeopleStore {
  /** Coach-player pairs ("coachId:playerId") whose recruiter mode the coach has switched on. */
  coachRecruiterMode: Set<string>;
  /** When each link became the player's primary contact, by link id. */
  primarySince: Map<string, number>;
}

/**
 * The store is created on first use. Callers change the set and the map they get here in place and
 * count on the next call returning the same ones.
 */
const people = (state: State): PeopleStore =>
  state.store<PeopleStore>('people', () => ({
    coachRecruiterMode: new Set(),
    primarySince: new Map(),
  }));

/**
 * The coach comes first, both when writing and when looking up; with the ids swapped an entry
 * would not be found.
 */
const pairKey = (coachId: string, playerId: string) => `${coachId}:${playerId}`;

// ---- relations ----

/** The link between two accounts in either direction, whichever side is the adult. */
function linkOf(state: State, a: Account, b: Account, kind?: Link['kind']): Link | undefined {
  // The order of the ids matters to the lookup, so both are tried. The first hit may be of another
  // kind than the one asked for, which the next step handles.
  const found = linkBetween(state, a._id, b._id) ?? linkBetween(state, b._id, a._id);
  if (found && kind && found.kind !== kind) {
    // An adult can hold both kinds with one player (a coach who is also his guardian).
    return world(state).links.find(
      (l) =>
        l.kind === kind &&
        ((l.adultId === a._id && l.playerId === b._id) ||
          (l.adultId === b._id && l.playerId === a._id)),
    );
  }
  // Reached when the kind fits, when no kind was asked for, or with undefined when the pair has no
  // link at all.
  return found;
}

/** "ACCEPTED" when connected, the link's status while a request is open, null without relation. */
export function relationStatus(state: State, viewer: Account, other: Account): string | null {
  // Asked before the link's own status, because a pair can hold two links: an accepted one must
  // win even if `linkOf` happens to return a pending one.
  if (areConnected(state, viewer._id, other._id)) return 'ACCEPTED';
  // Gives the stored status as it is, so a link that is neither pending nor accepted shows up
  // under its own name.
  return linkOf(state, viewer, other)?.status ?? null;
}

/**
 * Either account may stand on either side, so both orders are compared. Team conversations are
 * left out: sharing one does not count as a chat between two people.
 */
const hasConversation = (state: State, a: string, b: string) =>
  world(state).conversations.some(
    (c) =>
      c.type !== 'COACH_TEAM' &&
      ((c.entity1Id === a && c.entity2Id === b) || (c.entity1Id === b && c.entity2Id === a)),
  );

/** A coach and a guardian meet through a child both are linked with. */
function shareAChild(state: State, a: string, b: string): boolean {
  // Pending links are dropped first, so merely asking to join a child does not make two adults
  // known to each other.
  const accepted = world(state).links.filter((l) => l.status === 'ACCEPTED');
  const childrenOf = (id: string) =>
    new Set(accepted.filter((l) => l.adultId === id).map((l) => l.playerId));
  // Coach and guardian links count alike here. If one adult has the children {P, Q} and the other
  // {Q, R}, Q is in both sets and the answer is true.
  const mine = childrenOf(a);
  return [...childrenOf(b)].some((child) => mine.has(child));
}

/** Whether the two know each other well enough for one to block the other. */
export function knowEachOther(state: State, a: Account, b: Account): boolean {
  // One of the three is enough, and the later ones are not looked at once an earlier one holds.
  return (
    areConnected(state, a._id, b._id) ||
    hasConversation(state, a._id, b._id) ||
    shareAChild(state, a._id, b._id)
  );
}

/**
 * For places where the direction of the block does not matter. `isBlocked` takes first the one who
 * blocked and then the one who is blocked.
 */
const eitherBlocked = blockedEitherWay;

/** The other account of an action, or the refusal to answer instead. */
function target(state: State, viewer: Account, id: string): Account | Reply {
  // The empty id is caught before the lookup, so a forgotten field gives 400 and an unknown id
  // 404. The refusal is returned and not thrown, so a caller must pass the result through
  // `isReply` before using it as an account.
  if (!id) return fail(400, PEOPLE_MESSAGES.idRequired);
  const other = state.byId(id);
  if (!other) return fail(404, PEOPLE_MESSAGES.notFound);
  // Stops links and blocks from an account to itself, for every action that finds its other side
  // through this function.
  if (other._id === viewer._id) return fail(400, PEOPLE_MESSAGES.self);
  return other;
}

/**
 * Tells the two apart by the `_id` of an account; a reply type that gained a top-level `_id` would
 * be taken for an account.
 */
const isReply = (value: Account | Reply): value is Reply => !('_id' in value);

// ---- answers ----

const sportNames = (state: State, ids: string[]) => {
  // Ids without a known sport are dropped, so the text holds no gaps. The names follow the order
  // of the ids, and an empty list gives an empty string.
  const sports = sportsOf(state);
  return ids
    .map((id) => sports.find((s) => s._id === id)?.name)
    .filter((name): name is string => Boolean(name))
    .join(', ');
};

export function primaryContactOf(state: State, link: Link) {
  // The time is 0 while the link is not primary, even if the store still has an old entry. For a
  // primary link without an entry, the day the link was made stands in.
  return {
    set: link.primary,
    time: link.primary ? (people(state).primarySince.get(link._id) ?? link.createdAt) : 0,
  };
}

function personRow(state: State, link: Link) {
  // The account may be missing; the row is then kept with empty strings, so its shape does not
  // change for the client.
  const adult = state.byId(link.adultId);
  return {
    id: link.adultId,
    name: adult?.name ?? '',
    userName: adult?.userName ?? '',
    imageUrl: adult?.imageUrl ?? '',
    role: adult?.role ?? '',
    primaryContact: primaryContactOf(state, link),
  };
}

/** Accepted coaches or guardians of a player, as profile rows. */
function adultsOf(state: State, player: Account, kind: Link['kind']) {
  // Links name the player's side, so a coach or guardian as owner has no such section and gets an
  // empty list.
  if (player.role !== 'PLAYER') return [];
  return world(state)
    .links.filter((l) => l.playerId === player._id && l.kind === kind && l.status === 'ACCEPTED')
    .map((l) => personRow(state, l));
}

function teamsOf(state: State, account: Account) {
  // A guardian has no teams of his own and gets an empty list.
  const teams =
    account.role === 'COACH'
      ? teamsOfCoach(state, account._id)
      : account.role === 'PLAYER'
        ? teamsOfPlayer(state, account._id)
        : [];
  // Copies out four fields, so the other data of a team does not reach the viewer of a profile.
  return teams.map((t) => ({
    id: t._id,
    name: t.name,
    description: t.description,
    imageUrl: t.imageUrl,
  }));
}

/** A player's progress, the same figures his own My Progress shows. */
const progressOf = (state: State, player: Account) => progressOfPlayer(state, player);

function conversationWith(state: State, a: string, b: string) {
  // The same test as in `hasConversation`, but here the record itself is needed for its id and the
  // list of who muted it.
  const found = world(state).conversations.find(
    (c) =>
      c.type !== 'COACH_TEAM' &&
      ((c.entity1Id === a && c.entity2Id === b) || (c.entity1Id === b && c.entity2Id === a)),
  );
  // Spreading `mutedBy` gives the answer its own plain array instead of the stored collection.
  // Without a conversation the result is undefined, and the caller then leaves the key out.
  return found ? { _id: found._id, playersMutedConversation: [...found.mutedBy] } : undefined;
}

/**
 * Builds the answer but does not decide whether the viewer may see it: the route must have refused
 * a viewer blocked by the owner before this is called.
 */
export function viewedProfile(state: State, viewer: Account, other: Account) {
  // Contact lines go to an accepted relation only: a chat or a team opens no one's phone book.
  const known =
    isRelation(state, viewer._id, other._id) && !eitherBlocked(state, viewer._id, other._id);
  // Decides two things below: whether there is progress, and whether a coach's recruiter switch
  // can apply.
  const isPlayer = other.role === 'PLAYER';
  // `progress` and `conversation` are absent keys when they do not apply, not empty values, while
  // the contact lines stay as empty strings. The recruiter mode is plain false for a viewer who is
  // not a coach.
  return {
    _id: other._id,
    role: other.role,
    name: other.name,
    userName: other.userName,
    email: known ? other.email : '',
    mobileNo: known ? other.mobileNo : '',
    imageUrl: other.imageUrl,
    bio: other.bio,
    sport: sportNames(state, other.mainSportIds),
    otherSport: sportNames(state, other.otherSportIds),
    experiences: other.experiences,
    guardians: adultsOf(state, other, 'GUARDIAN'),
    coaches: adultsOf(state, other, 'COACH'),
    teams: teamsOf(state, other),
    ...(isPlayer ? { progress: progressOf(state, other) } : {}),
    ...(conversationWith(state, viewer._id, other._id)
      ? { conversation: conversationWith(state, viewer._id, other._id) }
      : {}),
    coachRecruiterMode:
      viewer.role === 'COACH' &&
      isPlayer &&
      people(state).coachRecruiterMode.has(pairKey(viewer._id, other._id)),
    requestStatus: relationStatus(state, viewer, other),
  };
}

function pageQuery(req: ApiRequest) {
  // Pages count from 0. Text such as "abc" parses to NaN and becomes 0, and a negative page is
  // raised to 0.
  const page = Math.max(0, Number.parseInt(req.query.get('page') ?? '0', 10) || 0);
  // Because 0 is falsy, limit=0 falls back to 10 just like unreadable text, while limit=-5 passes
  // this line and is raised to 1 by the next one.
  const asked = Number.parseInt(req.query.get('limit') ?? '10', 10) || 10;
  const limit = Math.min(MAX_LIMIT, Math.max(1, asked));
  // The search is lower-cased here because `matches` lower-cases the fields and not the search
  // text.
  return { page, limit, search: (req.query.get('search') ?? '').trim().toLowerCase() };
}

/**
 * Expects the search already in lower case. An empty search lets every row through, and otherwise
 * one field that contains the text is enough.
 */
const matches = (search: string, ...fields: string[]) =>
  !search || fields.some((f) => f.toLowerCase().includes(search));

// ---- requests between a player and an adult ----

function notify(
  state: State,
  to: Account,
  from: Account,
  type: NotificationType,
  title: string,
  message: string,
  entityId: string,
) {
  // `userId` is the one who receives the notice and `fromId` the one who caused it; the parameters
  // come in that order, as `to` and `from`.
  addNotification(state, { userId: to._id, type, title, message, entityId, fromId: from._id });
}

/** Opens (or reopens after a rejection) a pending link, refusing one that is open or accepted. */
function openLink(
  state: State,
  kind: Link['kind'],
  adult: Account,
  player: Account,
  requestedBy: Account,
): Link | Reply {
  // The kind is part of the lookup, so an accepted coach link does not stand in the way of a
  // guardian request between the same two people.
  const existing = linkOf(state, adult, player, kind);
  if (existing?.status === 'ACCEPTED') return fail(400, PEOPLE_MESSAGES.alreadyConnected);
  if (existing?.status === 'PENDING') return fail(400, PEOPLE_MESSAGES.requestPending);
  // A link that is left over in another state is used again with its old id, so the pair does not
  // collect several links of one kind. The requester is replaced, since the other side may be the
  // one asking this time.
  if (existing) {
    existing.status = 'PENDING';
    existing.requestedBy = requestedBy._id;
    existing.createdAt = Date.now();
    return existing;
  }
  // A new link does not start as primary; that flag is set later, in the primary contact route, on
  // an accepted link.
  const link: Link = {
    _id: newId(),
    kind,
    adultId: adult._id,
    playerId: player._id,
    requestedBy: requestedBy._id,
    status: 'PENDING',
    primary: false,
    createdAt: Date.now(),
  };
  world(state).links.push(link);
  return link;
}

/**
 * Works because a link has a `kind` and a reply has none, in the same way as `isReply` does for
 * accounts.
 */
const isLink = (value: Link | Reply): value is Link => 'kind' in value;

/** Ends a link of either status; a link that does not exist is refused. */
function dropLink(state: State, kind: Link['kind'], adult: Account, player: Account): Reply {
  const w = world(state);
  // Unlike `linkOf`, this looks in one direction and for one exact kind, so a pair with two links
  // loses just the one named. The status is not tested, which is what lets the same call withdraw
  // an open request.
  const link = w.links.find(
    (l) => l.kind === kind && l.adultId === adult._id && l.playerId === player._id,
  );
  if (!link) return refuse(403, PEOPLE_MESSAGES.notConnected);
  // Removes the entry from the shared array in place, so other code that holds this array sees the
  // change.
  w.links.splice(w.links.indexOf(link), 1);
  people(state).primarySince.delete(link._id);
  // The key is made of the two accounts and not of the link, so without this a coach who is
  // accepted again later would find his old switch still on.
  if (kind === 'COACH') people(state).coachRecruiterMode.delete(pairKey(adult._id, player._id));
  return ok(null, PEOPLE_MESSAGES.removed);
}

/**
 * Shared by the coach and the guardian request of a player; `kind` decides which roles may be
 * asked and which notice is sent.
 */
function playerRequest(state: State, player: Account, id: string, kind: Link['kind']): Reply {
  if (player.role !== 'PLAYER') return fail(403, PEOPLE_MESSAGES.onlyPlayer);
  const adult = target(state, player, id);
  if (isReply(adult)) return adult;
  // A coach account may be asked to be a guardian, but a guardian account cannot be asked to be a
  // coach.
  const allowed = kind === 'COACH' ? ['COACH'] : ['GUARDIAN', 'COACH'];
  if (!allowed.includes(adult.role)) {
    return fail(400, kind === 'COACH' ? PEOPLE_MESSAGES.notACoach : PEOPLE_MESSAGES.notAGuardian);
  }
  // A block from either side stops the request, and the message does not say whose block it was.
  if (eitherBlocked(state, player._id, adult._id)) return refuse(403, PEOPLE_MESSAGES.unavailable);
  // The player is passed twice: as the child side of the link and as the one who asked.
  const link = openLink(state, kind, adult, player, player);
  // Leaves before the notice, so a request that is already open or accepted does not notify the
  // adult again.
  if (!isLink(link)) return link;
  if (kind === 'COACH') {
    notify(
      state,
      adult,
      player,
      'PLAYER_INVITES',
      'Player request',
      `${player.name} wants you as a coach`,
      link._id,
    );
  } else {
    // A coach answers children among his invitations; a guardian among his players' requests.
    const type: NotificationType = adult.role === 'COACH' ? 'CHILD_INVITES' : 'PLAYER_INVITES';
    // The link id goes along so that the adult's answer can find this very request.
    notify(
      state,
      adult,
      player,
      type,
      'Child request',
      `${player.name} added you as a guardian`,
      link._id,
    );
  }
  return ok(null, PEOPLE_MESSAGES.requestSent);
}

// ---- routes ----

export function register(r: Router, ctx: Ctx): void {
  const { state } = ctx;

  r.get('/v1/user/profile/:id', (req) => {
    // The `!` relies on the router having set the account before the handler runs; the handlers
    // below count on the same.
    const viewer = req.account!;
    const other = state.byId(req.params.id);
    if (!other) return fail(404, PEOPLE_MESSAGES.notFound);
    // Just the owner's block closes the profile. A viewer who blocked the owner himself still gets
    // it, but `viewedProfile` then blanks the contact lines. One's own profile skips the test.
    if (other._id !== viewer._id && isBlocked(state, other._id, viewer._id)) {
      return refuse(403, PEOPLE_MESSAGES.unavailable);
    }
    return ok(viewedProfile(state, viewer, other), PEOPLE_MESSAGES.profile);
  });

  // The full guardians, coaches or teams list of a profile's section.
  r.get('/v1/user/view-all-entity', (req) => {
    const viewer = req.account!;
    const id = req.query.get('id') ?? '';
    const type = req.query.get('type') ?? '';
    // Comes before the other checks, and also makes the cast to a link kind further down hold:
    // past this line the type is one of three values.
    if (!['GUARDIAN', 'COACH', 'TEAM'].includes(type)) return fail(400, PEOPLE_MESSAGES.badType);
    if (!id) return fail(400, PEOPLE_MESSAGES.idRequired);
    const other = state.byId(id);
    if (!other) return fail(404, PEOPLE_MESSAGES.notFound);
    // The same rule as for the profile itself; without it, a blocked viewer could read the
    // sections through this route.
    if (other._id !== viewer._id && isBlocked(state, other._id, viewer._id)) {
      return refuse(403, PEOPLE_MESSAGES.unavailable);
    }
    const { page, limit, search } = pageQuery(req);
    // Filtering comes before paging, so pages and `next` count the hits and not the whole list.
    // Teams are searched by name, people by name or user name.
    const all =
      type === 'TEAM'
        ? teamsOf(state, other).filter((t) => matches(search, t.name))
        : adultsOf(state, other, type as Link['kind']).filter((p) =>
            matches(search, p.name, p.userName),
          );
    // With 23 hits and a limit of 10, page 1 gives rows 10 to 19 and 20 < 23 sets `next`; page 2
    // gives the last three and 30 < 23 is false. A page past the end is empty and not an error.
    const data = all.slice(page * limit, (page + 1) * limit);
    return ok(
      { result: { data, page, next: (page + 1) * limit < all.length } },
      PEOPLE_MESSAGES.list,
    );
  });

  r.post('/v1/common/block', (req) => {
    const viewer = req.account!;
    const body = bodyOf(req);
    const other = target(state, viewer, text(body.connectionId));
    if (isReply(other)) return other;
    const userRole = text(body.userRole);
    // `userRole` is optional: when it is left out or empty the check is skipped, and when sent it
    // must be the role on the account.
    if (userRole && userRole !== other.role) return fail(400, PEOPLE_MESSAGES.roleMismatch);
    // Asked before the relation check, so a repeated block gets its own message even if the two no
    // longer have any tie. It also keeps one block entry per direction, which `unblock` relies on
    // when it removes a single one.
    if (isBlocked(state, viewer._id, other._id)) return fail(400, PEOPLE_MESSAGES.alreadyBlocked);
    if (!knowEachOther(state, viewer, other)) return refuse(403, PEOPLE_MESSAGES.blockStranger);
    // The links of the two are left alone; the block lies over them, so they are still there after
    // an unblock.
    world(state).blocks.push({ byId: viewer._id, userId: other._id, createdAt: Date.now() });
    return ok(null, PEOPLE_MESSAGES.blocked);
  });

  r.post('/v1/common/unblock', (req) => {
    const viewer = req.account!;
    const body = bodyOf(req);
    const id = text(body.connectionId);
    // Does not go through `target`, so a block can be lifted even if the blocked account can no
    // longer be found.
    if (!id) return fail(400, PEOPLE_MESSAGES.idRequired);
    const blocks = world(state).blocks;
    // The caller's own id is part of the search, so nobody can lift a block that someone else has
    // set.
    const at = blocks.findIndex((b) => b.byId === viewer._id && b.userId === id);
    if (at < 0) return fail(404, PEOPLE_MESSAGES.notBlocked);
    blocks.splice(at, 1);
    return ok(null, PEOPLE_MESSAGES.unblocked);
  });

  r.get('/v1/common/block-list', (req) => {
    const viewer = req.account!;
    // `filter` returns a new array, so the sort that follows does not reorder the shared list of
    // blocks.
    const rows = world(state)
      .blocks.filter((b) => b.byId === viewer._id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((b) => {
        const blocked = state.byId(b.userId);
        // Blocks have no id of their own, so the row gets one joined from both account ids. The
        // client sends back `connectionId`, not this value.
        return {
          _id: `${b.byId}${b.userId}`,
          connectionId: b.userId,
          role: blocked?.role ?? '',
          name: blocked?.name ?? '',
          userName: blocked?.userName ?? '',
          imageUrl: blocked?.imageUrl ?? '',
        };
      });
    return ok(rows, PEOPLE_MESSAGES.blockList);
  });

  // A coach lets recruiters see one of his players.
  r.put('/v1/user/coach/recruiter-mode/:id', (req) => {
    const coach = req.account!;
    // The role test comes first and answers with a real 403, before anything about the other
    // account is revealed.
    if (coach.role !== 'COACH') return fail(403, PEOPLE_MESSAGES.onlyCoach);
    const player = target(state, coach, req.params.id);
    if (isReply(player)) return player;
    if (player.role !== 'PLAYER') return fail(400, PEOPLE_MESSAGES.notAPlayer);
    const flag = bodyOf(req).coachRequest;
    // Strict on purpose of the type: "yes", 1 or a missing field give 400 and are not read as true
    // or false.
    if (typeof flag !== 'boolean') return fail(400, PEOPLE_MESSAGES.recruiterFlag('coachRequest'));
    // Checked when the switch is changed. `dropLink` removes the entry again when a coach link
    // ends.
    if (!areConnected(state, coach._id, player._id)) {
      return refuse(403, PEOPLE_MESSAGES.recruiterStranger);
    }
    const modes = people(state).coachRecruiterMode;
    // Both branches may be repeated: adding a pair that is there or deleting one that is not
    // changes nothing.
    if (flag) modes.add(pairKey(coach._id, player._id));
    else modes.delete(pairKey(coach._id, player._id));
    return ok({ coachRecruiterMode: flag }, PEOPLE_MESSAGES.recruiterUpdated);
  });

  // The player's own recruiter mode, kept on his account.
  r.post('/v1/user/player/recruiter-mode', (req) => {
    const player = req.account!;
    if (player.role !== 'PLAYER') return fail(403, PEOPLE_MESSAGES.onlyPlayer);
    const flag = bodyOf(req).playerRequest;
    if (typeof flag !== 'boolean') return fail(400, PEOPLE_MESSAGES.recruiterFlag('playerRequest'));
    // One flag for the whole account, independent of the switches that coaches hold per pair in
    // the store.
    player.playerRecruiterMode = flag;
    return ok({ playerRecruiterMode: flag }, PEOPLE_MESSAGES.recruiterUpdated);
  });

  r.patch('/v1/user/player/primary-contact/:id', (req) => {
    const player = req.account!;
    if (player.role !== 'PLAYER') return fail(403, PEOPLE_MESSAGES.onlyPlayer);
    const role = text(bodyOf(req).role);
    // The role says which of the possible two links to the same adult is meant, so it cannot be
    // taken from the account.
    if (role !== 'COACH' && role !== 'GUARDIAN') return fail(400, PEOPLE_MESSAGES.primaryRole);
    const adult = target(state, player, req.params.id);
    if (isReply(adult)) return adult;
    // All four conditions are needed: an open request, or a link of the other kind to the same
    // adult, must not become primary.
    const link = world(state).links.find(
      (l) =>
        l.kind === role &&
        l.adultId === adult._id &&
        l.playerId === player._id &&
        l.status === 'ACCEPTED',
    );
    if (!link) return refuse(403, PEOPLE_MESSAGES.primaryStranger);
    // One primary contact among all of the player's links.
    for (const l of world(state).links) if (l.playerId === player._id) l.primary = false;
    // Must follow the loop, which clears the flag on this link as well; the other way round the
    // player would end up with no primary contact.
    link.primary = true;
    // Choosing the same adult again renews the time. Entries of earlier primary links may stay,
    // since `primaryContactOf` reads the time just for a link that is primary now.
    people(state).primarySince.set(link._id, Date.now());
    return ok(null, PEOPLE_MESSAGES.primarySet);
  });

  r.put('/v1/user/player/coach-request/:id', (req) =>
    playerRequest(state, req.account!, req.params.id, 'COACH'),
  );

  r.put('/v1/user/player/guardian-request/:id', (req) =>
    playerRequest(state, req.account!, req.params.id, 'GUARDIAN'),
  );

  // Removes a coach, or withdraws the request to him.
  r.put('/v1/user/player/coach-remove', (req) => {
    const player = req.account!;
    if (player.role !== 'PLAYER') return fail(403, PEOPLE_MESSAGES.onlyPlayer);
    // The role of this account is not tested; an account without a coach link to the player is
    // refused by `dropLink`.
    const coach = target(state, player, text(bodyOf(req).id));
    if (isReply(coach)) return coach;
    return dropLink(state, 'COACH', coach, player);
  });

  r.patch('/v1/user/player/remove-guardian/:id', (req) => {
    const player = req.account!;
    if (player.role !== 'PLAYER') return fail(403, PEOPLE_MESSAGES.onlyPlayer);
    const guardian = target(state, player, req.params.id);
    if (isReply(guardian)) return guardian;
    // Looks for the guardian link alone, so a coach who is also the guardian stays the player's
    // coach.
    return dropLink(state, 'GUARDIAN', guardian, player);
  });

  // A coach invites a player (ADD) or ends the relation or his invitation (REMOVE); `role`
  // "GUARDIAN" acts on the link of a coach who is the child's guardian.
  r.put('/v1/user/coach/player-request', (req) => {
    const coach = req.account!;
    if (coach.role !== 'COACH') return fail(403, PEOPLE_MESSAGES.onlyCoach);
    const body = bodyOf(req);
    const action = text(body.action);
    // The action is checked before the player is looked up, so an unknown action gets 400 whatever
    // id came with it.
    if (action !== 'ADD' && action !== 'REMOVE') return fail(400, PEOPLE_MESSAGES.badAction);
    const player = target(state, coach, text(body.id));
    if (isReply(player)) return player;
    if (player.role !== 'PLAYER') return fail(400, PEOPLE_MESSAGES.notAPlayer);
    // Any value other than "GUARDIAN", or none at all, means the coach link.
    const kind: Link['kind'] = text(body.role) === 'GUARDIAN' ? 'GUARDIAN' : 'COACH';
    // Placed before the block check, so a coach can still end the relation with a player when one
    // has blocked the other.
    if (action === 'REMOVE') return dropLink(state, kind, coach, player);
    if (eitherBlocked(state, coach._id, player._id)) return refuse(403, PEOPLE_MESSAGES.unavailable);
    // The coach is both the adult of the link and the one who asks, the mirror image of
    // `playerRequest`.
    const link = openLink(state, kind, coach, player, coach);
    if (!isLink(link)) return link;
    // Both kinds use the same notice type, since the sender is a coach either way; the title and
    // the text tell the player which one it is.
    notify(
      state,
      player,
      coach,
      'COACH_INVITES',
      kind === 'COACH' ? 'Coach request' : 'Guardian request',
      kind === 'COACH'
        ? `${coach.name} wants to be your coach`
        : `${coach.name} wants to be your guardian`,
      link._id,
    );
    return ok(null, PEOPLE_MESSAGES.requestSent);
  });
}

// ---- seed ----

const DEMO_EXPERIENCE = {
  name: 'City Juniors',
  role: 'Midfielder',
  year: '3',
  month: '2',
  season: 'Fall',
  description: 'Three seasons in the city league, two as captain.',
};

/** Some depth for the demo profiles: ratings, one experience, a block and a recruiter switch. */
export function seed(s: State): void {
  const coach = s.byEmail('coach@tolvy.dev');
  const player = s.byEmail('player@tolvy.dev');
  // Without both demo accounts nothing here is seeded, not even the ratings of the other players.
  if (!coach || !player) return;
  const categories = ratingCategories(s);
  // Players who already have ratings are skipped, so values set elsewhere are not overwritten.
  s.accounts
    .filter((a) => a.role === 'PLAYER' && a.isRatingDone && a.ratings.length === 0)
    .forEach((a, i) => {
      // Gives values from 1 to 5 that shift by one from player to player: the first gets 1, 2, 3
      // and so on, the second 2, 3, 4. For i = 3 and j = 4, 7 % 5 is 2, which gives 3.
      a.ratings = categories.map((c, j) => ({ categoryId: c._id, value: ((i + j) % 5) + 1 }));
    });
  if (player.experiences.length === 0) {
    player.experiences = [{ _id: newId(), userId: player._id, ...DEMO_EXPERIENCE }];
  }
  // Optional, unlike the two accounts above: if this player is missing, the block alone is left
  // out.
  const stranger = s.byEmail('harperlewis@tolvy.dev');
  if (stranger)
    world(s).blocks.push({ byId: coach._id, userId: stranger._id, createdAt: Date.now() });
  // Written straight into the store, past the route's checks, so the demo pair has to be connected
  // by other seed data.
  people(s).coachRecruiterMode.add(pairKey(coach._id, player._id));
  const primary = world(s).links.find((l) => l.playerId === player._id && l.primary);
  // Uses the time the link was made, the same value that `primaryContactOf` would fall back to
  // without an entry.
  if (primary) people(s).primarySince.set(primary._id, primary.createdAt);
}
