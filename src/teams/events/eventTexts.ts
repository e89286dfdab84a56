// Per-function imports keep the rest of date-fns out of the bundle.
import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';

import { CONSTANTS } from '@/core/constants';
import { STRING } from '@/core/text';
import type { SelectionItem } from '@/ui';

/** The event kinds of the type drop-down; only the name is stored. */
export const eventDataList: SelectionItem[] = [
  { name: STRING.Game, _id: '1' },
  { name: STRING.Event, _id: '2' },
  { name: STRING.Meeting, _id: '3' },
];

const DATE_PATTERN = 'MM-dd-yyyy';

/** The picker offers times from this far ahead on today's date. */
export const TODAY_TIME_LEAD_MS = 600000;

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the event's date text, in the device's local time. */
export const eventDateText = (day: Date): string => format(day, DATE_PATTERN);

/** Hour (0 to 23) and minute as the 12-hour time text: midnight is 12 AM, noon 12 PM. */
export function eventTimeText(hour: number, minute: number): string {
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  const suffix = hour < 12 ? STRING.AM : STRING.PM;
  return `${pad(shown)}:${pad(minute)} ${suffix}`;
}

/** The days the date picker offers: from now to the same day one year ahead. */
export const dateBounds = (now: Date) => ({
  minimumDate: new Date(now),
  maximumDate: addYears(now, 1),
});

const isToday = (dateText: string, now: Date) => dateText !== '' && dateText === eventDateText(now);

/** The time picker's lower bound: ten minutes ahead on today's date, none on other days. */
export function timeMinimum(dateText: string, now: Date): Date | undefined {
  return isToday(dateText, now) ? new Date(now.getTime() + TODAY_TIME_LEAD_MS) : undefined;
}

/**
 * A picked clock time is refused only on today's date and only when it lies before the moment of
 * confirmation; the picker's own ten-minute lead is not enforced here.
 */
export function isPastTime(dateText: string, picked: Date, now: Date): boolean {
  if (!isToday(dateText, now)) return false;
  const onToday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    picked.getHours(),
    picked.getMinutes(),
  );
  return onToday.getTime() < now.getTime();
}

export interface EventTexts {
  type: string;
  name: string;
  date: string;
  time: string;
  location: string;
}

export type EventBody = {
  type: string;
  name: string;
  date: string;
  time: string;
  teamId?: string;
  location: string;
};

/** The body the form sends, fields in this order; an edit carries no team id. */
export function buildEventBody(texts: EventTexts, teamId?: string): EventBody {
  const { name, date, time, location } = texts;
  const type = texts.type.toUpperCase();
  return teamId
    ? { type, name, date, time, teamId, location }
    : { type, name, date, time, location };
}

/** A text of blanks counts as filled; only an empty one blocks the form. */
export const isComplete = (texts: EventTexts): boolean =>
  Object.values(texts).every((text) => text !== '');

/** The faces of "Event Handle Coach" as its openers pass them: the view and the form. */
export const EVENT_FACE = String(CONSTANTS.CONSTANT_IDS.EVENT);
export const SCHEDULE_FACE = String(CONSTANTS.CONSTANT_IDS.SCHEDULE);
