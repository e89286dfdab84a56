import type { Banner } from '@/ui';

/** What the tips screens read of the records the server sends; every field may be missing. */

export type Media = { type?: string; url?: string };

/** One item of a day listing. */
export interface TipSummary {
  id: string;
  topic?: string;
  category?: string;
  tipTime?: number;
  workoutTime?: number;
}

export interface BannerSet {
  bannerImage?: Banner[];
  frequency?: number;
}

/** The `data` of the day listing. */
export interface TipDayListing {
  tipsAndWorkout?: TipSummary[];
  banners?: BannerSet;
  ratings?: { averageRating?: number };
}

/** An information card or an answer option, as the selection list shows it. */
export interface SelectionEntry {
  title?: string;
  answer?: string;
  description?: string;
  selected?: boolean;
  [field: string]: unknown;
}

export interface WorkoutQuestionView {
  type?: string;
  title?: string;
  img?: string;
  media?: Media;
  options?: SelectionEntry[];
  [field: string]: unknown;
}

export interface TipView {
  type?: string;
  media?: Media;
  description?: string;
  timeEstimate?: number;
  cards?: SelectionEntry[];
}

/** One tips-and-workout item. */
export interface TipAndWorkoutView {
  topic?: string;
  category?: string;
  tip?: TipView;
  workout?: { name?: string; timeEstimate?: number; questions?: WorkoutQuestionView[] };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The item the player slice holds, or an empty one for a day listing or nothing at all. */
export function itemOf(value: unknown): TipAndWorkoutView {
  return isRecord(value) ? (value as TipAndWorkoutView) : {};
}

// One shared empty list: a missing list must not look like a new list on every drawing.
const NONE: readonly never[] = Object.freeze([]);

export const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value as T[]) : (NONE as unknown as T[]);

/** The label an entry shows: its title, or its answer when the title is empty. */
export const entryLabel = (entry: SelectionEntry | undefined): string => {
  const title = typeof entry?.title === 'string' ? entry.title : '';
  if (title) return title;
  return typeof entry?.answer === 'string' ? entry.answer : '';
};
