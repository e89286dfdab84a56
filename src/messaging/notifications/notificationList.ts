import { inAppNotificationAPICall, notificationReadStatus } from '@/core/api';

import { errorText, showErrorToast } from '@/core/utils';
import type { PageAnswer, PageRequest } from '@/ui';

/** The notified event of an event notice. */
export interface NotifiedEvent {
  _id?: string;
  name?: string;
  imageUrl?: string;
  type?: string;
  location?: string;
  time?: string;
}

/** A row of the notification centre as the list endpoint sends it. */
export interface InAppNotification {
  _id: string;
  type?: string;
  title?: string;
  message?: string;
  eventDetails?: NotifiedEvent | null;
  /** The invitation an answer goes to. */
  entityId?: string;
  name?: string;
  teamName?: string;
  imageUrl?: string;
  mainSport?: string;
  requestDetails?: { createdAt?: string } | null;
  actionPerformed?: string;
}

export const NOTIFICATION_PAGE_LIMIT = 10;

/**
 * One page of the notices of `type`. The service shows its own toast and gives nothing on a
 * failure: a failed first page empties the list, a failed later page keeps what is shown.
 */
export function notificationPages(type: string) {
  return async ({ page, limit }: PageRequest): Promise<PageAnswer<InAppNotification>> => {
    const answer = await inAppNotificationAPICall<InAppNotification>({ page, limit, type });
    if (answer) {
      return { rows: Array.isArray(answer.data) ? answer.data : [], next: Boolean(answer.next) };
    }
    if (page === 0) return { rows: [], next: false };
    throw new Error(`notices page ${page} failed`);
  };
}

/** Sends the read mark; nothing on screen changes either way. */
export function markRead(notificationId: string): Promise<void> {
  return notificationReadStatus({ isRead: true }, notificationId).then(
    () => undefined,
    (error: unknown) => showErrorToast(errorText(error)),
  );
}
