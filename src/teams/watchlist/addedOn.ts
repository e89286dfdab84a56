import { format } from 'date-fns/format';

/**
 * The day a player was put on the watchlist, "d LLL y", read in UTC: the same day on every
 * device, whatever its time zone. Empty for a time that cannot be read.
 */
export function addedOnDate(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const time = new Date(createdAt);
  if (Number.isNaN(time.getTime())) return '';
  // The UTC calendar day as a local date, so that formatting in the device's zone keeps it.
  const day = new Date(0);
  day.setFullYear(time.getUTCFullYear(), time.getUTCMonth(), time.getUTCDate());
  day.setHours(0, 0, 0, 0);
  return format(day, 'd LLL y');
}
