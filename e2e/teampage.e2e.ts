/*
 * Drives a team's page in the browser, as the coach who manages members and as a player who
 * leaves. Each group shares one session, and freshDevice runs before each test. A test signs in
 * with openTeamsUser, which first marks the surveys answered, then goes through openTeamPage,
 * presses what is drawn and compares the screen with the backend's state. Waits come before
 * counts, since count() reads the page at once and does not wait.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { world } from '../devserver/world';
import {
  arrange,
  freshDevice,
  loggedRequests,
  startSession,
  type AppSession,
} from './support/harness';
import { eventually } from './support/shell';
import { openTeamPage, openTeamsUser, SEEDED_TEAM, swipeAndDelete } from './support/teams';
import { replaceText } from './support/typing';

/**
 * Looks the team up again on each call, so a check made after a press reads the current members.
 */
const tigersOf = (s: AppSession) =>
  world(s.backend.state).teams.find((t) => t.name === SEEDED_TEAM)!;
const idOf = (s: AppSession, email: string) => s.backend.state.byEmail(email)!._id;
/**
 * The number in a row's id is its position: `member-row-1` is the second row, the same one as
 * `nth(1)`.
 */
const memberRows = (page: Page) =>
  page.getByTestId('member-preview').locator('[data-testid^="member-row-"]');

describe('team page', () => {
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

  it('a coach sees the team with five of its seven members and "View all" lists every one', async () => {
    const page = await openTeamsUser(s, 'coach');
    await openTeamPage(page, SEEDED_TEAM);
    const body = page.getByTestId('team-page-body');
    assert.equal(await body.getByTestId('team-sport-line').innerText(), 'Soccer : 7 PLAYER');
    // `nth` counts from 0, so this waits for the fifth row; the count after it then shows that
    // there is no sixth.
    await memberRows(page).nth(4).waitFor();
    assert.equal(await memberRows(page).count(), 5);
    await page.getByTestId('team-page').getByText('Chat', { exact: true }).waitFor();

    await body.getByText('View all', { exact: true }).click();
    const all = page.getByTestId('view-all-members');
    // The coach and the seven players.
    await all.locator('[data-testid^="team-member-"]').nth(7).waitFor();
    assert.equal(await all.locator('[data-testid^="team-member-"]').count(), 8);
    await replaceText(all.getByTestId('view-all-members-search'), 'quinn');
    await all.getByText('Quinn Foster', { exact: true }).waitFor();
    // Once the search has settled there is no second match, which counts as detached. That leaves
    // one row or none, and the count below tells these apart.
    await all.locator('[data-testid^="team-member-"]').nth(1).waitFor({ state: 'detached' });
    assert.equal(await all.locator('[data-testid^="team-member-"]').count(), 1);
  });

  it('a coach invites a player from "Add Members": the row reads REMOVE at once, the player is told', async () => {
    const page = await openTeamsUser(s, 'coach');
    await openTeamPage(page, SEEDED_TEAM);
    await page.getByTestId('team-page-body').getByText('Add', { exact: true }).click();
    const screen = page.getByTestId('add-members');
    const sky = idOf(s, 'skywalker@tolvy.dev');
    const row = screen.getByTestId(`invitable-${sky}`);
    await row.getByText('ADD', { exact: true }).waitFor();

    // The server takes its time; the row must not wait for it.
    await arrange(s, { method: 'PUT', path: '/v1/user/coach/team-request', delayMs: 3000 });
    await row.getByText('ADD', { exact: true }).click();
    // One second is well under the 3000 ms the server is held back, so this passes only if the
    // label turns without waiting for the answer.
    await row.getByText('REMOVE', { exact: true }).waitFor({ timeout: 1000 });
    // The row flips before the request leaves, so the request may land just after.
    const sent = async () => (await loggedRequests(s, '/v1/user/coach/team-request')).length;
    // The poll accepts any number above 0; the equality after it is what catches a press that sent
    // two requests.
    await eventually('the invitation request', async () => (await sent()) > 0);
    assert.equal(await sent(), 1);

    // Once the server has it, the player has a pending invitation and a notice of it.
    const w = world(s.backend.state);
    // A function rather than a value, so each poll searches the invitations again. Player, team
    // and status must all match.
    const invited = () =>
      w.teamInvites.find(
        (i) => i.playerId === sky && i.teamId === tigersOf(s)._id && i.status === 'PENDING',
      );
    await eventually('the pending invitation', async () => invited() !== undefined);
    const invite = invited()!;
    // `entityId` ties the notice to this very invitation; a notice about another one would not do.
    assert.ok(
      w.notifications.some(
        (n) => n.userId === sky && n.type === 'TEAM_INVITES' && n.entityId === invite._id,
      ),
    );
  });

  it('an invitation sent from "Search Member" shows on "Add Members" after the way back', async () => {
    const page = await openTeamsUser(s, 'coach');
    await openTeamPage(page, SEEDED_TEAM);
    await page.getByTestId('team-page-body').getByText('Add', { exact: true }).click();
    const sky = idOf(s, 'skywalker@tolvy.dev');
    // The row is drawn here before the invitation is made on the other screen, so the last check
    // covers a list that was already showing the player.
    await page.getByTestId('add-members').getByTestId(`invitable-${sky}`).waitFor();
    await page.getByTestId('add-members-search').click();

    const search = page.getByTestId('search-members');
    // Drew Patel must be seen first. Otherwise the wait for his row to go would pass at once on a
    // list that had not loaded.
    await search.getByText('Drew Patel', { exact: true }).waitFor();
    await replaceText(search.getByTestId('search-members-input'), 'sky');
    // The settled search narrows the list.
    await search.getByText('Drew Patel', { exact: true }).waitFor({ state: 'detached' });
    const found = search.getByTestId(`search-member-${sky}`);
    await found.getByText('ADD', { exact: true }).click();
    await found.getByText('REMOVE', { exact: true }).waitFor();
    // The label can turn before the server has stored anything, so the way back waits for the
    // stored invitation.
    await eventually('the invitation', async () =>
      world(s.backend.state).teamInvites.some((i) => i.playerId === sky && i.status === 'PENDING'),
    );
    await search.getByTestId('header-back').click();

    const row = page.getByTestId('add-members').getByTestId(`invitable-${sky}`);
    await row.getByText('REMOVE', { exact: true }).waitFor();
  });

  it('a coach swipes a member away; a coach row offers no swipe', async () => {
    const page = await openTeamsUser(s, 'coach');
    await openTeamPage(page, SEEDED_TEAM);
    const rows = memberRows(page);
    await rows.first().getByText('Coach', { exact: true }).waitFor();
    // Once a player's row can swipe, the coach's row still cannot.
    await rows.nth(1).getByTestId('swipe-delete').waitFor({ state: 'attached' });
    assert.equal(await rows.first().getByTestId('swipe-delete').count(), 0);
    // The row's text comes as lines with the name first. The name is kept because, after the
    // delete, another member may move up into position 1.
    const second = await rows.nth(1).innerText();
    const name = second.split('\n')[0].trim();

    await swipeAndDelete(page, 'member-row-1');
    await page
      .getByTestId('member-preview')
      .getByText(name, { exact: true })
      .waitFor({ state: 'detached' });
    // `members` holds the players without the coach: seven seeded, less the one removed.
    assert.equal(tigersOf(s).members.length, 6);
    assert.equal(
      tigersOf(s).members.includes(s.backend.state.accounts.find((a) => a.name === name)!._id),
      false,
    );
  });
});

describe('team page for a player', () => {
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

  it('a player exits a team and it leaves his list', async () => {
    const page = await openTeamsUser(s, 'player');
    await openTeamPage(page, SEEDED_TEAM);
    const body = page.getByTestId('team-page-body');
    await body.getByTestId('exit-team').waitFor();
    // The exit button was awaited above, so the page body is drawn and these zero counts mean that
    // a player gets neither Edit nor a swipe.
    assert.equal(await page.getByTestId('team-page').getByText('Edit', { exact: true }).count(), 0);
    assert.equal(await body.getByTestId('swipe-delete').count(), 0);
    await body.getByTestId('exit-team').click();

    await page.getByText('You have left the team', { exact: true }).waitFor();
    const list = page.getByTestId('team-list');
    // Seeing the other team first shows that the list has loaded, so the missing Tigers row is not
    // just an empty list.
    await list.getByText('Weekend Hoops', { exact: true }).waitFor();
    await list.getByText(SEEDED_TEAM, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(tigersOf(s).members.includes(idOf(s, 'player@tolvy.dev')), false);
  });
});
