/**
 * @jest-environment node
 */
import { SEED_TOKENS } from '../state';
import { bearerSender, startTestBackend } from '../testing';
import { world, type Team } from '../world';

import { EVENT_MESSAGES } from './events';

/**
 * The tests below expect three seeded events even after others have created one, so they count on
 * fresh state for each test.
 */
const testBackend = startTestBackend();

const send = bearerSender(testBackend);

/**
 * Read through a call every time and never held in a constant, so a test sees the state of the
 * backend now running.
 */
const state = () => testBackend().state;
const teamNamed = (name: string): Team => world(state()).teams.find((t) => t.name === name)!;
const tigers = () => teamNamed('Lakeside Tigers U14');
/**
 * Issues a token for accounts that have no fixed one in SEED_TOKENS; the address must belong to a
 * seeded account.
 */
const tokenOf = (email: string) => state().issueToken(state().byEmail(email)!);

/**
 * A body that passes every field check. Without an argument the teamId key is absent altogether,
 * which also lets the result serve as an expected value.
 */
const meeting = (teamId?: string) => ({
  type: 'MEETING',
  name: 'Parents evening',
  date: '03-07-2031',
  time: '07:05 PM',
  ...(teamId ? { teamId } : {}),
  location: 'Clubhouse',
});

type EventData = { _id: string; teamId: string; type: string; name: string; time: string };

/**
 * Checks the success answer itself, so a test that builds on a new event fails here and not later
 * with a confusing message.
 */
async function create(body = meeting(tigers()._id)) {
  const answer = await send<EventData>(
    'POST',
    '/v1/user/coach/team/event',
    SEED_TOKENS.coach,
    body,
  );
  expect(answer.body).toMatchObject({ statusCode: 200, message: EVENT_MESSAGES.created });
  return answer.body.data;
}

describe('team events', () => {
  it("a coach's new event joins his team's answer in time order and reaches every member", async () => {
    const event = await create();
    expect(event).toMatchObject({ ...meeting(), teamId: tigers()._id, imageUrl: '' });

    const team = await send<{ events: { _id: string; date: string }[] }[]>(
      'GET',
      `/v1/user/coach/team/${tigers()._id}`,
      SEED_TOKENS.coach,
    );
    const events = team.body.data[0].events;
    // Three seeded events of the team plus the one just created.
    expect(events).toHaveLength(4);
    // The seeded ones lie within two weeks; this one is years ahead.
    expect(events[events.length - 1]._id).toBe(event._id);

    const notices = world(state()).notifications.filter(
      (n) => n.type === 'EVENT' && n.entityId === event._id,
    );
    // Both sides are sorted because the order of the notices does not matter. The members are
    // copied first, since sort would otherwise reorder the stored team.
    expect(notices.map((n) => n.userId).sort()).toEqual([...tigers().members].sort());
  });

  it('an edit changes the texts, keeps the team, and the event reads back changed', async () => {
    const event = await create();
    // The edit sends this other team's id to show that it is ignored: the event must read back
    // under its first team.
    const other = teamNamed('Weekend Hoops');
    const edited = await send<EventData>(
      'PATCH',
      `/v1/user/coach/team/event/${event._id}`,
      SEED_TOKENS.coach,
      {
        type: 'GAME',
        name: '   ',
        date: '12-31-2030',
        time: '12:00 AM',
        location: 'Away',
        teamId: other._id,
      },
    );
    expect(edited.body).toMatchObject({ statusCode: 200, message: EVENT_MESSAGES.updated });

    // Reads the event again so that the stored record is checked, not just the answer to the edit.
    // The three blanks must come back untrimmed.
    const read = await send<EventData>(
      'GET',
      `/v1/user/coach/team/event/${event._id}`,
      SEED_TOKENS.coach,
    );
    expect(read.body.data).toMatchObject({
      _id: event._id,
      teamId: tigers()._id,
      type: 'GAME',
      name: '   ',
      date: '12-31-2030',
      time: '12:00 AM',
      location: 'Away',
    });
  });

  it.each([
    ['a member of the team', SEED_TOKENS.player],
    ['another coach', 'morgan.coach@tolvy.dev'],
    ['a guardian', SEED_TOKENS.guardian],
  ])('%s may not create, read or edit the events of the team', async (_who, tokenOrEmail) => {
    // The table mixes ready tokens with addresses, and the "@" tells which of them still needs a
    // token issued.
    const token = tokenOrEmail.includes('@') ? tokenOf(tokenOrEmail) : tokenOrEmail;
    const seeded = world(state()).events.find((e) => e.teamId === tigers()._id)!;
    // seeded is the stored record itself, so an edit in place would show in it. The copy keeps the
    // earlier values to compare with.
    const before = { ...seeded };

    // The bodies are valid on purpose, so that a 403 can come only from the ownership check.
    const answers = await Promise.all([
      send('POST', '/v1/user/coach/team/event', token, meeting(tigers()._id)),
      send('GET', `/v1/user/coach/team/event/${seeded._id}`, token),
      send('PATCH', `/v1/user/coach/team/event/${seeded._id}`, token, meeting()),
    ]);
    for (const answer of answers) {
      expect(answer).toMatchObject({ status: 403, body: { message: EVENT_MESSAGES.notOwner } });
    }
    expect(world(state()).events.filter((e) => e.teamId === tigers()._id)).toHaveLength(3);
    expect(seeded).toEqual(before);
  });

  // Each row spoils one field of a valid body, so the message shows which check answered. 26
  // characters is one over the limit, and 02-30-2031 has the right shape but is no calendar day.
  it.each([
    ['a type outside the three', { type: 'PARTY' }, EVENT_MESSAGES.badType],
    ['a type not upper-cased', { type: 'Meeting' }, EVENT_MESSAGES.badType],
    ['an empty name', { name: '' }, EVENT_MESSAGES.badName],
    ['a name of 26 characters', { name: 'x'.repeat(26) }, EVENT_MESSAGES.badName],
    ['a date in another order', { date: '2031-03-07' }, EVENT_MESSAGES.badDate],
    ['a day that does not exist', { date: '02-30-2031' }, EVENT_MESSAGES.badDate],
    ['a 24-hour time', { time: '19:05 PM' }, EVENT_MESSAGES.badTime],
    ['an unpadded hour', { time: '7:05 PM' }, EVENT_MESSAGES.badTime],
    ['hour zero', { time: '00:15 AM' }, EVENT_MESSAGES.badTime],
    ['no location', { location: '' }, EVENT_MESSAGES.badLocation],
  ])('a body with %s is refused and stores nothing', async (_what, change, message) => {
    const answer = await send('POST', '/v1/user/coach/team/event', SEED_TOKENS.coach, {
      ...meeting(tigers()._id),
      ...change,
    });
    expect(answer).toMatchObject({ status: 400, body: { message } });
    expect(world(state()).events.filter((e) => e.teamId === tigers()._id)).toHaveLength(3);
  });

  // The sender is a coach whose requests succeed elsewhere, so the 404 comes from the unknown id.
  // The second placeholder in the title prints the method, which separates the two rows of the
  // same name.
  it.each([
    ['an unknown team', 'POST', '/v1/user/coach/team/event', EVENT_MESSAGES.noTeam],
    ['an unknown event', 'GET', '/v1/user/coach/team/event/nope', EVENT_MESSAGES.noEvent],
    ['an unknown event', 'PATCH', '/v1/user/coach/team/event/nope', EVENT_MESSAGES.noEvent],
  ])('%s answers 404 (%s)', async (_what, method, path, message) => {
    const body = method === 'GET' ? undefined : meeting('nope');
    const answer = await send(method, path, SEED_TOKENS.coach, body);
    expect(answer).toMatchObject({ status: 404, body: { message } });
  });
});
