import { testHooks } from '../backend';
import { text, type Ctx, type Router } from '../http';
import { makeAccount, newId, type Account, type State } from '../state';
import { addNotification, uniqueNameOf, world, type Team } from '../world';

/** How many rows of each list the scale hook seeds unless told otherwise. */
export const SCALE_COUNT = 1000;
const MAX_COUNT = 5000;

/** "Scale Team 0001": numbered in the order the lists show them, so a gap or a repeat shows. */
export const scaleName = (kind: string, n: number): string =>
  `${kind} ${String(n).padStart(4, '0')}`;

export const SCALE_KINDS = {
  team: 'Scale Team',
  player: 'Scale Player',
  notice: 'Scale Notice',
} as const;

export interface ScaleSeed {
  teams: number;
  /** Members of the first scale team, besides its coach. */
  members: number;
  chats: number;
  notifications: number;
  /** The team whose members are the scale players. */
  teamId: string;
}

/**
 * Gives one coach `count` teams, `count` members in the first of them, `count` conversations (one
 * with each of those members) and `count` notifications, each list numbered from its newest (1) on.
 */
export function seedScale(state: State, coach: Account, count: number): ScaleSeed {
  const w = world(state);
  const now = Date.now();
  const players = Array.from({ length: count }, (_, i) =>
    state.add(
      makeAccount({
        email: `scale.player.${i + 1}.${newId()}@tolvy.dev`,
        role: 'PLAYER',
        name: scaleName(SCALE_KINDS.player, i + 1),
        userName: `scaleplayer${i + 1}`,
        mainSportIds: coach.mainSportIds.slice(0, 1),
      }),
    ),
  );
  const sportId = coach.mainSportIds[0] ?? w.teams[0]?.sportId ?? '';

  const teams: Team[] = Array.from({ length: count }, (_, i) => ({
    _id: newId(),
    name: scaleName(SCALE_KINDS.team, i + 1),
    sportId,
    imageUrl: '',
    description: '',
    type: 'INDIVIDUAL',
    instituteId: '',
    createdBy: coach._id,
    // Members list in the order they joined: player 1 first.
    members: i === 0 ? players.map((p) => p._id) : [],
    // Newest first in the team list: team 1 is the newest.
    createdAt: now - (i + 1) * 1000,
  }));
  w.teams.push(...teams);

  for (const [i, player] of players.entries()) {
    const uniqueName = uniqueNameOf('COACH_PLAYER', coach._id, player._id);
    const at = now - (i + 1) * 60 * 1000;
    const body = `Hello ${i + 1}`;
    w.messages.set(uniqueName, [
      { sid: `IM${newId()}`, index: 0, author: player._id, body, dateCreated: at },
    ]);
    w.conversations.push({
      _id: newId(),
      uniqueName,
      type: 'COACH_PLAYER',
      entity1Id: coach._id,
      entity2Id: player._id,
      lastMessage: body,
      lastMessageBy: player._id,
      lastMessageAt: at,
      mutedBy: [],
      createdAt: at,
    });
  }

  for (let i = 0; i < count; i += 1) {
    addNotification(state, {
      userId: coach._id,
      type: 'OTHER',
      title: scaleName(SCALE_KINDS.notice, i + 1),
      message: `Notice number ${i + 1}`,
      entityId: '',
      fromId: '',
      isRead: true,
      createdAt: now - (i + 1) * 1000,
    });
  }
  return { teams: count, members: count, chats: count, notifications: count, teamId: teams[0]._id };
}

// Browser-test files may hold several backends in one process: each seeds its own state.
const backends: Ctx[] = [];

export function register(_r: Router, ctx: Ctx): void {
  backends.push(ctx);
  ctx.io.httpServer?.once('close', () => {
    const index = backends.indexOf(ctx);
    if (index >= 0) backends.splice(index, 1);
  });

  // POST /__test/scale {origin, email, count?}: that coach's lists grow to `count` rows each.
  testHooks.set('POST /__test/scale', (input) => {
    const target =
      backends.find((b) => b.origin() === text(input.origin)) ?? backends[backends.length - 1];
    const account = target?.state.byEmail(text(input.email));
    if (!target || account?.role !== 'COACH') return { ok: false };
    const wanted = typeof input.count === 'number' ? Math.floor(input.count) : SCALE_COUNT;
    const count = Math.min(Math.max(wanted, 1), MAX_COUNT);
    return { ok: true, ...seedScale(target.state, account, count) };
  });
}
