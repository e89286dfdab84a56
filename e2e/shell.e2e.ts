/*
 * Checks what surrounds the app's pages: the tabs of each role, the maintenance and offline
 * overlays, push taps, session expiry and the update prompt. Each group starts its own session,
 * and within the coach and the expiry groups the tests share one page and run in order, each
 * continuing where the last one stopped. Server events go out over the socket, so those tests
 * first wait until the account's socket has joined.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_PASSWORD } from '../devserver/state';
import {
  arrange,
  loggedRequests,
  readPersisted,
  startSession,
  type AppSession,
} from './support/harness';
import {
  accountId,
  emitToUser,
  eventually,
  openSignedIn,
  setUpdateType,
  socketClients,
  tabLabels,
  waitForJoinedSocket,
} from './support/shell';
import { replaceText } from './support/typing';

const SPORTS = '/v1/user/sports/list';

describe('main tabs by role', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('a guardian sees Home, chat and Account and loads no sports list', async () => {
    const page = await openSignedIn(s, 'guardian');
    // The labels depend on the role: a guardian's chat tab is written in lower case, a coach's is
    // not.
    assert.deepEqual(await tabLabels(page), ['Home', 'chat', 'Account']);
    // Push handling is mounted: the device token goes up and every kind is switched on.
    await eventually(
      'device token upload',
      async () => (await loggedRequests(s, '/v1/user/deviceToken')).length === 1,
    );
    await eventually(
      'notification switches',
      async () =>
        (await loggedRequests(s, '/v1/user/account/settings/toggle-notifications')).length === 1,
    );
    // Read only after the two start-up requests have been seen, so the app has had time to ask for
    // the list if it were going to.
    assert.equal((await loggedRequests(s, SPORTS)).length, 0);
  });
});

describe('coach on the main tabs', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('sees four tabs and loads the sports list', async () => {
    const page = await openSignedIn(s, 'coach');
    assert.deepEqual(await tabLabels(page), ['Home', 'Teams', 'Chat', 'Account']);
    await eventually('sports list', async () => (await loggedRequests(s, SPORTS)).length === 1);
    await page.getByTestId('tab-Teams').click();
    await page.getByTestId('coach-teams').waitFor();
  });

  it('"maintenance-on" covers the app with its texts and "maintenance-off" removes it', async () => {
    // Uses the page the previous test signed in; this test does not sign in itself.
    const { page } = s;
    // An event sent before the socket has joined would reach nobody, and the overlay would never
    // come.
    await waitForJoinedSocket(s, 'coach');
    const sent = await emitToUser(s, 'coach', 'maintenance-on', {
      title: 'Scheduled upgrade',
      description: 'We are back in a few minutes',
    });
    // Exactly one socket of the coach received the event.
    assert.equal(sent.delivered, 1);
    await page.getByTestId('maintenance-overlay').waitFor();
    await page.getByText('Scheduled upgrade').waitFor();
    await page.getByText('We are back in a few minutes').waitFor();

    await emitToUser(s, 'coach', 'maintenance-off', {});
    await page.getByTestId('maintenance-overlay').waitFor({ state: 'detached' });
  });

  it('a push tapped while the app runs opens the page of its type', async () => {
    const { page } = s;
    // If the page has no push hook, the optional call does nothing and the wait on the next line
    // fails instead.
    await page.evaluate(() => window.__tolvyPush?.tap({ type: 'TEAM_INVITES' }));
    await page.getByTestId('notifications').waitFor();
    // A coach has no team invitations: the centre opens on his first tab.
    await page
      .locator('[data-testid="notification-tab-Player Invites"][aria-selected="true"]')
      .waitFor();
  });

  it('going offline shows the offline overlay and coming back removes it', async () => {
    const { page, context } = s;
    await context.setOffline(true);
    await page.getByTestId('offline-overlay').waitFor();
    await page.getByText('Connection Error_404').waitFor();
    // Still offline: Retry keeps it.
    await page.getByTestId('offline-retry').click();
    // Counting does not wait, so the pause gives Retry time to remove the overlay wrongly before
    // it is counted.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('offline-overlay').count(), 1);
    await context.setOffline(false);
    await page.getByTestId('offline-overlay').waitFor({ state: 'detached' });
  });
});

describe('session expiry on the main tabs', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('a 401 opens SessionExpiry; "Logout" lands on LandingPage 500 ms later, config kept, socket closed', async () => {
    // Must be in place before signing in: a coach loads the sports list as soon as the main tabs
    // come up, and that request is the one to be answered with 401.
    await arrange(s, {
      method: 'GET',
      path: SPORTS,
      status: 401,
      body: {
        statusCode: 401,
        message: 'Your session has expired. Please sign in again.',
        data: null,
      },
    });
    // The expiry screen may come up in place of usable tabs, so the sign-in helper is told not to
    // wait for them.
    const page = await openSignedIn(s, 'coach', { waitForTabs: false });
    await page.getByTestId('session-expiry').waitFor({ timeout: 20000 });
    await page.getByText('Your Session has expired').waitFor();
    // Without a joined socket beforehand, the later check that it is closed would pass even if
    // none had ever been opened.
    await waitForJoinedSocket(s, 'coach');

    await page.getByText('Logout', { exact: true }).click();
    // The clock starts once the click has returned, when part of the 500 ms may already be over.
    // The lower bound is therefore 450; the upper one catches a log-out that hangs.
    const pressed = Date.now();
    await page.getByTestId('landing').waitFor();
    const waited = Date.now() - pressed;
    assert.ok(waited >= 450, `landing page after ${waited} ms`);
    assert.ok(waited < 3000, `landing page after ${waited} ms`);

    const coach = await accountId(s, 'coach');
    await eventually(
      'socket closed',
      async () => !(await socketClients(s)).some((c) => c.userId === coach),
    );
    // The record is written some time after the landing page shows, so it is polled. A token that
    // is null, empty or absent counts as signed out.
    await eventually('signed-out record', async () => {
      const record = await readPersisted(page);
      return record?.token === null || record?.token === '' || record?.token === undefined;
    });
    const record = await readPersisted(page);
    // The profile object remains with its role emptied, while the tutorial and coach-mark flags
    // survive the log-out.
    assert.equal((record?.auth.userProfile as { role?: string }).role, '');
    assert.equal(record?.config.tutorialCompleted, true);
    assert.equal(record?.config.homeScreenCoachMark, true);
  });

  it('the next sign-in in the same run gets a socket of its own account', async () => {
    // Starts from the landing page the expiry test left behind, without a reload. A socket kept
    // from the coach's session would therefore still be around to be noticed.
    const { page } = s;
    await page.getByTestId('landing-login').click();
    await replaceText(page.getByTestId('login-email'), 'guardian@tolvy.dev');
    await replaceText(page.getByTestId('login-password'), DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-HomeStack').waitFor({ timeout: 20000 });
    await waitForJoinedSocket(s, 'guardian');

    const coach = await accountId(s, 'coach');
    // Checked from both sides: no socket is listed for the coach and an event to him reaches
    // nobody, while the same event to the guardian reaches exactly one.
    assert.equal((await socketClients(s)).filter((c) => c.userId === coach).length, 0);
    assert.equal(
      (await emitToUser(s, 'coach', 'maintenance-on', { title: 'For the coach' })).delivered,
      0,
    );
    assert.equal(
      (await emitToUser(s, 'guardian', 'maintenance-on', { title: 'For the guardian' })).delivered,
      1,
    );
    await page.getByText('For the guardian').waitFor();
  });
});

describe('app-version prompt', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('a "FORCEFUL" update cannot be closed; "Update" opens the store and the prompt stays', async () => {
    // Set before signing in, so that the app's version check already gets this answer.
    await setUpdateType(s, 'FORCEFUL');
    const page = await openSignedIn(s, 'player');
    await page.getByText('App Update Required!').waitFor();
    assert.equal(await page.getByTestId('alert-popup-close').count(), 0);
    // Clicks near the corner, away from the prompt, where a closable popup would be dismissed. The
    // pause that follows leaves time for it to close before the count.
    await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('App Update Required!').count(), 1);

    // The store page itself is out of reach here; answer it locally.
    await page
      .context()
      .route('https://apps.apple.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }),
      );
    // The wait for the new page is set up before the click and awaited after it. Started
    // afterwards, it could miss a page that opened at once.
    const popup = page.context().waitForEvent('page');
    await page.getByText('Update', { exact: true }).click();
    const store = await popup;
    await store.waitForLoadState();
    assert.match(store.url(), /^https:\/\/apps\.apple\.com\//);
    await store.close();
    // Going to the store and back does not count as updating, so the prompt must still be there.
    assert.equal(await page.getByText('App Update Required!').count(), 1);
    const [check] = await loggedRequests(s, '/v1/common/version');
    assert.deepEqual(check.body, { version: '1.0.0', platform: 'ANDROID' });
  });
});
