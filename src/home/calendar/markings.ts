import type { MarkedDates } from 'react-native-calendars/src/types';

import { COLORS } from '@/core/theme';

/** One day of the month answer: the day as "yyyy-MM-dd" and whether it is still pending. */
export interface TipDayStatus {
  _id?: unknown;
  pending?: unknown;
}

const CORNER = 8;

/** The days of the latest month answer as filled squares: orange while pending, else green. */
export function completedOrPending(days: unknown): MarkedDates {
  const marked: MarkedDates = {};
  if (!Array.isArray(days)) return marked;
  for (const day of days as (TipDayStatus | null)[]) {
    if (!day || typeof day._id !== 'string') continue;
    const color = day.pending === true ? COLORS.ORANGE : COLORS.GREEN_COMPLETE;
    marked[day._id] = {
      selected: true,
      // Every other day is shown disabled.
      disabled: false,
      customStyles: {
        container: { backgroundColor: color, borderRadius: CORNER },
        text: { color: COLORS.WHITE },
      },
    };
  }
  return marked;
}
