/*
 * Lets a team's owner create, read and edit its events, and gives other routes the team's events
 * in time order. Each request settles first whether the team or event exists, then whether the
 * account owns the team, and only then looks at the body. One field check serves both creating and
 * editing, and one answer shape serves the routes, the list and the notices. Creating an event
 * also notifies the team's members; editing one does not.
 */
import { bodyOf, fail, ok, type Ctx, type Reply, type Router } from '../http';
import { newId, type Account, type State } from '../state';
import { addNotification, isTeamOwner, teamById, world, type TeamEventRecord } from '../world';

export const EVENT_MESSAGES = {
  created: 'Event scheduled successfully',
  updated: 'Event updated successfully',
  fetched: 'Event fetched successfully',
  noTeam: 'Team not found',
  noEvent: 'Event not found',
  notOwner: "Only the team's coach can manage its events",
  badType: 'type must be GAME, EVENT or MEETING',
  badName: 'name must be 1 to 25 characters',
  badDate: 'date must be a real day written MM-dd-yyyy',
  badTime: 'time must be written hh:mm AM or hh:mm PM',
  badLocation: 'location is required',
} as const;

const TYPES = ['GAME', 'EVENT', 'MEETING'] as const;
/**
 * The badName message repeats this number and must change with it.
 */
const NAME_LIMIT = 25;
const LOCATION_LIMIT = 1000;
/**
 * The groups are month, day and year in that order; realDay and whenKey both read them by
 * position.
 */
const DATE = /^(\d{2})-(\d{2})-(\d{4})$/;
/**
 * A 12-hour clock with padded hours from 01 to 12, so 00:15 AM, 7:05 PM and 19:05 PM all fail.
 */
const TIME = /^(0[1-9]|1[0-2]):([0-5]\d) (AM|PM)$/;

type EventFields = Pick<TeamEventRecord, 'type' | 'name' | 'date' | 'time' | 'location'>;

function realDay(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls an impossible day over instead of failing: 02-30-2031 becomes March 2. Comparing
  // the parts afterwards catches that. Years below 100 fail as well, since Date reads them as
  // 19xx.
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day;
}

/** The five texts of an event body, or the first thing wrong with them. */
export function checkEventFields(body: Record<string, unknown>): EventFields | { error: string } {
  const { type, name, date, time, location } = body;
  // The match is exact, so "Meeting" is refused.
  if (typeof type !== 'string' || !(TYPES as readonly string[]).includes(type)) {
    return { error: EVENT_MESSAGES.badType };
  }
  // The app sends the name as typed; blanks count as a name.
  if (typeof name !== 'string' || name.length === 0 || name.length > NAME_LIMIT) {
    return { error: EVENT_MESSAGES.badName };
  }
  if (typeof date !== 'string' || !realDay(date)) return { error: EVENT_MESSAGES.badDate };
  if (typeof time !== 'string' || !TIME.test(time)) return { error: EVENT_MESSAGES.badTime };
  if (typeof location !== 'string' || location.length === 0 || location.length > LOCATION_LIMIT) {
    return { error: EVENT_MESSAGES.badLocation };
  }
  return { type: type as TeamEventRecord['type'], name, date, time, location };
}

/** A sortable key of an event's day and time. */
function whenKey(e: Pick<TeamEventRecord, 'date' | 'time'>): string {
  // Turns 03-07-2031 07:05 PM into 203103071905. Year first and fixed widths make text order the
  // same as time order.
  const d = DATE.exec(e.date);
  const t = TIME.exec(e.time);
  // An unreadable date sorts after all real ones, and an unreadable time after the other events of
  // its day.
  const day = d ? `${d[3]}${d[1]}${d[2]}` : '99999999';
  if (!t) return `${day}9999`;
  // The remainder turns hour 12 into 0 before PM adds 12, so 12:00 AM gives 00 and 12:00 PM gives
  // 12.
  const hour = (Number(t[1]) % 12) + (t[3] === 'PM' ? 12 : 0);
  return `${day}${String(hour).padStart(2, '0')}${t[2]}`;
}

/** An event as the app reads it. */
export const eventAnswer = (e: TeamEventRecord) => ({
  _id: e._id,
  teamId: e.teamId,
  type: e.type,
  name: e.name,
  date: e.date,
  time: e.time,
  location: e.location,
  imageUrl: e.imageUrl,
});

/** The team's events, soonest first. */
export const teamEventsAnswer = (state: State, teamId: string) =>
  world(state)
    .events.filter((e) => e.teamId === teamId)
    .sort((a, b) => whenKey(a).localeCompare(whenKey(b)) || a.createdAt - b.createdAt)
    .map(eventAnswer);

type Owned = { event: TeamEventRecord } | { refusal: Reply };

/**
 * Finds the event and checks that the account owns its team. The refusal is a finished reply that
 * the route returns as it is, and a missing event or team answers 404 before ownership is looked
 * at.
 */
function ownedEvent(state: State, account: Account, eventId: string): Owned {
  const event = world(state).events.find((e) => e._id === eventId);
  if (!event) return { refusal: fail(404, EVENT_MESSAGES.noEvent) };
  const team = teamById(state, event.teamId);
  if (!team) return { refusal: fail(404, EVENT_MESSAGES.noTeam) };
  if (!isTeamOwner(team, account)) return { refusal: fail(403, EVENT_MESSAGES.notOwner) };
  return { event };
}

export function register(r: Router, ctx: Ctx): void {
  r.post('/v1/user/coach/team/event', (req) => {
    const account = req.account!;
    const body = bodyOf(req);
    const team = teamById(ctx.state, typeof body.teamId === 'string' ? body.teamId : '');
    if (!team) return fail(404, EVENT_MESSAGES.noTeam);
    if (!isTeamOwner(team, account)) return fail(403, EVENT_MESSAGES.notOwner);
    // Checked after ownership, so an account that does not own the team gets 403 even for a bad
    // body.
    const fields = checkEventFields(body);
    if ('error' in fields) return fail(400, fields.error);
    // fields holds only the five checked texts, so other keys in the body never reach the stored
    // event.
    const event: TeamEventRecord = {
      _id: newId(),
      teamId: team._id,
      ...fields,
      imageUrl: '',
      createdBy: account._id,
      createdAt: Date.now(),
    };
    world(ctx.state).events.push(event);
    // Members find new events among their notices.
    for (const memberId of team.members) {
      // eventDetails is built as a new object from the event as it is now, so a later edit of the
      // record does not rewrite it.
      addNotification(ctx.state, {
        userId: memberId,
        type: 'EVENT',
        title: 'New event',
        message: `${account.name} scheduled "${event.name}" for ${team.name}`,
        entityId: event._id,
        fromId: account._id,
        eventDetails: { ...eventAnswer(event), teamName: team.name },
      });
    }
    return ok(eventAnswer(event), EVENT_MESSAGES.created);
  });

  r.patch('/v1/user/coach/team/event/:id', (req) => {
    const owned = ownedEvent(ctx.state, req.account!, req.params.id);
    if ('refusal' in owned) return owned.refusal;
    // An edit needs all five fields again; a body with only the changed one is refused.
    const fields = checkEventFields(bodyOf(req));
    if ('error' in fields) return fail(400, fields.error);
    // An event stays with its team: a team id in the body is not read.
    Object.assign(owned.event, fields);
    return ok(eventAnswer(owned.event), EVENT_MESSAGES.updated);
  });

  r.get('/v1/user/coach/team/event/:id', (req) => {
    const owned = ownedEvent(ctx.state, req.account!, req.params.id);
    if ('refusal' in owned) return owned.refusal;
    return ok(eventAnswer(owned.event), EVENT_MESSAGES.fetched);
  });
}
