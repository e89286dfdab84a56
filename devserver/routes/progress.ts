import { fail, ok, type ApiRequest, type Ctx, type Reply, type Router } from '../http';
import type { Account, State } from '../state';
import { averageRatingOf } from '../world';

import { dayFromNow, planFor, planItems, tipsStore, TIPS_MESSAGES, type TipItem } from './tips';

// A player's tips and workouts seen from above: the days of a month marked completed or pending,
// and his progress (overall rating, wins and losses, rating per category).
//
// An item is won once its workout was submitted, and lost when its day has passed without that.
// A category's score is the share of its decided items that were won, on the 0 to 4 scale.

export const PROGRESS_MESSAGES = {
  calendar: 'Calendar fetched successfully',
  progress: 'Progress fetched successfully',
  badRange: 'fromDate and toDate must be days as yyyy-MM-dd, fromDate first, at most 62 days apart',
} as const;

const BASE = '/v1/user/player/tips-and-workout';
const MAX_SCORE = 4;
const MAX_RANGE_DAYS = 62;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A "yyyy-MM-dd" text that names a real day, as a day number; anything else is undefined. */
function dayNumber(text: string | null): number | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? time / DAY_MS : undefined;
}

const finished = (item: TipItem) => item.tipDone && item.workoutDone;

/** The days from `from` to `to` that hold items: pending while any item of the day is unfinished. */
export function calendarDays(items: TipItem[], from: string, to: string) {
  const days = new Map<string, boolean>();
  for (const item of items) {
    if (item.day < from || item.day > to) continue;
    days.set(item.day, (days.get(item.day) ?? false) || !finished(item));
  }
  return [...days.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([day, pending]) => ({ _id: day, pending }));
}

const oneDecimal = (n: number) => Math.round(n * 10) / 10;

/** Wins, losses and the score of each category (in the order the player first met them). */
export function progressFigures(items: TipItem[], today: string, averageRating: number) {
  const due = items.filter((item) => item.day <= today).sort((a, b) => a.day.localeCompare(b.day));
  const won = (item: TipItem) => item.workoutDone;
  const lost = (item: TipItem) => !item.workoutDone && item.day < today;
  const categories = new Map<string, { won: number; decided: number }>();
  for (const item of due) {
    const tally = categories.get(item.category) ?? { won: 0, decided: 0 };
    if (won(item) || lost(item)) tally.decided += 1;
    if (won(item)) tally.won += 1;
    categories.set(item.category, tally);
  }
  return {
    averageRating,
    attempted: { correct: due.filter(won).length, incorrect: due.filter(lost).length },
    ratingGain: [...categories.entries()].map(([name, tally]) => ({
      name,
      scored: tally.decided === 0 ? 0 : oneDecimal((MAX_SCORE * tally.won) / tally.decided),
    })),
  };
}

function playerOf(req: ApiRequest): Account | Reply {
  const account = req.account!;
  return account.role === 'PLAYER' ? account : fail(403, TIPS_MESSAGES.notPlayer);
}

const itemsOf = (state: State, player: Account) =>
  tipsStore(state).items.filter((item) => item.playerId === player._id);

/**
 * A player's progress as My Progress and his profile show it. Before his plan exists the figures
 * come from the plan he will get (the addresses in it play no part in them).
 */
export function progressOfPlayer(state: State, player: Account) {
  const items = tipsStore(state).planned.has(player._id)
    ? itemsOf(state, player)
    : planItems(state, '', player);
  return progressFigures(items, dayFromNow(0), averageRatingOf(player));
}

export function register(r: Router, ctx: Ctx): void {
  // Registered before the item route of the tips module, whose ":id" would take these names.
  r.get(`${BASE}/calendar`, (req) => {
    const player = playerOf(req);
    if (!('_id' in player)) return player;
    const from = req.query.get('fromDate');
    const to = req.query.get('toDate');
    const start = dayNumber(from);
    const end = dayNumber(to);
    if (start === undefined || end === undefined || end < start || end - start > MAX_RANGE_DAYS) {
      return fail(400, PROGRESS_MESSAGES.badRange);
    }
    planFor(ctx.state, ctx.origin(), player);
    return ok(calendarDays(itemsOf(ctx.state, player), from!, to!), PROGRESS_MESSAGES.calendar);
  });

  r.get(`${BASE}/progress`, (req) => {
    const player = playerOf(req);
    if (!('_id' in player)) return player;
    planFor(ctx.state, ctx.origin(), player);
    return ok(progressOfPlayer(ctx.state, player), PROGRESS_MESSAGES.progress);
  });
}
