/*
 * Exercises the settings screen: notification switches, log-out, account deletion and passwords.
 * Each test signs in on a fresh device, opens the screen from the Account tab and then compares it
 * with the server's state and the logged requests. Two helpers call the server directly, outside
 * the app, to find out whether a password or a token is still accepted. The server lives through
 * the whole suite, so deletion and password changes use accounts set aside for them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SETTINGS_ACCOUNTS, SETTINGS_TOKENS } from '../devserver/routes/settings';
import { DEMO_PASSWORD, SEED_TOKENS } from '../devserver/state';
import {
  freshDevice,
  loggedRequests,
  readPersisted,
  startSession,
  type AppSession,
} from './support/harness';
import { CLIENT_BASIC, eventually, openSignedIn, openSignedInAs } from './support/shell';
import { replaceText, typeCells } from './support/typing';

const BOOT_MS = 20000;
const TOGGLE = '/v1/user/account/settings/toggle-notifications';

/** Opens Settings from the Account tab's menu, as a user does. */
async function openSettings(page: Page) {
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-menu-9').click();
  await page.getByTestId('setting').waitFor({ timeout: 10000 });
}

/**
 * Points at the input inside the switch, since the checked and disabled states are read from it.
 */
const switchInput = (page: Page, name: 'push' | 'chat' | 'video') =>
  page.getByTestId(`setting-${name}-switch`).locator('input');

/**
 * The three states are read one after another, not as one snapshot. During a change they can
 * disagree, which is why the waits below poll until all of them match.
 */
async function shownSwitches(page: Page) {
  return {
    push: await switchInput(page, 'push').isChecked(),
    chat: await switchInput(page, 'chat').isChecked(),
    video: await switchInput(page, 'video').isChecked(),
  };
}

/**
 * Returns the bodies of all toggle requests logged so far. A test that wants only its own
 * remembers the length first and slices from there.
 */
async function toggleBodies(s: AppSession): Promise<unknown[]> {
  return (await loggedRequests(s, TOGGLE)).map((r) => r.body);
}

/**
 * Signs in with a plain request, so the app's own session plays no part in it. In the password
 * test below, 200 means the password is accepted and 400 that it is refused.
 */
async function apiLogin(s: AppSession, email: string, password: string) {
  const answer = await fetch(`${s.url}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', basic: CLIENT_BASIC },
    body: JSON.stringify({ email, password }),
  });
  return answer.status;
}

/**
 * Tells whether a token still opens a session: 200 while it does, 401 after log-out or deletion of
 * the account.
 */
async function profileStatus(s: AppSession, token: string): Promise<number> {
  const answer = await fetch(`${s.url}/v1/user/profile`, {
    headers: { basic: CLIENT_BASIC, Authorization: `Bearer ${token}` },
  });
  return answer.status;
}

describe('settings', () => {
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

  it('a coach switches push off and on: chat and video call follow it off and stay off', async () => {
    const page = await openSignedIn(s, 'coach');
    // The main tabs register the device first; the user turned some kinds off after that.
    await eventually('the main tabs registration', async () => (await toggleBodies(s)).length > 0);
    // This is the server's own account object, not a copy fetched over the network. The
    // notification settings are read through it each time, so later changes on the server show up
    // here.
    const coach = s.backend.state.accountForToken(SEED_TOKENS.coach)!;
    coach.notification = {
      pushNotification: true,
      chatNotification: false,
      videoCallNotification: true,
    };
    await openSettings(page);
    // Shown with the permission granted: the token goes up and every kind is switched on.
    await eventually('all switches on', async () =>
      Object.values(await shownSwitches(page)).every(Boolean),
    );
    // Chat was set to false above, so true here proves that opening the screen sent the change to
    // the server.
    assert.equal(coach.notification.chatNotification, true);
    assert.equal((await loggedRequests(s, '/v1/user/deviceToken')).length >= 1, true);
    // Sign-in and opening the screen have already sent toggles. With three logged by now, for
    // example, slice(3) leaves just those caused by the two clicks.
    const before = (await toggleBodies(s)).length;

    await switchInput(page, 'push').click();
    await eventually('all switches off', async () =>
      Object.values(await shownSwitches(page)).every((on) => !on),
    );
    // With push off, the other two cannot be changed on their own; they are enabled again once
    // push is back.
    assert.equal(await switchInput(page, 'chat').isDisabled(), true);
    assert.equal(await switchInput(page, 'video').isDisabled(), true);
    // The switches can move before the server has the change. Waiting for the server before the
    // second click keeps the two requests in a known order.
    await eventually('push off on the server', async () => !coach.notification.pushNotification);

    await switchInput(page, 'push').click();
    await eventually('push on on the server', async () => coach.notification.pushNotification);
    // Push comes back alone: chat and video call were turned off along with it and are not
    // restored.
    assert.deepEqual(coach.notification, {
      pushNotification: true,
      chatNotification: false,
      videoCallNotification: false,
    });
    assert.deepEqual(await shownSwitches(page), { push: true, chat: false, video: false });
    assert.equal(await switchInput(page, 'chat').isDisabled(), false);
    assert.deepEqual((await toggleBodies(s)).slice(before), [
      { pushNotification: false, chatNotification: false, videoCallNotification: false },
      { pushNotification: true, chatNotification: false, videoCallNotification: false },
    ]);
  });

  it('log-out lands on the landing page after 500 ms, the tutorial stays seen and the old token is refused', async () => {
    const page = await openSignedIn(s, 'coach');
    await openSettings(page);
    // Shows that the token works beforehand, so the 401 after log-out can be put down to the
    // log-out.
    assert.equal(await profileStatus(s, SEED_TOKENS.coach), 200);

    await page.getByTestId('setting-logout').click();
    await page.getByText('Are you sure want to Log Out from the Tolvy').waitFor();
    // Taken before the click, so the measured time includes the click itself and cannot come out
    // shorter than the real delay.
    const pressedAt = Date.now();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByTestId('landing').waitFor({ timeout: 10000 });
    const after = Date.now() - pressedAt;
    assert.ok(after >= 500, `landing page after ${after} ms`);

    assert.equal((await loggedRequests(s, '/v1/user/logout')).length, 1);
    assert.equal(await profileStatus(s, SEED_TOKENS.coach), 401);
    const persisted = await readPersisted(page);
    assert.ok(!persisted?.token, 'no token kept on the device');
    assert.equal(persisted?.config.tutorialCompleted, true);

    // A reload drops everything held in memory. Landing here again without the tutorial shows that
    // the stored record alone is enough.
    await page.reload();
    await page.getByTestId('landing').waitFor({ timeout: BOOT_MS });
    assert.equal(await page.getByTestId('tutorial').count(), 0);
  });

  it('an account deleted with the e-mailed code cannot sign in again', async () => {
    const page = await openSignedInAs(s, SETTINGS_ACCOUNTS.leaving, SETTINGS_TOKENS.leaving);
    await openSettings(page);
    await page.getByTestId('setting-delete').click();
    await page.getByText('Deleting ‘Tolvy’ will also delete all of data').waitFor();
    await page.getByText('Delete', { exact: true }).click();

    await page.getByTestId('setting-otp-cell-0').waitFor({ timeout: 10000 });
    // The sheet names the address the code went to.
    await page.getByTestId('setting-otp').getByText(SETTINGS_ACCOUNTS.leaving).waitFor();
    // Differs from the right code in its last cell only. Replacing cell 3 with 4 further down
    // turns 1239 into 1234, which is accepted.
    await typeCells((i) => page.getByTestId(`setting-otp-cell-${i}`), '1239');
    await page.getByTestId('setting-otp-submit').click();
    await page.getByText('Invalid OTP').waitFor();
    // A wrong code must leave the account in place.
    assert.ok(s.backend.state.byEmail(SETTINGS_ACCOUNTS.leaving), 'kept after a wrong code');

    await replaceText(page.getByTestId('setting-otp-cell-3'), '4');
    await page.getByTestId('setting-otp-submit').click();
    await page.getByTestId('landing').waitFor({ timeout: 10000 });
    assert.equal(s.backend.state.byEmail(SETTINGS_ACCOUNTS.leaving), undefined);
    // Deletion ends the running session too, not only later sign-ins.
    assert.equal(await profileStatus(s, SETTINGS_TOKENS.leaving), 401);

    await page.getByTestId('landing-login').click();
    await replaceText(page.getByTestId('login-email'), SETTINGS_ACCOUNTS.leaving);
    // The message awaited after this speaks of the missing account, not of the password.
    await replaceText(page.getByTestId('login-password'), DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByText('Account does not exist with this email').first().waitFor();
    assert.equal(await page.getByTestId('tab-bar').count(), 0);
  });

  it('a social account creates a password, then changes it with the old one', async () => {
    const page = await openSignedInAs(s, SETTINGS_ACCOUNTS.social, SETTINGS_TOKENS.social);
    await openSettings(page);
    await page.getByText('Set your new password').waitFor({ timeout: 10000 });
    await page.getByTestId('setting-password').click();

    await page.getByTestId('update-password').waitFor();
    // An account without a password has no old one to give, so the field is absent the first time
    // and present the second.
    assert.equal(await page.getByTestId('update-password-old').count(), 0);
    await replaceText(page.getByTestId('update-password-new'), 'Fresh@123');
    await page.getByTestId('update-password-submit').click();
    await page.getByTestId('update-password').waitFor({ state: 'detached', timeout: 10000 });
    // Created: the entry now offers the change.
    await page.getByText('Change your Password').waitFor();
    assert.equal(await apiLogin(s, SETTINGS_ACCOUNTS.social, 'Fresh@123'), 200);

    await page.getByTestId('setting-password').click();
    await page.getByTestId('update-password-old').waitFor();
    await replaceText(page.getByTestId('update-password-old'), 'Wrong@123');
    await replaceText(page.getByTestId('update-password-new'), 'Other@456');
    await page.getByTestId('update-password-submit').click();
    await page.getByText('Current password is incorrect').waitFor();
    // After the refusal the button stays disabled until a field is edited.
    assert.equal(await page.getByTestId('update-password-submit').isDisabled(), true);

    // Only the old password is typed again. The new one is still in its field from the refused
    // attempt, as the sign-in with Other@456 confirms.
    await replaceText(page.getByTestId('update-password-old'), 'Fresh@123');
    await page.getByTestId('update-password-submit').click();
    await page.getByTestId('update-password').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await apiLogin(s, SETTINGS_ACCOUNTS.social, 'Other@456'), 200);
    assert.equal(await apiLogin(s, SETTINGS_ACCOUNTS.social, 'Fresh@123'), 400);
    // Only the field names are compared, sorted so that their order in the request does not
    // matter. The three entries are the creation, the refused change and the accepted one.
    const bodies = (await loggedRequests(s, '/v1/user/change-password')).map((r) =>
      Object.keys(r.body as object).sort(),
    );
    assert.deepEqual(bodies, [
      ['newPassword'],
      ['newPassword', 'oldPassword'],
      ['newPassword', 'oldPassword'],
    ]);
  });
});
