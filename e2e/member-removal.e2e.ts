/*
 * Presses delete twice on a team member and checks that one removal results, once on the team page
 * and once in the full member list. The server's answer is delayed before each test, so the second
 * press falls into the first request. Afterwards the request log, the team in the server's state
 * and the recorded toasts must agree: one request, six members, no message.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { world } from '../devserver/world';
import { recordToasts } from './support/faults';
import {
  arrange,
  freshDevice,
  loggedRequests,
  startSession,
  type AppSession,
} from './support/harness';
import { openTeamPage, openTeamsUser, SEEDED_TEAM, swipeAndDelete } from './support/teams';

const REMOVE = '/v1/user/coach/team/remove-player';

/**
 * Looks the team up again on each call, straight in the state of the backend running in this
 * process, so the members are current.
 */
const tigersOf = (s: AppSession) =>
  world(s.backend.state).teams.find((t) => t.name === SEEDED_TEAM)!;

/**
 * Reads the messages collected in the page; a page without the list counts as having shown none.
 */
const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);

/** The row's member name, its first line. */
const nameIn = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).innerText()).split('\n')[0].trim();

describe('removing a member by a double press', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  beforeEach(async () => {
    await freshDevice(s);
    await recordToasts(s.page);
    // An answer slow enough for the second press to come while the first is under way.
    await arrange(s, { method: 'PUT', path: REMOVE, delayMs: 1500, times: 2 });
  });
  after(() => s.close());

  it('on the team page sends one removal and shows no error', async () => {
    const page = await openTeamsUser(s, 'coach');
    await openTeamPage(page, SEEDED_TEAM);
    const row = 'member-row-1';
    // The button need only be in the page at this point, as it may stay hidden until the row is
    // swiped.
    await page.getByTestId(row).getByTestId('swipe-delete').waitFor({ state: 'attached' });
    // Read before the removal. The row's id is an index that the next member can take over, so the
    // name is what tells whether he is gone.
    const name = await nameIn(page, row);

    await swipeAndDelete(page, row, { double: true });
    const preview = page.getByTestId('member-preview');
    // The wait has to cover the 1500 ms delay and the redraw after it.
    await preview.getByText(name, { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
    assert.equal((await loggedRequests(s, REMOVE)).length, 1);
    assert.equal(tigersOf(s).members.length, 6);
    assert.deepEqual(await toasts(page), []);
  });

  it('in "View All Members" sends one removal and shows no error', async () => {
    const page = await openTeamsUser(s, 'coach');
    await openTeamPage(page, SEEDED_TEAM);
    await page.getByTestId('team-page-body').getByText('View all', { exact: true }).click();
    const all = page.getByTestId('view-all-members');
    const rows = all.locator('[data-testid^="team-member-"]');
    // Counting starts at zero, so this waits for the eighth row before the third one is picked.
    await rows.nth(7).waitFor();
    // The helper finds rows by test id, so the id of the third row is read from the page.
    const row = (await rows.nth(2).getAttribute('data-testid')) ?? '';
    const name = await nameIn(page, row);

    await swipeAndDelete(page, row, { double: true });
    await all.getByText(name, { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
    assert.equal((await loggedRequests(s, REMOVE)).length, 1);
    assert.equal(tigersOf(s).members.length, 6);
    assert.deepEqual(await toasts(page), []);
  });
});
