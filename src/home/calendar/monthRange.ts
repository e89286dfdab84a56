const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a date on the local calendar. */
export const dayText = (date: Date) =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

export interface MonthRange {
  startOfMonth: string;
  endOfMonth: string;
}

/** The first and the last day of the local month that holds `date`. */
export function monthRange(date: Date): MonthRange {
  const year = date.getFullYear();
  const month = date.getMonth();
  return {
    startOfMonth: dayText(new Date(year, month, 1)),
    // Day 0 of the next month is the last day of this one.
    endOfMonth: dayText(new Date(year, month + 1, 0)),
  };
}

/** A "yyyy-MM-dd" text read as a local calendar date; anything else gives nothing. */
export function localDate(text: string): Date | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const date = new Date(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}
