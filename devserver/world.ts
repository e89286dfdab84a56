import { ratingCategories } from './routes/rating';
import { makeAccount, newId, type Account, type State } from './state';

/**
 * The shared records of teams, events, people and conversations that several route modules read and
 * change: an accepted team invitation in the notification routes makes a member that the team routes
 * list. Each route module answers in its own shapes from these records.
 */

type SportRecord = { _id: string; name: string };

export type LinkStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED';

export interface Team {
  _id: string;
  name: string;
  sportId: string;
  imageUrl: string;
  description: string;
  type: 'INDIVIDUAL' | 'INSTITUTE';
  instituteId: string;
  /** The coach who owns the team. */
  createdBy: string;
  /** Player ids. */
  members: string[];
  createdAt: number;
}

export interface TeamEventRecord {
  _id: string;
  teamId: string;
  type: 'GAME' | 'EVENT' | 'MEETING';
  name: string;
  /** "MM-dd-yyyy" */
  date: string;
  /** "hh:mm AM" */
  time: string;
  location: string;
  imageUrl: string;
  createdBy: string;
  createdAt: number;
}

/** A coach's invitation of a player into one of his teams. */
export interface TeamInvite {
  _id: string;
  teamId: string;
  playerId: string;
  coachId: string;
  status: LinkStatus;
  createdAt: number;
}

/**
 * A relation between a player and a coach or a guardian. `requestedBy` is the side that asked; the
 * other side answers.
 */
export interface Link {
  _id: string;
  kind: 'COACH' | 'GUARDIAN';
  /** The coach's or guardian's id. */
  adultId: string;
  playerId: string;
  requestedBy: string;
  status: LinkStatus;
  /** The player's primary contact among his links. */
  primary: boolean;
  createdAt: number;
}

export interface WatchEntry {
  coachId: string;
  playerId: string;
  addedAt: number;
}

export interface Block {
  byId: string;
  userId: string;
  createdAt: number;
}

export interface Institute {
  instituteId: string;
  instituteName: string;
  /** Coaches and players of the institute. */
  memberIds: string[];
}

export type ConversationKind =
  | 'COACH_PLAYER'
  | 'COACH_TEAM'
  | 'COACH_GUARDIAN'
  | 'COACH_RECRUITER'
  | 'GUARDIAN_PLAYER'
  | 'RECRUITER_GUARDIAN';

export interface Conversation {
  _id: string;
  uniqueName: string;
  type: ConversationKind;
  entity1Id: string;
  /** A user id, or a team id for "COACH_TEAM". */
  entity2Id: string;
  lastMessage: string;
  lastMessageBy: string;
  lastMessageAt: number;
  /** Users who muted its pushes. */
  mutedBy: string[];
  createdAt: number;
  /** Who opened it, when the app did (the seeded ones have none). */
  openedBy?: string;
}

export interface ChatMessage {
  sid: string;
  index: number;
  author: string;
  body: string;
  dateCreated: number;
}

export type NotificationType =
  'OTHER' | 'EVENT' | 'COACH_INVITES' | 'TEAM_INVITES' | 'PLAYER_INVITES' | 'CHILD_INVITES';

export interface NotificationRecord {
  _id: string;
  userId: string;
  type: NotificationType;
  title: string;
  message: string;
  /** The invitation, link, team or event the notice is about. */
  entityId: string;
  /** The account that caused it. */
  fromId: string;
  eventDetails: Record<string, unknown> | null;
  actionPerformed: 'ACCEPTED' | 'REJECTED' | 'NONE';
  isRead: boolean;
  createdAt: number;
}

export interface Banner {
  image: string;
  url: string;
}

export interface World {
  teams: Team[];
  events: TeamEventRecord[];
  teamInvites: TeamInvite[];
  links: Link[];
  watchlist: WatchEntry[];
  blocks: Block[];
  institutes: Institute[];
  conversations: Conversation[];
  /** Messages by conversation unique name. */
  messages: Map<string, ChatMessage[]>;
  notifications: NotificationRecord[];
  banners: Banner[];
}

const emptyWorld = (): World => ({
  teams: [],
  events: [],
  teamInvites: [],
  links: [],
  watchlist: [],
  blocks: [],
  institutes: [],
  conversations: [],
  messages: new Map(),
  notifications: [],
  banners: [],
});

export const world = (state: State): World => state.store<World>('world', emptyWorld);

// ---- queries shared by the route modules ----

export const teamById = (state: State, id: string): Team | undefined =>
  world(state).teams.find((t) => t._id === id);

export const isTeamOwner = (team: Team, account: Account): boolean =>
  team.createdBy === account._id;

export const isTeamMember = (team: Team, account: Account): boolean =>
  team.members.includes(account._id);

export const teamsOfCoach = (state: State, coachId: string): Team[] =>
  world(state).teams.filter((t) => t.createdBy === coachId);

export const teamsOfPlayer = (state: State, playerId: string): Team[] =>
  world(state).teams.filter((t) => t.members.includes(playerId));

export const eventsOfTeam = (state: State, teamId: string): TeamEventRecord[] =>
  world(state).events.filter((e) => e.teamId === teamId);

/** The accepted link between an adult (coach or guardian) and a player, if any. */
export const linkBetween = (state: State, adultId: string, playerId: string): Link | undefined =>
  world(state).links.find((l) => l.adultId === adultId && l.playerId === playerId);

export const isLinked = (state: State, adultId: string, playerId: string): boolean =>
  linkBetween(state, adultId, playerId)?.status === 'ACCEPTED';

/** Accepted links of a player or an adult, by kind. */
export const acceptedLinks = (state: State, userId: string, kind?: Link['kind']): Link[] =>
  world(state).links.filter(
    (l) =>
      l.status === 'ACCEPTED' &&
      (l.adultId === userId || l.playerId === userId) &&
      (kind === undefined || l.kind === kind),
  );

export const isBlocked = (state: State, byId: string, userId: string): boolean =>
  world(state).blocks.some((b) => b.byId === byId && b.userId === userId);

/** A block stands between the two, whichever of them set it. */
export const blockedEitherWay = (state: State, a: string, b: string): boolean =>
  isBlocked(state, a, b) || isBlocked(state, b, a);

/**
 * An accepted relation: a coach or a guardian with his player or child, in either direction. Only
 * such a relation sees the other's e-mail and phone; a shared conversation or team is none.
 */
export const isRelation = (state: State, a: string, b: string): boolean =>
  a !== b &&
  world(state).links.some(
    (l) =>
      l.status === 'ACCEPTED' &&
      ((l.adultId === a && l.playerId === b) || (l.adultId === b && l.playerId === a)),
  );

/** Whether two accounts are connected: a link, a shared team, or one's team the other is in. */
export function areConnected(state: State, a: string, b: string): boolean {
  if (isLinked(state, a, b) || isLinked(state, b, a)) return true;
  return world(state).teams.some(
    (t) =>
      (t.createdBy === a && t.members.includes(b)) || (t.createdBy === b && t.members.includes(a)),
  );
}

export const CONVERSATION_REFUSALS = {
  blocked: 'You cannot chat with this user',
  notFamily: 'You can chat only with your own children and guardians',
  notYourCoach: 'You can chat only with your own coaches',
} as const;

/**
 * Why the bearer may not hold a one-to-one conversation of that kind with the pair, or undefined.
 * A block either way ends it; a guardian talks to his own children (and they to him); a coach may
 * write to any player, a player only to a coach linked to him or to a coach who wrote to him first.
 */
export function conversationRefusal(
  state: State,
  type: ConversationKind,
  entity1Id: string,
  entity2Id: string,
  bearerId: string,
): string | undefined {
  if (type === 'COACH_TEAM') return undefined;
  if (blockedEitherWay(state, entity1Id, entity2Id)) return CONVERSATION_REFUSALS.blocked;
  const accepted = (kind: Link['kind']) =>
    world(state).links.some(
      (l) =>
        l.kind === kind &&
        l.status === 'ACCEPTED' &&
        l.adultId === entity1Id &&
        l.playerId === entity2Id,
    );
  if (type === 'GUARDIAN_PLAYER' && !accepted('GUARDIAN')) return CONVERSATION_REFUSALS.notFamily;
  // A coach who is the child's guardian is linked too.
  if (
    type === 'COACH_PLAYER' &&
    bearerId === entity2Id &&
    !isRelation(state, entity1Id, entity2Id)
  ) {
    const opened = world(state).conversations.find(
      (c) => c.type === type && c.entity1Id === entity1Id && c.entity2Id === entity2Id,
    );
    if (opened?.openedBy !== entity1Id) return CONVERSATION_REFUSALS.notYourCoach;
  }
  return undefined;
}

export const conversationByName = (state: State, uniqueName: string): Conversation | undefined =>
  world(state).conversations.find((c) => c.uniqueName === uniqueName);

/** The conversation's two sides as account ids; a team conversation has the coach and the members. */
export function conversationMembers(state: State, c: Conversation): string[] {
  if (c.type === 'COACH_TEAM') {
    const team = teamById(state, c.entity2Id);
    return [c.entity1Id, ...(team?.members ?? [])];
  }
  return [c.entity1Id, c.entity2Id];
}

export const uniqueNameOf = (type: ConversationKind, entity1Id: string, entity2Id: string) =>
  `${type}_${entity1Id}_${entity2Id}`;

export function addNotification(
  state: State,
  fields: Omit<
    NotificationRecord,
    '_id' | 'isRead' | 'createdAt' | 'actionPerformed' | 'eventDetails'
  > &
    Partial<Pick<NotificationRecord, 'actionPerformed' | 'eventDetails' | 'isRead' | 'createdAt'>>,
): NotificationRecord {
  const record: NotificationRecord = {
    _id: newId(),
    isRead: false,
    createdAt: Date.now(),
    actionPerformed: 'NONE',
    eventDetails: null,
    ...fields,
  };
  world(state).notifications.unshift(record);
  return record;
}

/** "MM-dd-yyyy" of a day `days` from today. */
export function dayFromToday(days: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getMonth() + 1)}-${p(d.getDate())}-${d.getFullYear()}`;
}

/**
 * A player's overall rating, 0 to 4 with one decimal: the mean of his self-rating (1 to 5) less
 * one; 0 while he has none. Every view that shows a rating (home, progress, profile, lists) reads it
 * here, so they agree.
 */
export function averageRatingOf(account: Account): number {
  const values = (Array.isArray(account.ratings) ? account.ratings : []).flatMap((r) => {
    const value = (r as { value?: unknown } | null)?.value;
    return typeof value === 'number' && Number.isFinite(value) ? [value] : [];
  });
  if (values.length === 0) return 0;
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  return Math.round(Math.min(4, Math.max(0, mean - 1)) * 10) / 10;
}

/** A self-rating of the given values, one per rating category in their order. */
const selfRating = (state: State, values: readonly number[]) =>
  ratingCategories(state).map((category, k) => ({
    categoryId: category._id,
    value: values[k % values.length],
  }));

/** The name of a sport of the sports list, or an empty text. */
export function sportName(state: State, sportId: string | undefined): string {
  const common = state.stores.get('common') as { sports?: SportRecord[] } | undefined;
  return common?.sports?.find((s) => s._id === sportId)?.name ?? '';
}

/** A person as the people lists show them. */
export function userSummary(state: State, account: Account) {
  return {
    _id: account._id,
    name: account.name,
    userName: account.userName,
    imageUrl: account.imageUrl,
    role: account.role,
    mainSport: sportName(state, account.mainSportIds[0]),
    averageRating: averageRatingOf(account),
  };
}

/** Banners with addresses the app can open: relative paths are made absolute on `origin`. */
export function bannerSet(state: State, origin: string, frequency = 4) {
  const absolute = (path: string) => (path && path.startsWith('/') ? `${origin}${path}` : path);
  return {
    bannerImage: world(state).banners.map((b) => ({
      image: absolute(b.image),
      url: absolute(b.url),
    })),
    frequency,
  };
}

// ---- seed ----

/** Extra accounts of the seeded world, beside the demo coach, player and guardian. */
export const WORLD_PLAYERS = [
  ['Avery Brooks', 'averybrooks', '04/11/2010'],
  ['Jordan Miles', 'jordanmiles', '09/23/2009'],
  ['Riley Chen', 'rileychen', '01/30/2011'],
  ['Morgan Diaz', 'morgandiaz', '07/08/2010'],
  ['Taylor Reed', 'taylorreed', '12/02/2009'],
  ['Quinn Foster', 'quinnfoster', '03/17/2011'],
  ['Drew Patel', 'drewpatel', '06/25/2010'],
  ['Sky Walker', 'skywalker', '10/14/2009'],
  ['Blake Nguyen', 'blakenguyen', '02/05/2011'],
  ['Harper Lewis', 'harperlewis', '08/19/2010'],
] as const;

/** The self-rating of each of them (1 to 5 per category); Riley has not rated himself yet. */
const WORLD_SELF_RATINGS: readonly (readonly number[])[] = [
  [3, 4, 3, 4, 4],
  [4, 4, 5, 4, 4],
  [],
  [2, 3, 3, 2, 3],
  [5, 4, 5, 4, 5],
  [3, 3, 4, 3, 2],
  [4, 3, 4, 5, 4],
  [2, 2, 3, 2, 2],
  [3, 4, 4, 4, 3],
  [4, 5, 4, 4, 4],
];

/**
 * Seeds the world. The sports list must exist first: the common routes create it lazily, so this is
 * called by the world route module's seed, which runs after theirs.
 */
export function seedWorld(state: State, sports: SportRecord[]): void {
  const w = world(state);
  const ids = sports.map((s) => s._id);
  const sport = (name: string) => sports.find((s) => s.name === name)?._id ?? ids[0] ?? '';
  const coach = state.byEmail('coach@tolvy.dev');
  const player = state.byEmail('player@tolvy.dev');
  const guardian = state.byEmail('guardian@tolvy.dev');
  if (!coach || !player || !guardian) return;

  coach.isPrivateUser = true;
  coach.isInstituteUser = true;
  coach.mainSportIds = [sport('Soccer')];
  coach.otherSportIds = [sport('Basketball')];
  coach.bio = 'Youth soccer coach for twelve seasons. Fundamentals first, then the fun.';
  player.mainSportIds = [sport('Soccer')];
  player.otherSportIds = [sport('Basketball')];
  player.bio = 'Midfielder. I like long passes and early mornings.';
  player.gender = 'Male';
  // An overall 2.6.
  player.ratings = selfRating(state, [4, 3, 4, 4, 3]);

  const players = WORLD_PLAYERS.map(([name, userName, dob], i) =>
    state.add(
      makeAccount({
        email: `${userName}@tolvy.dev`,
        role: 'PLAYER',
        name,
        userName,
        dob,
        gender: i % 2 ? 'Female' : 'Male',
        mobileNo: `55501000${String(i).padStart(2, '0')}`,
        mainSportIds: [i % 3 === 0 ? sport('Basketball') : sport('Soccer')],
        bio: `${name.split(' ')[0]} plays for fun and for the team.`,
        ratings: WORLD_SELF_RATINGS[i].length ? selfRating(state, WORLD_SELF_RATINGS[i]) : [],
        isRatingDone: WORLD_SELF_RATINGS[i].length > 0,
      }),
    ),
  );
  const otherCoach = state.add(
    makeAccount({
      email: 'morgan.coach@tolvy.dev',
      role: 'COACH',
      name: 'Morgan Hale',
      userName: 'morganhale',
      mobileNo: '5550200001',
      mainSportIds: [sport('Basketball')],
      isInstituteUser: true,
      isRatingDone: false,
    }),
  );
  const thirdCoach = state.add(
    makeAccount({
      email: 'jamie.coach@tolvy.dev',
      role: 'COACH',
      name: 'Jamie Ortiz',
      userName: 'jamieortiz',
      mobileNo: '5550200002',
      mainSportIds: [sport('Soccer')],
      isPrivateUser: true,
      isRatingDone: false,
    }),
  );
  const secondChild = players[2];

  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;

  w.institutes.push(
    {
      instituteId: newId(),
      instituteName: 'Lakeside High School',
      memberIds: [coach._id, otherCoach._id, player._id, ...players.slice(0, 6).map((p) => p._id)],
    },
    { instituteId: newId(), instituteName: 'Northgate Sports Academy', memberIds: [coach._id] },
  );

  const team = (
    name: string,
    owner: Account,
    sportName: string,
    members: Account[],
    fields: Partial<Team> = {},
  ): Team => {
    const t: Team = {
      _id: newId(),
      name,
      sportId: sport(sportName),
      imageUrl: '',
      description: '',
      type: 'INDIVIDUAL',
      instituteId: '',
      createdBy: owner._id,
      members: members.map((m) => m._id),
      createdAt: now - w.teams.length * day,
      ...fields,
    };
    w.teams.push(t);
    return t;
  };
  const tigers = team('Lakeside Tigers U14', coach, 'Soccer', [player, ...players.slice(0, 6)], {
    description: 'Under-14 soccer squad. Training Tuesdays and Thursdays at 5 PM.',
    type: 'INSTITUTE',
    instituteId: w.institutes[0].instituteId,
  });
  const hoops = team('Weekend Hoops', coach, 'Basketball', [player, players[6], players[7]], {
    description: 'Pick-up basketball on Saturday mornings.',
  });
  team('Summer Sevens', coach, 'Soccer', [players[8]], {
    description: 'Small-sided summer league.',
  });
  const otherTeam = team('Northside Ballers', otherCoach, 'Basketball', [players[9]], {
    description: 'Competitive under-15 basketball.',
  });

  const event = (
    t: Team,
    type: TeamEventRecord['type'],
    name: string,
    days: number,
    time: string,
    location: string,
  ) =>
    w.events.push({
      _id: newId(),
      teamId: t._id,
      type,
      name,
      date: dayFromToday(days),
      time,
      location,
      imageUrl: '',
      createdBy: t.createdBy,
      createdAt: now,
    });
  event(tigers, 'GAME', 'League match vs Riverside', 3, '10:00 AM', 'Lakeside Field 2');
  event(tigers, 'MEETING', 'Season kickoff meeting', 1, '06:30 PM', 'Lakeside High, Room 104');
  event(tigers, 'EVENT', 'Team photo day', 10, '04:00 PM', 'Lakeside Field 1');
  event(hoops, 'GAME', 'Scrimmage with Northside', 5, '09:00 AM', 'Community Center Gym');

  // Links: the demo player and guardian know each other; the coach knows his players.
  const link = (
    kind: Link['kind'],
    adult: Account,
    p: Account,
    status: LinkStatus,
    requestedBy: Account,
    primary = false,
  ): Link => {
    const l: Link = {
      _id: newId(),
      kind,
      adultId: adult._id,
      playerId: p._id,
      requestedBy: requestedBy._id,
      status,
      primary,
      createdAt: now - w.links.length * day,
    };
    w.links.push(l);
    return l;
  };
  link('GUARDIAN', guardian, player, 'ACCEPTED', guardian, true);
  link('GUARDIAN', guardian, secondChild, 'ACCEPTED', guardian);
  link('COACH', coach, player, 'ACCEPTED', coach);
  players.slice(0, 5).forEach((p) => link('COACH', coach, p, 'ACCEPTED', coach));
  link('COACH', otherCoach, player, 'ACCEPTED', player);
  // Pending requests for each inbox.
  const fromPlayerToCoach = link('COACH', coach, players[5], 'PENDING', players[5]);
  const coachToDemoPlayer = link('COACH', thirdCoach, player, 'PENDING', thirdCoach);
  const childRequest = link('GUARDIAN', guardian, players[4], 'PENDING', players[4]);
  // A player who wants the demo coach as his guardian: a request of the coach's children.
  const childToCoach = link('GUARDIAN', coach, players[7], 'PENDING', players[7]);

  w.watchlist.push(
    { coachId: coach._id, playerId: players[0]._id, addedAt: now - 3 * day },
    { coachId: coach._id, playerId: players[3]._id, addedAt: now - day },
    { coachId: coach._id, playerId: players[8]._id, addedAt: now - 10 * day },
  );

  // A pending team invitation for the demo player, from the other coach's team.
  const invite: TeamInvite = {
    _id: newId(),
    teamId: otherTeam._id,
    playerId: player._id,
    coachId: otherCoach._id,
    status: 'PENDING',
    createdAt: now - day,
  };
  w.teamInvites.push(invite);

  // Conversations with a few messages each.
  const convo = (
    type: ConversationKind,
    a: string,
    b: string,
    lines: [string, string][],
    minutesAgo: number,
  ) => {
    const uniqueName = uniqueNameOf(type, a, b);
    const messages: ChatMessage[] = lines.map(([author, body], index) => ({
      sid: newId(),
      index,
      author,
      body,
      dateCreated: now - (minutesAgo + (lines.length - index) * 7) * 60 * 1000,
    }));
    const last = messages[messages.length - 1];
    w.messages.set(uniqueName, messages);
    w.conversations.push({
      _id: newId(),
      uniqueName,
      type,
      entity1Id: a,
      entity2Id: b,
      lastMessage: last?.body ?? '',
      lastMessageBy: last?.author ?? '',
      lastMessageAt: last?.dateCreated ?? now,
      mutedBy: [],
      createdAt: now - 20 * day,
    });
  };
  convo(
    'COACH_PLAYER',
    coach._id,
    player._id,
    [
      [coach._id, 'Great passing at practice today, Pat.'],
      [player._id, 'Thanks coach! Should I work on my left foot this week?'],
      [coach._id, 'Yes, twenty minutes a day. See you Thursday.'],
    ],
    30,
  );
  convo(
    'COACH_TEAM',
    coach._id,
    tigers._id,
    [
      [coach._id, 'Reminder: bring both jerseys on Saturday.'],
      [coach._id, 'Kickoff meeting moved to 6:30 PM.'],
    ],
    120,
  );
  convo(
    'COACH_GUARDIAN',
    coach._id,
    guardian._id,
    [
      [guardian._id, 'Hi Casey, Pat will be ten minutes late on Thursday.'],
      [coach._id, 'No problem, thanks for letting me know.'],
    ],
    60 * 24,
  );
  convo(
    'GUARDIAN_PLAYER',
    guardian._id,
    player._id,
    [
      [guardian._id, 'Dinner at seven.'],
      [player._id, 'Ok!'],
    ],
    60 * 3,
  );
  convo('COACH_PLAYER', coach._id, players[0]._id, [[players[0]._id, 'Is practice on?']], 60 * 30);

  // Notifications of each kind for each demo role.
  addNotification(state, {
    userId: player._id,
    type: 'TEAM_INVITES',
    title: 'Team invitation',
    message: `${otherCoach.name} invited you to join ${otherTeam.name}`,
    entityId: invite._id,
    fromId: otherCoach._id,
  });
  addNotification(state, {
    userId: player._id,
    type: 'COACH_INVITES',
    title: 'Coach request',
    message: `${thirdCoach.name} wants to be your coach`,
    entityId: coachToDemoPlayer._id,
    fromId: coachToDemoPlayer.adultId,
  });
  const kickoff = w.events.find((e) => e.name === 'Season kickoff meeting');
  for (const member of [player, ...players.slice(0, 6)]) {
    addNotification(state, {
      userId: member._id,
      type: 'EVENT',
      title: 'New event',
      message: `${coach.name} scheduled "Season kickoff meeting" for ${tigers.name}`,
      entityId: kickoff?._id ?? '',
      fromId: coach._id,
      eventDetails: kickoff ? { ...kickoff, teamName: tigers.name } : null,
    });
  }
  addNotification(state, {
    userId: player._id,
    type: 'OTHER',
    title: 'Welcome to Tolvy',
    message: 'Your daily tips are ready. Open Home to start.',
    entityId: '',
    fromId: '',
    isRead: true,
    createdAt: now - 5 * day,
  });
  addNotification(state, {
    userId: coach._id,
    type: 'PLAYER_INVITES',
    title: 'Player request',
    message: `${players[5].name} wants you as a coach`,
    entityId: fromPlayerToCoach._id,
    fromId: players[5]._id,
  });
  addNotification(state, {
    userId: coach._id,
    type: 'OTHER',
    title: 'Team photo day',
    message: 'Remember to confirm the photographer for Lakeside Tigers U14.',
    entityId: '',
    fromId: '',
  });
  addNotification(state, {
    userId: coach._id,
    type: 'CHILD_INVITES',
    title: 'Child request',
    message: `${players[7].name} added you as a guardian`,
    entityId: childToCoach._id,
    fromId: players[7]._id,
  });
  // A guardian's invitations come from players.
  addNotification(state, {
    userId: guardian._id,
    type: 'PLAYER_INVITES',
    title: 'Child request',
    message: `${players[4].name} added you as a guardian`,
    entityId: childRequest._id,
    fromId: players[4]._id,
  });
  addNotification(state, {
    userId: guardian._id,
    type: 'OTHER',
    title: 'Progress report',
    message: 'Pat finished every tip this week.',
    entityId: '',
    fromId: '',
  });

  const banner = (n: number) => `/media/banner-${n}.png`;
  w.banners.push(
    { image: banner(1), url: '/admin/static-content?contentType=ABOUT_US&entityType=PLAYER' },
    { image: banner(2), url: '' },
    { image: banner(3), url: '/admin/static-content?contentType=FAQ&entityType=PLAYER' },
  );
}
