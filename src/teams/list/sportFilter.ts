import type { Sport } from '@/core/store';

/** Ticks or unticks a sport: a tick joins the end, so the ticked order is kept. */
export function toggleSport(ticked: readonly Sport[], sport: Sport): Sport[] {
  return ticked.some((t) => t._id === sport._id)
    ? ticked.filter((t) => t._id !== sport._id)
    : [...ticked, sport];
}

export const isTicked = (ticked: readonly Sport[], sport: Sport) =>
  ticked.some((t) => t._id === sport._id);

/** The `sportId` of a list query: the ticked ids in their ticked order; empty when none. */
export const joinSportIds = (ticked: readonly Sport[]) => ticked.map((t) => t._id).join(',');
