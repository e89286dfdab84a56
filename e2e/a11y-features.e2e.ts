import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, unnamedControls } from './support/a11yFeatures';
import { freshDevice, startSession, type AppSession } from './support/harness';
import { openTeamPage, openTeamsUser, SEEDED_TEAM } from './support/teams';

const WAIT = 15000;

/** What the shown screen draws; screens below stay in the page, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function back(page: Page): Promise<void> {
  await shown(page, 'header-back').first().click();
}

describe('accessibility of the feature screens', () => {
  let s: AppSession;
  /** What each screen of the road failed: a road goes on to its end and reports them all. */
  let failures: string[] = [];
  const check = async (screen: string) => {
    try {
      await expectAccessible(s.page, screen);
    } catch (error) {
      failures.push((error as Error).message);
    }
  };
  const noFailures = () => assert.deepEqual(failures, [], failures.join('\n\n'));

  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    failures = [];
    await freshDevice(s);
    await s.context.grantPermissions(['camera', 'microphone'], { origin: s.url });
  });

  it('the role-and-name check reports a control a screen reader cannot read', async () => {
    await s.page.setContent(
      '<html lang="en"><title>t</title><main>' +
        '<div tabindex="0" id="bare" onclick="1"></div><button>Named</button></main>',
    );
    const missing = await unnamedControls(s.page);
    assert.equal(missing.length, 1);
    assert.match(missing[0].markup, /id="bare"/);
    await check('a bare page');
    assert.equal(failures.length, 1);
    assert.match(failures[0], /a bare page: 1 control\(s\) without a role or a name/);
  });

  it('a coach: home, teams, team page and its forms, members, chats, notices and account', async () => {
    const page = await openTeamsUser(s, 'coach');
    await shown(page, 'home-header').waitFor({ timeout: WAIT });
    await check('coach home');

    await openTeamPage(page, SEEDED_TEAM);
    await check('team page');
    await back(page);
    await shown(page, 'coach-teams').waitFor();
    await check('coach team list');

    await openTeamPage(page, SEEDED_TEAM);
    await shown(page, 'team-page').getByText('Edit', { exact: true }).click();
    await shown(page, 'team-form').waitFor();
    await check('team form, editing');
    await back(page);

    await shown(page, 'events-strip').getByText('Add Event', { exact: true }).click();
    await shown(page, 'schedule-events').waitFor();
    await check('event form');
    await back(page);

    await shown(page, 'events-strip').locator('[data-testid^="event-card-"]').first().click();
    await shown(page, 'view-events').waitFor();
    await page.locator('[data-testid^="event-row-"]').first().waitFor({ timeout: WAIT });
    await check('event view');
    await back(page);

    await shown(page, 'team-page-body').getByText('View all', { exact: true }).click();
    await shown(page, 'view-all-members')
      .locator('[data-testid^="team-member-"]')
      .first()
      .waitFor();
    await check('all members');
    await back(page);

    await shown(page, 'team-page-body').getByText('Add', { exact: true }).click();
    await shown(page, 'add-members').locator('[data-testid^="invitable-"]').first().waitFor();
    await check('add members');
    await back(page);
    await back(page);

    await page.getByTestId('tab-Chatlist').click();
    await shown(page, 'chat-row').first().waitFor({ timeout: WAIT });
    await check('chat list');
    await shown(page, 'chat-row').filter({ hasText: 'Pat Player' }).click();
    await shown(page, 'chat-messages').getByText(/./).first().waitFor({ timeout: WAIT });
    await check('chat');
    await back(page);

    await page.getByTestId('tab-HomeStack').click();
    await shown(page, 'home-bell').click();
    await shown(page, 'notifications').waitFor();
    await check('notification centre');
    await back(page);

    await page.getByTestId('tab-Account').click();
    await shown(page, 'account').waitFor();
    await check('account tab');
    await page.getByTestId('account-menu-1').click();
    await shown(page, 'my-profile-rows').waitFor({ timeout: WAIT });
    await check('my profile');
    await shown(page, 'my-profile').getByText('Edit', { exact: true }).click();
    await shown(page, 'player-fields').waitFor({ timeout: WAIT });
    await check('edit profile');
    await back(page);
    await back(page);
    await page.getByTestId('account-menu-2').click();
    await shown(page, 'experience-0').waitFor({ timeout: WAIT });
    await check('my experiences');
    await shown(page, 'experience-add-more').click();
    await shown(page, 'add-edit-experience').waitFor();
    await check('add experience');
    noFailures();
  });

  it("a coach: his watchlist, a player's profile and its options, blocked users, settings", async () => {
    const page = await openTeamsUser(s, 'coach');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-menu-4').click();
    await shown(page, 'watchlist-list').waitFor({ timeout: WAIT });
    await check('watchlist');
    await shown(page, 'watchlist-list').getByText('Avery Brooks').click();
    await shown(page, 'user-info').waitFor({ timeout: WAIT });
    await check("another user's profile");
    await shown(page, 'user-info-menu').click();
    await shown(page, 'options-card').waitFor();
    await check('options sheet');
    await page.keyboard.press('Escape');
    await page.goto(`${s.url}`);
    await page.getByTestId('tab-Account').click({ timeout: WAIT });
    await page.getByText('Blocked User', { exact: true }).click();
    await shown(page, 'blocked-users').waitFor();
    await check('blocked users');
    await back(page);
    await page.getByTestId('account-menu-9').click();
    await shown(page, 'setting').waitFor({ timeout: WAIT });
    await check('settings');
    noFailures();
  });

  it('a player: home, teams, a team page, chats and account', async () => {
    const page = await openTeamsUser(s, 'player');
    await shown(page, 'home-header').waitFor({ timeout: WAIT });
    await check('player home');
    await page.getByTestId('tab-Teams').click();
    await shown(page, 'player-teams').waitFor();
    await shown(page, 'team-list').getByText(SEEDED_TEAM).waitFor({ timeout: WAIT });
    await check('player team list');
    await openTeamPage(page, SEEDED_TEAM);
    await check('team page, player');
    await back(page);
    await page.getByTestId('tab-Chatlist').click();
    await shown(page, 'chat-row').first().waitFor({ timeout: WAIT });
    await check('chat list, player');
    await page.getByTestId('tab-Account').click();
    await shown(page, 'account').waitFor();
    await check('account tab, player');
    noFailures();
  });

  it('a guardian: home, chats and account', async () => {
    const page = await openTeamsUser(s, 'guardian');
    await shown(page, 'home-header').waitFor({ timeout: WAIT });
    await check('guardian home');
    await page.getByTestId('tab-Chatlist').click();
    await shown(page, 'chat-row').first().waitFor({ timeout: WAIT });
    await check('chat list, guardian');
    await page.getByTestId('tab-Account').click();
    await shown(page, 'account').waitFor();
    await check('account tab, guardian');
    noFailures();
  });
});
