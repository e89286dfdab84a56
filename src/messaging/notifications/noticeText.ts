import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import type { NotifiedEvent } from './notificationList';
import { NOTIFICATION_TEXTS } from './texts';

/** "GAME : North field at 10:30 AM": the event's kind, place and time. */
export function eventLine(event: NotifiedEvent | null | undefined): string {
  const { type = '', location = '', time = '' } = event ?? {};
  return `${type}${NOTIFICATION_TEXTS.eventDetailJoin}${location}${NOTIFICATION_TEXTS.eventTimeJoin}${time}`;
}

/** A general notice's message without its leading blanks. */
export const noticeMessage = (message: string | undefined): string => (message ?? '').trimStart();

/**
 * When a team invitation was sent: "3 Feb 2027 at " and the short time in the device's own time
 * format; empty when the time is missing or not an ISO date-time.
 */
export function invitationTime(createdAt: string | undefined | null): string {
  if (typeof createdAt !== 'string' || !createdAt) return '';
  const date = parseISO(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  const time = date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  return `${format(date, "d LLL y 'at'")} ${time}`;
}
