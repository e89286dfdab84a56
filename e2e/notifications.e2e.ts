/*
 * Follows invitations and notices from the notification centre and the request inbox through to
 * the server's state. The centre is reached by the bell or by a simulated tap on a push message,
 * whose type picks the tab to open. The tests act on rows by index and then read the teams, links,
 * invites and notifications of the backend in the same process. Where the server may lag behind
 * the screen, that reading is repeated until it fits.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { NOTIFICATION_MESSAGES } from '../devserver/routes/notifications';
import { world } from '../devserver/world';
import { arrange, freshDevice, startSession, type AppSession } from './support/harness';
import { accountId, eventually, openSignedIn } from './support/shell';

const tab = (page: Page, name: string) => page.getByTestId(`notification-tab-${name}`);

/**
 * Both attributes sit in one selector, so a wait on it passes once the named tab is the selected
 * one, not as soon as it exists.
 */
const selectedTab = (page: Page, name: string) =>
  page.locator(`[data-testid="notification-tab-${name}"][aria-selected="true"]`);

/** The centre through a push message tapped while the app runs (the road of the homes without a bell). */
async function tapPush(page: Page, type: string) {
  // The tap listener is set once the main tabs have mounted their push handling.
  await page.waitForFunction(() => (window.__tolvyPush?.listenerCounts().opened ?? 0) > 0);
  // The type is handed over as an argument because the function runs in the page and cannot see
  // the variables of the test.
  await page.evaluate((pushType) => window.__tolvyPush?.tap({ type: pushType }), type);
  await page.getByTestId('notifications').waitFor();
}

/** The in-memory push service refuses the permission, before the app's scripts run. */
async function refusePushPermission(page: Page) {
  // Plain text: the test runner's compiler adds helpers to functions that the page lacks.
  await page.addInitScript(`
    (() => {
      let service;
      Object.defineProperty(window, '__tolvyPush', {
        configurable: true,
        get: () => service,
        set: (value) => {
          service = value;
          value.setPermission('denied');
          value.setRequestAnswer('denied');
        },
      });
    })();
  `);
}

/**
 * Fails with the team's name as the message if there is no such team. Calling it again inside a
 * check reads the members as they are then.
 */
const teamByName = (s: AppSession, name: string) => {
  const team = world(s.backend.state).teams.find((t) => t.name === name);
  assert.ok(team, name);
  return team;
};

describe('notification centre', () => {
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

  it('a guardian who refused push sees the card and his tabs, and accepts an invitation', async () => {
    // Must come before the app is opened. The script puts a setter on the window property, so when
    // the app stores its push service there, the setter denies both the current permission and the
    // answer to a later request.
    await refusePushPermission(s.page);
    const page = await openSignedIn(s, 'guardian');
    // The refusal offers the settings; Cancel turns every kind of notification off.
    await page.getByText('Notification Permission').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();

    // A "PLAYER_INVITES" push names a tab the guardian lacks: his first tab opens.
    await tapPush(page, 'PLAYER_INVITES');
    await page.getByTestId('push-permission-card').waitFor();
    await page.getByText('Enable Push Notifications ?').waitFor();
    // Reading the texts does not wait, which is why the card is awaited first. The comparison
    // fixes the number of tabs and their order too.
    assert.deepEqual(
      (await page.getByRole('tab').allInnerTexts()).map((t) => t.trim()),
      ['Child Invites', 'Others'],
    );
    await selectedTab(page, 'Child Invites').waitFor();

    const row = page.getByTestId('child-invites-row-0');
    await row.getByText('Taylor Reed').waitFor();
    await page.getByTestId('child-invites-row-0-accept').click();
    await page.getByTestId('child-invites-row-0-badge').getByText('ACCEPTED').waitFor();
    // The badge has taken the place of the buttons, so the same invitation cannot be accepted
    // twice from this row.
    assert.equal(await page.getByTestId('child-invites-row-0-accept').count(), 0);

    const guardian = await accountId(s, 'guardian');
    // A link holds ids, so the child is found by looking up playerId and comparing the name. Kind,
    // adult and status must fit on the same link.
    await eventually('the child linked', async () =>
      world(s.backend.state).links.some(
        (l) =>
          l.kind === 'GUARDIAN' &&
          l.adultId === guardian &&
          s.backend.state.byId(l.playerId)?.name === 'Taylor Reed' &&
          l.status === 'ACCEPTED',
      ),
    );
  });

  it('a player accepts a coach team invitation from the bell and becomes a member', async () => {
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('home-bell').click();
    await page.getByTestId('notifications').waitFor();
    await selectedTab(page, 'Coach Invites').waitFor();
    // The counterpart to the guardian's test: here the push permission was not refused, so the
    // card must be missing.
    assert.equal(await page.getByTestId('push-permission-card').count(), 0);

    await tab(page, 'Team Invites').click();
    await selectedTab(page, 'Team Invites').waitFor();
    await page.getByTestId('team-invites-row-0').getByText('Northside Ballers').waitFor();
    await page.getByTestId('team-invites-row-0-accept').click();
    await page.getByTestId('team-invites-row-0-badge').getByText('ACCEPTED').waitFor();

    const player = await accountId(s, 'player');
    // Polled, and the team is fetched anew on each try, so the check does not depend on how the
    // server replaces its data.
    await eventually('the player among the members', async () =>
      teamByName(s, 'Northside Ballers').members.includes(player),
    );

    // Back rebuilds the main tabs; the player's team list now holds the team.
    await page.getByTestId('header-back').click();
    await page.getByTestId('tab-Teams').click();
    await page.getByTestId('team-list').getByText('Northside Ballers').waitFor();
  });

  it('a deleted notice leaves the list at once, before the server answers', async () => {
    const page = await openSignedIn(s, 'coach');
    await tapPush(page, 'OTHER');
    await selectedTab(page, 'Events Notification').waitFor();
    const coach = await accountId(s, 'coach');
    // Searched by owner and title, since another user could have a notice with the same title. Its
    // id is needed for the path of the delayed answer below.
    const notice = world(s.backend.state).notifications.find(
      (n) => n.userId === coach && n.title === 'Team photo day',
    );
    assert.ok(notice);
    // The 1500 ms are tied to the 1000 ms limit on the row's disappearance below: the row can meet
    // that limit only if it goes before the answer. Keep the delay the longer of the two.
    await arrange(s, {
      method: 'DELETE',
      path: `/v1/notification/${notice._id}`,
      delayMs: 1500,
    });

    const others = page.getByTestId('others');
    await others.getByText('Team photo day').waitFor();
    // The middle part of the row ids is not known here, so the row is found by prefix and text and
    // its button by suffix.
    const row = page.locator('[data-testid^="others-row-"]').filter({ hasText: 'Team photo day' });
    await row.locator('[data-testid$="-delete"]').click();
    await others.getByText('Team photo day').waitFor({ state: 'detached', timeout: 1000 });
    // Still on the server while its answer is held back.
    assert.ok(world(s.backend.state).notifications.includes(notice));

    // This message marks the end of the delayed request; the server's list can be checked for the
    // loss after it.
    await page.getByText(NOTIFICATION_MESSAGES.deleted).waitFor();
    assert.ok(!world(s.backend.state).notifications.includes(notice));
  });
});

describe('request inbox', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it("an answer in the player's team inbox lowers the count line", async () => {
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tab-Teams').click();
    // Exact matching, as a count of 10 or 21 would also contain a 1.
    await page.getByTestId('request-badge-count').getByText('1', { exact: true }).waitFor();
    await page.getByTestId('request-badge').click();

    await page.getByTestId('request-inbox').waitFor();
    // Filters the count line by its text, so waiting on it means waiting until the line says just
    // that, before and after the answer.
    const line = (text: string) => page.getByTestId('request-count').filter({ hasText: text });
    await line('You have 1 new requests').waitFor();
    await page.getByTestId('request-row-0').getByText('Northside Ballers').waitFor();
    await page.getByTestId('request-row-0-reject').click();

    await line('You have 0 new requests').waitFor();
    await page.getByText('You have no requests to respond yet!').waitFor();
    // Looked up after the rejection, so the status read is the final one. If the invite were
    // missing, the optional chain would give undefined and the comparison would fail.
    const invite = world(s.backend.state).teamInvites.find(
      (i) => i.teamId === teamByName(s, 'Northside Ballers')._id,
    );
    assert.equal(invite?.status, 'REJECTED');
    // A rejection must leave the membership alone as well as change the status.
    assert.ok(!teamByName(s, 'Northside Ballers').members.includes(await accountId(s, 'player')));
  });
});
