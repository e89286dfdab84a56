/*
 * Drives a coach through scheduling, viewing and editing a team event in a browser session against
 * the dev server. One session serves the suite, and each test starts on a fresh device. What the
 * screens show is compared with the requests the server logged and the state it holds. The steps
 * build on each other: the edit changes the event that the first half created, and its id is found
 * by the new name.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { world } from '../devserver/world';
import { freshDevice, loggedRequests, startSession, type AppSession } from './support/harness';
import { openTeamPage, openTeamsUser, SEEDED_TEAM } from './support/teams';
import { replaceText, typeDateOrTime } from './support/typing';

const CREATE = '/v1/user/coach/team/event';

/** "yyyy-MM-dd" for the browser's date input and "MM-dd-yyyy" as the app writes it, days ahead. */
function dayAhead(days: number) {
  const d = new Date();
  // setDate rolls over the end of a month: on January 29, five days ahead asks for day 34, which
  // becomes February 3, so text is "02-03-" and the year. All parts are read in local time.
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  const [y, m, day] = [d.getFullYear(), p(d.getMonth() + 1), p(d.getDate())];
  return { input: `${y}-${m}-${day}`, text: `${m}-${day}-${y}` };
}

describe('event scheduling', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    await freshDevice(s);
  });

  it('a coach schedules a meeting, views its five rows and edits it', async () => {
    const page = await openTeamsUser(s, 'coach');
    await openTeamPage(page, SEEDED_TEAM);
    const strip = page.getByTestId('events-strip');
    // count() reads the page at once without waiting, so the seeded cards must already be there
    // when openTeamPage returns.
    assert.equal(await strip.locator('[data-testid^="event-card-"]').count(), 3);
    await strip.getByText('Add Event', { exact: true }).click();

    await page.getByTestId('schedule-events').waitFor();
    await page.getByText('Schedule', { exact: true }).waitFor();
    const submit = page.getByTestId('event-submit');
    assert.equal(await submit.isDisabled(), true);
    await page.getByTestId('event-type').click();
    await page.getByTestId('event-type-item-3').click();
    await replaceText(page.getByTestId('event-name'), 'Parents evening');
    // Computed once and used for the picker, the request body and the DATE row, so all three
    // compare the same day even if midnight passes during the run.
    const day = dayAhead(5);
    await page.getByTestId('event-date').click();
    await typeDateOrTime(page.getByTestId('event-date-picker-input'), day.input);
    await page.getByTestId('event-date-picker-confirm').click();
    await page.getByTestId('event-time').click();
    // The browser's time input takes 24-hour text, while the app shows and sends 12-hour text:
    // 19:05 becomes 07:05 PM, with the hour padded to two digits.
    await typeDateOrTime(page.getByTestId('event-time-picker-input'), '19:05');
    await page.getByTestId('event-time-picker-confirm').click();
    assert.equal(await page.getByTestId('event-time-text').innerText(), '07:05 PM');
    await replaceText(page.getByTestId('event-location'), 'Clubhouse');
    await submit.click();

    await page.getByText('Schedule Created', { exact: true }).waitFor();
    await page.getByTestId('team-page-body').waitFor();
    // Comparing the whole list of bodies proves two things: exactly one POST went out, and it
    // carried these fields and no others.
    const bodies = (await loggedRequests(s, CREATE)).filter((r) => r.method === 'POST');
    const tigers = world(s.backend.state).teams.find((t) => t.name === SEEDED_TEAM)!;
    assert.deepEqual(
      bodies.map((r) => r.body),
      [
        {
          type: 'MEETING',
          name: 'Parents evening',
          date: day.text,
          time: '07:05 PM',
          teamId: tigers._id,
          location: 'Clubhouse',
        },
      ],
    );

    // The team page loads its events again and shows the new card.
    await strip.getByText('Parents evening', { exact: true }).click();
    await page.getByTestId('view-events').waitFor();
    // allInnerTexts does not wait, so this row has to be there before the rows are read. The
    // number in the id is not a row count: five rows are expected.
    await page.getByTestId('event-row-6').waitFor();
    const rows = await page.locator('[data-testid^="event-row-"]').allInnerTexts();
    // Each row's text holds label and value on separate lines, so splitting, trimming and dropping
    // blank lines turns it into a pair such as TYPE and MEETING.
    assert.deepEqual(
      rows.map((text) =>
        text
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
      ),
      [
        ['TYPE', 'MEETING'],
        ['NAME', 'Parents evening'],
        ['DATE', day.text],
        ['TIME', '07:05 PM'],
        ['LOCATION', 'Clubhouse'],
      ],
    );

    await page.getByTestId('view-events').getByText('Edit', { exact: true }).click();
    await page.getByText('Edit Schedule', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('event-name').inputValue(), 'Parents evening');
    await replaceText(page.getByTestId('event-name'), 'Parents evening, part 2');
    await page.getByText('Save', { exact: true }).click();

    await page.getByText('Schedule Updated', { exact: true }).waitFor();
    await page.getByTestId('view-events').waitFor();
    await page.getByText('Parents evening, part 2', { exact: true }).waitFor();
    const event = world(s.backend.state).events.find((e) => e.name === 'Parents evening, part 2');
    assert.ok(event);
    // The path carries the event's id, which is why the event is looked up in the server's state
    // first.
    const patches = (await loggedRequests(s, `${CREATE}/${event._id}`)).filter(
      (r) => r.method === 'PATCH',
    );
    assert.equal(patches.length, 1);
    // The test is for the key itself, so a teamId sent as null would fail too.
    assert.equal('teamId' in (patches[0].body as object), false);

    // One entry for the event: back leads to the team page.
    await page.getByTestId('view-events').getByTestId('header-back').click();
    await page.getByTestId('team-page-body').waitFor();
  });
});
