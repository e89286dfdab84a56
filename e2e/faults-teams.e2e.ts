/*
 * Puts the team form's create and save and the coach's team list through each failure of
 * FAULT_CASES. The two submitting scenarios go to runFaultCase and the list to runLoadFaultCase,
 * which are given the steps, the expected messages and the request path. After a failure the form
 * must still hold its entries and the backend must be unchanged; after the retry the change must
 * be there, and a new team just once. CREATE and TEAM_LIST reset the backend in their own steps,
 * while EDIT relies on its test to do so because its path contains the team's id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTING_ACCOUNTS, ROUTING_TOKENS } from '../devserver/routes/accounts';
import { world } from '../devserver/world';
import {
  failureMessages,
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
import { eventually, openSignedInAs } from './support/shell';
import { answerSurveys, openTeamPage, openTeamsUser, SEEDED_TEAM } from './support/teams';
import { replaceText } from './support/typing';

const TEAMS = '/v1/user/coach/team';
const WAIT = 15000;

/**
 * The items of the sport picker carry the sport's id in their test id, so it is read from the
 * backend's common data. An unknown name fails here with that name as the message, not later as a
 * missing element.
 */
const sportId = (view: AppSession, name: string): string => {
  const common = view.backend.state.stores.get('common') as {
    sports: { _id: string; name: string }[];
  };
  const found = common.sports.find((sport) => sport.name === name);
  assert.ok(found, name);
  return found._id;
};

const teamsNamed = (view: AppSession, name: string) =>
  world(view.backend.state).teams.filter((t) => t.name === name);

/** The rows of the team list that read `name`. */
const listed = (page: Page, name: string) =>
  page.getByTestId('team-list').getByText(name, { exact: true });

/**
 * Waits for the first match, since waiting on several matches is an error in Playwright, and then
 * counts at once. A team listed twice therefore fails with a count of 2.
 */
async function onlyOnce(page: Page, name: string): Promise<void> {
  await listed(page, name).first().waitFor({ timeout: WAIT });
  assert.equal(await listed(page, name).count(), 1, `${name} is listed once`);
}

const NEW_TEAM = 'River Otters';
const NEW_DESCRIPTION = 'Saturday league';

/** The coach without teams, account kind or survey, on a filled team form. */
const CREATE: SubmitUnderTest = {
  method: 'POST',
  path: TEAMS,
  button: 'team-submit',
  // The reset removes the team that the previous case's retry created; without it the empty list
  // awaited below would not appear and the count of 0 after a failure would not hold.
  open: async (view) => {
    const { page } = view;
    await resetBackend(view);
    await openSignedInAs(view, ROUTING_ACCOUNTS.user, ROUTING_TOKENS.user);
    await page.getByTestId('tab-Teams').click();
    await page.getByTestId('teams-empty').waitFor({ timeout: WAIT });
    await page.getByTestId('create-team').click();
    await page.getByTestId('team-form').waitFor();
    await replaceText(page.getByTestId('team-name'), NEW_TEAM);
    await page.getByTestId('team-sport').click();
    await page.getByTestId(`team-sport-item-${sportId(view, 'Hockey')}`).click();
    await replaceText(page.getByTestId('team-description'), NEW_DESCRIPTION);
  },
  kept: { 'team-name': NEW_TEAM, 'team-description': NEW_DESCRIPTION },
  keptAlso: async (view) => {
    await view.page.getByTestId('team-sport').getByText('Hockey').waitFor();
    assert.equal(teamsNamed(view, NEW_TEAM).length, 0, 'no team was made');
  },
  // The failure's text in the form's error line.
  shown: failureMessages(FALLBACK.post),
  signedIn: true,
  succeeded: async (view) => {
    await onlyOnce(view.page, NEW_TEAM);
    // The list shows the team once, and this makes sure the backend also holds just one, so a
    // second create hidden by the screen would be noticed.
    assert.equal(teamsNamed(view, NEW_TEAM).length, 1);
  },
};

const EDITED = 'Under-14 squad, new training times';

/** The demo coach edits his seeded team's description from its page. */
const EDIT: SubmitUnderTest = {
  method: 'PATCH',
  path: '',
  button: 'team-submit',
  // The backend was reset before the case: the team's id names the path.
  open: async (view) => {
    const { page } = view;
    await openTeamsUser(view, 'coach');
    await openTeamPage(page, SEEDED_TEAM);
    await page.getByTestId('team-page').getByText('Edit', { exact: true }).click();
    await replaceText(page.getByTestId('team-form').getByTestId('team-description'), EDITED);
  },
  // The team page below has fields of the same ids: the form's are read inside it.
  kept: {},
  // Checks both sides of the failed save: the form keeps the new description next to the untouched
  // name, while the backend still has a different description.
  keptAlso: async (view) => {
    const form = view.page.getByTestId('team-form');
    assert.equal(await form.getByTestId('team-name').inputValue(), SEEDED_TEAM);
    assert.equal(await form.getByTestId('team-description').inputValue(), EDITED);
    assert.notEqual(teamsNamed(view, SEEDED_TEAM)[0].description, EDITED);
  },
  shown: {
    bare500: FALLBACK.unwatched,
    refusedIn200: REFUSED_IN_200,
    notJson: FALLBACK.unwatched,
    timeout: FALLBACK.unwatched,
    // A PATCH without an answer carries no message of its own: the form's fallback.
    dropped: FALLBACK.post,
    socketDown: FALLBACK.post,
  },
  signedIn: true,
  succeeded: async (view) => {
    await view.page.getByTestId('team-page-body').waitFor({ timeout: WAIT });
    // The team page lies below the form, so finding its body does not prove that the save went
    // through. The stored description is polled for that, and only then must the form be gone.
    await eventually(
      'the saved description',
      async () => teamsNamed(view, SEEDED_TEAM)[0].description === EDITED,
    );
    await view.page.getByTestId('team-form').waitFor({ state: 'detached' });
  },
};

/** The demo coach's three seeded teams on the Teams tab. */
const COACH_TEAMS = ['Lakeside Tigers U14', 'Weekend Hoops', 'Summer Sevens'];

const TEAM_LIST: LoadUnderTest = {
  path: TEAMS,
  // The surveys are answered on the state that was just reset and before the coach signs in to it.
  prepare: async (view) => {
    await resetBackend(view);
    await answerSurveys(view);
    await openTeamsUser(view, 'coach');
  },
  // Waits for the container of the list and not for any team in it, because a failed load brings
  // none.
  open: async ({ page }) => {
    await page.getByTestId('tab-Teams').click();
    await page.getByTestId('coach-teams').waitFor({ timeout: WAIT });
  },
  shown: failureMessages(FALLBACK.post),
  // Away and back: the tab loads its first page again.
  reload: async ({ page }) => {
    await page.getByTestId('tab-HomeStack').click();
    await page.getByTestId('tab-Teams').click();
  },
  loaded: async ({ page }) => {
    // Each of the three names is checked for a single entry, so a reload that appended its first
    // page to rows already present would fail with a count of 2.
    for (const name of COACH_TEAMS) await onlyOnce(page, name);
  },
};

describe('team form under failures of its create', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`${fault.name}: the error line tells, the form keeps its entries, a retry adds one team`, () =>
      runFaultCase(s, CREATE, fault));
  }
});

describe('team form under failures of its save', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`${fault.name}: the error line tells, the form keeps the edit, a retry saves it`, async () => {
      // Undoes the description saved by the previous case's retry. Otherwise the stored text would
      // already equal the edit, and the check after the failure could not tell whether anything
      // was saved.
      await resetBackend(s);
      const tigers = world(s.backend.state).teams.find((t) => t.name === SEEDED_TEAM)!;
      // A copy of EDIT gets the path, so the shared scenario object stays as it is for the next
      // case.
      await runFaultCase(s, { ...EDIT, path: `${TEAMS}/${tigers._id}` }, fault);
    });
  }
});

describe('coach team list under failures of its load', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`${fault.name}: the toast tells, the next visit lists every team once`, () =>
      runLoadFaultCase(s, TEAM_LIST, fault));
  }
});
