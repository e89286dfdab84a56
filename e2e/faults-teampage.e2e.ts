/*
 * Drives the team page and the player's team list through each failure of FAULT_CASES. Every
 * scenario is an object of steps: those that submit go to runFaultCase, those that load a screen
 * go to runLoadFaultCase. Their checks look at the screen and at the backend's own state, so a
 * message that disagrees with the stored data is caught. The cases of a describe block share one
 * session, and each starts from a reset backend, either in the scenario's first step or in the
 * test itself where the path needs a team id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { world } from '../devserver/world';
import {
  FALLBACK,
  FAULT_CASES,
  REFUSED_IN_200,
  resetBackend,
  runFaultCase,
  runLoadFaultCase,
  type LoadUnderTest,
  type SubmitUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import { eventually } from './support/shell';
import { openTeamPage, openTeamsUser, SEEDED_TEAM, swipeAndDelete } from './support/teams';
import { replaceText, typeDateOrTime } from './support/typing';

const WAIT = 15000;

/**
 * Looked up on every call instead of being kept, so that it reads the state as it is after a reset
 * or a removal.
 */
const tigersOf = (view: AppSession) =>
  world(view.backend.state).teams.find((t) => t.name === SEEDED_TEAM)!;

/**
 * Matches by the start of the test id and only inside the preview, so the rows can be counted
 * without knowing their numbers.
 */
const memberRows = (page: Page) =>
  page.getByTestId('member-preview').locator('[data-testid^="member-row-"]');

/** "yyyy-MM-dd" for the browser's date input and "MM-dd-yyyy" as the app writes it. */
function dayAhead(days: number) {
  // setDate carries days past the end of a month over: 29 January plus 5 gives 3 February.
  // getMonth counts from 0, hence the + 1 below.
  const d = new Date();
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return {
    input: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
    text: `${p(d.getMonth() + 1)}-${p(d.getDate())}-${d.getFullYear()}`,
  };
}

const EVENT_NAME = 'Parents evening';
/**
 * Worked out once when the module loads, so the date typed and the date expected agree even if a
 * run passes midnight.
 */
const DAY = dayAhead(5);

/** The failures a signed-in screen shows in its error toast, by the wrapper of its request. */
const toastFor = (lost: string) => ({
  bare500: FALLBACK.unwatched,
  refusedIn200: REFUSED_IN_200,
  notJson: FALLBACK.unwatched,
  timeout: FALLBACK.unwatched,
  dropped: lost,
  socketDown: lost,
});

const eventsNamed = (view: AppSession, name: string) =>
  world(view.backend.state).events.filter((e) => e.name === name);

const SCHEDULE: SubmitUnderTest = {
  method: 'POST',
  path: '/v1/user/coach/team/event',
  button: 'event-submit',
  // The reset has to come first: the retry of each case stores an event of this name, and the next
  // case expects to find none after its failure.
  open: async (view) => {
    const { page } = view;
    await resetBackend(view);
    await openTeamsUser(view, 'coach');
    await openTeamPage(page, SEEDED_TEAM);
    await page.getByTestId('events-strip').getByText('Add Event', { exact: true }).click();
    await page.getByTestId('schedule-events').waitFor();
    await page.getByTestId('event-type').click();
    await page.getByTestId('event-type-item-3').click();
    await replaceText(page.getByTestId('event-name'), EVENT_NAME);
    await page.getByTestId('event-date').click();
    await typeDateOrTime(page.getByTestId('event-date-picker-input'), DAY.input);
    await page.getByTestId('event-date-picker-confirm').click();
    await page.getByTestId('event-time').click();
    await typeDateOrTime(page.getByTestId('event-time-picker-input'), '19:05');
    await page.getByTestId('event-time-picker-confirm').click();
    await replaceText(page.getByTestId('event-location'), 'Clubhouse');
  },
  kept: { 'event-name': EVENT_NAME, 'event-location': 'Clubhouse' },
  // The two pickers are checked by the text they display, not by the value typed: 19:05 was
  // entered and has to read 07:05 PM, and the date appears month first.
  keptAlso: async (view) => {
    const { page } = view;
    assert.equal(await page.getByTestId('event-date-text').innerText(), DAY.text);
    assert.equal(await page.getByTestId('event-time-text').innerText(), '07:05 PM');
    // No success card over a failure.
    assert.equal(await page.getByText('Schedule Created', { exact: true }).count(), 0);
    assert.equal(eventsNamed(view, EVENT_NAME).length, 0);
  },
  shown: toastFor(FALLBACK.post),
  signedIn: true,
  succeeded: async (view) => {
    const { page } = view;
    await page.getByText('Schedule Created', { exact: true }).waitFor({ timeout: WAIT });
    await page.getByTestId('team-page-body').waitFor({ timeout: WAIT });
    const strip = page.getByTestId('events-strip');
    await strip.getByText(EVENT_NAME, { exact: true }).waitFor({ timeout: WAIT });
    // The count does not wait, so it follows the wait above. Together with the backend check it
    // catches a retry that stored or listed the event twice.
    assert.equal(await strip.getByText(EVENT_NAME, { exact: true }).count(), 1);
    assert.equal(eventsNamed(view, EVENT_NAME).length, 1);
  },
};

/** Set by the opening of each case: the member of the second preview row. */
let removed = '';

/**
 * The button id is empty because this scenario brings its own press step. The row must be swiped
 * open before its delete button can be clicked.
 */
const REMOVE: SubmitUnderTest = {
  method: 'PUT',
  path: '/v1/user/coach/team/remove-player',
  button: '',
  open: async (view) => {
    const { page } = view;
    await resetBackend(view);
    await openTeamsUser(view, 'coach');
    await openTeamPage(page, SEEDED_TEAM);
    await memberRows(page).nth(1).getByTestId('swipe-delete').waitFor({ state: 'attached' });
    // The first line of the row's text is kept as the member's name. The later checks look for
    // that name, since the row's position says nothing about who is in it.
    removed = (await memberRows(page).nth(1).innerText()).split('\n')[0].trim();
  },
  // The uncovered delete button takes one press. After a failure the row may still lie open:
  // then it is pressed as it is, never twice.
  press: async ({ page }, again) => {
    const button = page.getByTestId('member-row-1').getByTestId('swipe-delete');
    // A trial click runs Playwright's checks that the button can be clicked without clicking it.
    // If it passes within a second, the row still lies open and the button is pressed directly; if
    // it times out, the rejection becomes false and the row is swiped again. On the first press
    // the trial is skipped and the row is always swiped.
    const open =
      again &&
      (await button.click({ trial: true, timeout: 1000 }).then(
        () => true,
        () => false,
      ));
    if (open) await button.click();
    else await swipeAndDelete(page, 'member-row-1');
  },
  kept: {},
  keptAlso: async (view) => {
    // The row stays, and so does the member.
    await memberRows(view.page).getByText(removed, { exact: true }).waitFor();
    // The seeded team has 7 members, so a failed removal leaves 7 and the successful retry leaves
    // 6.
    assert.equal(tigersOf(view).members.length, 7);
  },
  shown: toastFor(FALLBACK.put),
  signedIn: true,
  succeeded: async (view) => {
    const preview = view.page.getByTestId('member-preview');
    // Waits for the name to go, not for the row, because another member can move up into the
    // second place.
    await preview.getByText(removed, { exact: true }).waitFor({ state: 'detached', timeout: WAIT });
    assert.equal(tigersOf(view).members.length, 6);
  },
};

const EXIT: SubmitUnderTest = {
  method: 'PUT',
  path: '',
  button: 'exit-team',
  // The backend was reset before the case: the team's id names the path.
  open: async (view) => {
    await openTeamsUser(view, 'player');
    await openTeamPage(view.page, SEEDED_TEAM);
    await view.page.getByTestId('exit-team').waitFor();
  },
  kept: {},
  // The player has to stay on the team page and also in the team's member list in the backend, so
  // a failure that removed him anyway is caught.
  keptAlso: async (view) => {
    await view.page.getByTestId('team-page-body').waitFor();
    const player = view.backend.state.byEmail('player@tolvy.dev')!;
    assert.equal(tigersOf(view).members.includes(player._id), true);
  },
  shown: toastFor(FALLBACK.put),
  signedIn: true,
  succeeded: async ({ page }) => {
    await page.getByText('You have left the team', { exact: true }).waitFor({ timeout: WAIT });
    // The other team is awaited first, which proves the list has been filled. On a list still
    // empty, the absence of the left team would mean nothing.
    const list = page.getByTestId('team-list');
    await list.getByText('Weekend Hoops', { exact: true }).waitFor({ timeout: WAIT });
    await list.getByText(SEEDED_TEAM, { exact: true }).waitFor({ state: 'detached' });
  },
};

/** The team page of the seeded team as its coach sees it, when the team itself fails to load. */
const TEAM_PAGE: LoadUnderTest = {
  path: '',
  prepare: async (view) => {
    await openTeamsUser(view, 'coach');
    await view.page.getByTestId('tab-Teams').click();
    await view.page.getByTestId('team-list').getByText(SEEDED_TEAM).waitFor({ timeout: WAIT });
  },
  // Waits only for the body of the page, not for the team's data, which a failed load does not
  // deliver; the data is checked in the loaded step.
  open: async ({ page }) => {
    await page.getByTestId('team-list').getByText(SEEDED_TEAM, { exact: true }).click();
    await page.getByTestId('team-page-body').waitFor({ timeout: WAIT });
  },
  shown: toastFor(FALLBACK.post),
  // Leaving through the header and opening the team again makes the page ask for it once more.
  reload: async ({ page }) => {
    await page.getByTestId('header-back').click();
    await page.getByTestId('team-list').getByText(SEEDED_TEAM, { exact: true }).click();
  },
  loaded: async ({ page }) => {
    const body = page.getByTestId('team-page-body');
    await body.getByText('Soccer : 7 PLAYER', { exact: true }).waitFor({ timeout: WAIT });
    // Index 4 is the fifth row. Once it is there, the count makes sure that no sixth follows: the
    // preview shows 5 of the 7 members named in the line above.
    await memberRows(page).nth(4).waitFor();
    assert.equal(await memberRows(page).count(), 5);
    const strip = page.getByTestId('events-strip');
    assert.equal(await strip.locator('[data-testid^="event-card-"]').count(), 3);
  },
};

/** The player's own teams on his Teams tab. */
const PLAYER_TEAMS: LoadUnderTest = {
  path: '/v1/user/player/teams',
  prepare: async (view) => {
    await openTeamsUser(view, 'player');
  },
  open: async ({ page }) => {
    await page.getByTestId('tab-Teams').click();
    await page.getByTestId('player-teams').waitFor({ timeout: WAIT });
  },
  shown: toastFor(FALLBACK.post),
  reload: async ({ page }) => {
    await page.getByTestId('tab-HomeStack').click();
    await page.getByTestId('tab-Teams').click();
  },
  loaded: async ({ page }) => {
    for (const name of [SEEDED_TEAM, 'Weekend Hoops']) {
      const row = page.getByTestId('team-list').getByText(name, { exact: true });
      // The wait is on the first match because Playwright refuses to wait on a locator that
      // matches several elements. A duplicate is then reported by the count, with the team's name.
      await row.first().waitFor({ timeout: WAIT });
      assert.equal(await row.count(), 1, `${name} is listed once`);
    }
  },
};

describe('team page under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`scheduling, ${fault.name}: the toast tells, the form keeps its values, a retry adds one event`, () =>
      runFaultCase(s, SCHEDULE, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`removing a member, ${fault.name}: the toast tells, the row stays, a retry removes it`, () =>
      runFaultCase(s, REMOVE, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`opening the team, ${fault.name}: the toast tells, the next opening shows it whole`, async () => {
      // The reset comes before the path is built, so that the id in the path belongs to the state
      // the case runs against.
      await resetBackend(s);
      await runLoadFaultCase(
        s,
        { ...TEAM_PAGE, path: `/v1/user/coach/team/${tigersOf(s)._id}` },
        fault,
      );
    });
  }
});

describe('player team page and list under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`leaving a team, ${fault.name}: the toast tells, the page stays, a retry leaves`, async () => {
      // EXIT does not reset the backend in its own open step: by then the path with the team's id
      // is already fixed. The reset is also what puts the player back on the team after the
      // previous case's successful exit.
      await resetBackend(s);
      await runFaultCase(
        s,
        { ...EXIT, path: `/v1/user/player/team/exit/${tigersOf(s)._id}` },
        fault,
      );
      // The scenario's last step looks only at the screen, so the backend's member list is polled
      // here as well.
      await eventually('the player is out', async () => {
        const player = s.backend.state.byEmail('player@tolvy.dev')!;
        return !tigersOf(s).members.includes(player._id);
      });
    });
  }
  for (const fault of FAULT_CASES) {
    it(`the team list, ${fault.name}: the toast tells, the next visit lists each team once`, async () => {
      await resetBackend(s);
      await runLoadFaultCase(s, PLAYER_TEAMS, fault);
    });
  }
});
