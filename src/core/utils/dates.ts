// Per-function imports: the package index would pull every date-fns function into the bundle.
import { format } from 'date-fns/format';
import { subYears } from 'date-fns/subYears';

/** "dd LLL yyyy" in the device's time zone; empty for a time that is not a number. */
export function formatDateFromTimestamp(time: number): string {
  if (typeof time !== 'number' || !Number.isFinite(time)) return '';
  return format(time, 'dd LLL yyyy');
}

/** Now, five years back. */
export function maximumDate(): Date {
  return subYears(new Date(), 5);
}

/** Now, eighty years back. */
export function minimumDate(): Date {
  return subYears(new Date(), 80);
}
