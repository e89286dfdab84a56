/*
 * Lists a user's notices page by page, marks them read and deletes them. Stored records are turned
 * into rows only when listed, and each row is filled from the current sender, team, invitation or
 * event. The two changing routes go through ownNotice, which yields the stored record or a ready
 * refusal, and then alter the shared state in place. Because rows are built afresh on each
 * request, a change shows in the next listing.
 */
import { bodyOf, fail, ok, type ApiRequest, type Ctx, type Router } from '../http';
import type { Account, State } from '../state';
import { teamById, world, type NotificationRecord, type NotificationType } from '../world';

import { sportsOf } from './common';

export const NOTIFICATION_MESSAGES = {
  listed: 'Notifications fetched successfully',
  read: 'Notification marked as read',
  deleted: 'Notification deleted successfully',
  badType:
    'type must be one of OTHER, EVENT, COACH_INVITES, TEAM_INVITES, PLAYER_INVITES, CHILD_INVITES',
  badPage: 'page must be a whole number from 0 and limit one from 1 to 50',
  badRead: 'isRead must be true or false',
  notFound: 'Notification not found',
  notYours: 'This notification belongs to another account',
} as const;

/**
 * The type union does not exist at run time, so this list is what the query text is checked
 * against. A new type has to be added here as well as in LISTED.
 */
const TYPES: readonly NotificationType[] = [
  'OTHER',
  'EVENT',
  'COACH_INVITES',
  'TEAM_INVITES',
  'PLAYER_INVITES',
  'CHILD_INVITES',
];

// The "OTHER" list holds the event notices beside the general ones.
const LISTED: Record<NotificationType, readonly NotificationType[]> = {
  OTHER: ['OTHER', 'EVENT'],
  EVENT: ['EVENT'],
  COACH_INVITES: ['COACH_INVITES'],
  TEAM_INVITES: ['TEAM_INVITES'],
  PLAYER_INVITES: ['PLAYER_INVITES'],
  CHILD_INVITES: ['CHILD_INVITES'],
};

const MAX_LIMIT = 50;

/** {page, limit} of a list request, or undefined when either is not a fitting whole number. */
export function pageQuery(req: ApiRequest): { page: number; limit: number } | undefined {
  // An empty page counts as 0, since Number('') is 0, while an empty limit also becomes 0 and is
  // refused as below 1.
  const page = Number(req.query.get('page') ?? '0');
  const limit = Number(req.query.get('limit') ?? '10');
  if (!Number.isInteger(page) || page < 0) return undefined;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) return undefined;
  return { page, limit };
}

export function pageOfRows<T>(rows: T[], { page, limit }: { page: number; limit: number }) {
  // With 13 rows, page 1 and limit 10, start is 10: three rows are returned and 13 > 20 makes next
  // false. A page past the end gives an empty list, not an error.
  const start = page * limit;
  return { data: rows.slice(start, start + limit), next: rows.length > start + limit, page };
}

/**
 * toISOString throws a RangeError for an invalid date, so the stored times must be finite numbers.
 */
const iso = (time: number) => new Date(time).toISOString();

function sportName(state: State, account: Account | undefined): string {
  // Only the first main sport is shown. No account, no sport or an unknown id all end in an empty
  // name.
  const id = account?.mainSportIds?.[0];
  return sportsOf(state).find((s) => s._id === id)?.name ?? '';
}

/** When the invitation or request behind a notice was made. */
function requestCreatedAt(state: State, record: NotificationRecord): number {
  const w = world(state);
  // The entityId does not say what it points at, so team invitations are tried first, then links.
  // If neither is found any more, the time of the notice itself stands in.
  const invite = w.teamInvites.find((i) => i._id === record.entityId);
  if (invite) return invite.createdAt;
  return w.links.find((l) => l._id === record.entityId)?.createdAt ?? record.createdAt;
}

/** A notice as the notification centre reads it. */
export function notificationRow(state: State, record: NotificationRecord) {
  // A notice may have no sender, or one whose account is gone; name, picture and sport then fall
  // back to empty texts.
  const from = record.fromId ? state.byId(record.fromId) : undefined;
  const w = world(state);
  const invite =
    record.type === 'TEAM_INVITES'
      ? w.teamInvites.find((i) => i._id === record.entityId)
      : undefined;
  // Stays undefined for other types, and the picture then comes from the sender.
  const team = invite ? teamById(state, invite.teamId) : undefined;
  // An event notice shows the event as it is now, while it still exists.
  const event =
    record.type === 'EVENT' ? w.events.find((e) => e._id === record.entityId) : undefined;
  // In eventDetails the live event overwrites equal keys of the stored details, which remain as
  // they were once the event is gone. The picture uses || and not ??, so that an empty team image
  // also falls through to the sender's.
  return {
    _id: record._id,
    type: record.type,
    title: record.title,
    message: record.message,
    entityId: record.entityId,
    eventDetails: event ? { ...record.eventDetails, ...event } : record.eventDetails,
    name: from?.name ?? '',
    imageUrl: team?.imageUrl || from?.imageUrl || '',
    mainSport: sportName(state, from),
    teamName: team?.name ?? '',
    requestDetails: { createdAt: iso(requestCreatedAt(state, record)) },
    actionPerformed: record.actionPerformed,
    isRead: record.isRead,
    createdAt: iso(record.createdAt),
  };
}

/** The bearer's own notice, or the refusal. */
function ownNotice(state: State, account: Account, id: string) {
  // Existence is settled before ownership: an unknown id gives 404, another account's notice 403.
  const record = world(state).notifications.find((n) => n._id === id);
  if (!record) return fail(404, NOTIFICATION_MESSAGES.notFound);
  if (record.userId !== account._id) return fail(403, NOTIFICATION_MESSAGES.notYours);
  return record;
}

/**
 * Tells a stored record from a refusal by userId. This works only as long as replies carry no
 * field of that name.
 */
const isRecord = (value: unknown): value is NotificationRecord =>
  typeof value === 'object' && value !== null && 'userId' in value;

export function register(r: Router, ctx: Ctx): void {
  const { state } = ctx;

  r.get('/v1/notification', (req) => {
    // The cast proves nothing by itself; the includes check on the next line makes it true.
    const type = req.query.get('type') as NotificationType | null;
    if (!type || !TYPES.includes(type)) return fail(400, NOTIFICATION_MESSAGES.badType);
    const paging = pageQuery(req);
    if (!paging) return fail(400, NOTIFICATION_MESSAGES.badPage);
    const wanted = LISTED[type];
    // filter returns a new array, so the sort does not reorder the stored notices. Every matching
    // row is built before paging, because next depends on the full count.
    const rows = world(state)
      .notifications.filter((n) => n.userId === req.account!._id && wanted.includes(n.type))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((n) => notificationRow(state, n));
    return ok(pageOfRows(rows, paging), NOTIFICATION_MESSAGES.listed);
  });

  r.put('/v1/notification/readStatus/:id', (req) => {
    // Checked before the lookup, so a bad body gives 400 even for an id that does not exist.
    const isRead = bodyOf(req).isRead;
    if (typeof isRead !== 'boolean') return fail(400, NOTIFICATION_MESSAGES.badRead);
    const record = ownNotice(state, req.account!, req.params.id);
    if (!isRecord(record)) return record;
    // Writes to the stored record itself, so no saving step follows.
    record.isRead = isRead;
    return ok({ _id: record._id, isRead }, NOTIFICATION_MESSAGES.read);
  });

  r.delete('/v1/notification/:id', (req) => {
    const record = ownNotice(state, req.account!, req.params.id);
    if (!isRecord(record)) return record;
    const list = world(state).notifications;
    // The record was just found in this same array, so indexOf cannot give -1, which would make
    // splice remove the last notice instead. Keep the lookup and the removal free of any await
    // between them.
    list.splice(list.indexOf(record), 1);
    return ok(null, NOTIFICATION_MESSAGES.deleted);
  });
}
