import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_CODE } from '../devserver/routes/registration';
import { SETTINGS_ACCOUNTS, SETTINGS_TOKENS } from '../devserver/routes/settings';
import { DEMO_PASSWORD } from '../devserver/state';
import {
  arrangeFault,
  failureMessages,
  FALLBACK,
  FAULT_CASES,
  freshPage,
  MAX_REFUSED_HANDSHAKES,
  pressTwice,
  recordToasts,
  requestsSince,
  resetBackend,
  runFaultCase,
  runLoadFaultCase,
  socketServerDown,
  toastShown,
  typeCode,
  until,
  type FaultCase,
  type LoadUnderTest,
  type SubmitUnderTest,
} from './support/faults';
import { readPersisted, startSession, type AppSession } from './support/harness';
import { openSignedIn, openSignedInAs } from './support/shell';
import { replaceText } from './support/typing';

const WAIT = 15000;
const TOGGLE = '/v1/user/account/settings/toggle-notifications';
const DEVICE_TOKEN = '/v1/user/deviceToken';
const LOGOUT = '/v1/user/logout';
const DELETE_ACCOUNT = '/v1/user/account/settings/delete-account';
const CHANGE_PASSWORD = '/v1/user/change-password';
const COACH_EMAIL = 'coach@tolvy.dev';
const NEW_PASSWORD = 'Fresh@2026';

/** Screens below the shown one stay in the page, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const coach = (view: AppSession) => view.backend.state.byEmail(COACH_EMAIL);
const sentSince = (view: AppSession, method: string, path: string, since = 0) =>
  requestsSince(view, method, path, since).then((sent) => sent.length);

type SwitchName = 'push' | 'chat' | 'video';
const SWITCHES: readonly SwitchName[] = ['push', 'chat', 'video'];
const switchInput = (page: Page, name: SwitchName) =>
  shown(page, `setting-${name}-switch`).locator('input');

async function shownSwitches(page: Page): Promise<Record<SwitchName, boolean>> {
  const out = { push: false, chat: false, video: false };
  for (const name of SWITCHES) out[name] = await switchInput(page, name).isChecked();
  return out;
}

const ALL_ON = { push: true, chat: true, video: true };
const ALL_OFF = { push: false, chat: false, video: false };
const PUSH_ONLY = { push: true, chat: false, video: false };

function serverSwitches(view: AppSession): Record<SwitchName, boolean> {
  const held = coach(view)!.notification as Record<string, boolean>;
  return {
    push: held.pushNotification,
    chat: held.chatNotification,
    video: held.videoCallNotification,
  };
}

async function switchesShow(page: Page, want: Record<SwitchName, boolean>, what: string) {
  const wanted = JSON.stringify(want);
  await until(what, async () => JSON.stringify(await shownSwitches(page)) === wanted, WAIT);
}

/** Signed in (the demo coach by default), the main tabs' own device registration answered. */
async function signedInCoach(view: AppSession, social = false): Promise<Page> {
  await resetBackend(view);
  const page = social
    ? await openSignedInAs(view, SETTINGS_ACCOUNTS.social, SETTINGS_TOKENS.social)
    : await openSignedIn(view, 'coach');
  // Those requests go to the same paths as the screen's: they must not take the arranged failure.
  await until('the main tabs registration', async () => (await sentSince(view, 'PUT', TOGGLE)) > 0);
  await page.getByTestId('tab-Account').click();
  await shown(page, 'account-menu-9').waitFor({ timeout: WAIT });
  return page;
}

/** From the account menu; the showing uploads the token and switches every kind on. */
async function openSettings(view: AppSession): Promise<void> {
  const { page } = view;
  const toggles = await sentSince(view, 'PUT', TOGGLE);
  await shown(page, 'account-menu-9').click();
  await shown(page, 'setting').waitFor({ timeout: WAIT });
  await until(
    'the showing to switch every kind on',
    async () => (await sentSince(view, 'PUT', TOGGLE)) > toggles,
    WAIT,
  );
  await switchesShow(page, ALL_ON, 'every switch on');
}

/** Back to the menu and into the settings again. */
async function reopenSettings(view: AppSession): Promise<void> {
  await shown(view.page, 'header-back').click();
  await openSettings(view);
}

/**
 * The user switched chat off before, and it was taken; then he left the screen. The next showing
 * switches every kind on again, so a failure there must leave chat shown as off.
 */
async function chatSwitchedOffEarlier(view: AppSession): Promise<void> {
  const { page } = view;
  await signedInCoach(view);
  await openSettings(view);
  await switchInput(page, 'chat').click();
  await until('chat off on the device', async () => {
    const notification = (await readPersisted(page))?.auth.userProfile as
      { notification?: { chatNotification?: boolean } } | undefined;
    return notification?.notification?.chatNotification === false;
  });
  assert.deepEqual(serverSwitches(view), { ...ALL_ON, chat: false });
  await shown(page, 'header-back').click();
  await shown(page, 'account-menu-9').waitFor({ timeout: WAIT });
}

/** The screen shows every entry once, each switch on, and the server holds them on. */
async function settingsLoaded(view: AppSession): Promise<void> {
  const { page } = view;
  await switchesShow(page, ALL_ON, 'every switch on');
  for (const entry of ['none', 'password', 'delete', 'logout']) {
    assert.equal(await shown(page, `setting-${entry}`).count(), 1, `${entry} entry once`);
  }
  assert.equal(await shown(page, 'setting').count(), 1, 'one settings screen');
  await until('the server to hold every kind on', async () =>
    Object.values(serverSwitches(view)).every(Boolean),
  );
}

/**
 * A failed showing leaves chat off on the server; on the screen, a failed upload switches nothing
 * on, while a failed switch-on still shows every kind on. Then the next showing loads.
 */
function afterFailedShowing(
  shownAfter: Record<SwitchName, boolean>,
): Pick<LoadUnderTest, 'reload' | 'loaded'> {
  return {
    reload: async (view) => {
      await switchesShow(view.page, shownAfter, 'the switches after the failed showing');
      assert.deepEqual(serverSwitches(view), { ...ALL_ON, chat: false });
      await reopenSettings(view);
    },
    loaded: settingsLoaded,
  };
}

const TOKEN_UPLOAD: LoadUnderTest = {
  method: 'PATCH',
  path: DEVICE_TOKEN,
  prepare: chatSwitchedOffEarlier,
  open: async ({ page }) => {
    await shown(page, 'account-menu-9').click();
    await shown(page, 'setting').waitFor({ timeout: WAIT });
  },
  // A PATCH without an answer carries no message: the screen's own fallback.
  shown: failureMessages(FALLBACK.post),
  ...afterFailedShowing({ ...ALL_ON, chat: false }),
};

const SWITCH_ON_AT_SHOWING: LoadUnderTest = {
  ...TOKEN_UPLOAD,
  method: 'PUT',
  path: TOGGLE,
  shown: failureMessages(FALLBACK.put),
  ...afterFailedShowing(ALL_ON),
};

/** Push off takes chat and video call with it; a failed save keeps what the switches show. */
const PUSH_OFF: SubmitUnderTest = {
  method: 'PUT',
  path: TOGGLE,
  button: 'setting-push-switch',
  open: async (view) => {
    await signedInCoach(view);
    await openSettings(view);
  },
  // A switch takes every press: one flip a press.
  // The retry turns push on again, which sends chat and video call as off.
  press: async ({ page }, again) => {
    await switchInput(page, 'push').click();
    await switchesShow(page, again ? PUSH_ONLY : ALL_OFF, again ? 'push on' : 'all three off');
  },
  kept: {},
  // The switches keep what they show; the server and the device keep what was saved.
  keptAlso: async (view) => {
    const { page } = view;
    await switchesShow(page, ALL_OFF, 'the switches as the user left them');
    assert.deepEqual(serverSwitches(view), ALL_ON);
    const stored = (await readPersisted(page))?.auth.userProfile as
      { notification?: Record<string, boolean> } | undefined;
    const { pushNotification, chatNotification, videoCallNotification } =
      stored?.notification ?? {};
    assert.deepEqual(
      { pushNotification, chatNotification, videoCallNotification },
      { pushNotification: true, chatNotification: true, videoCallNotification: true },
      'the device keeps what was saved',
    );
  },
  shown: failureMessages(FALLBACK.put),
  signedIn: true,
  succeeded: async (view) => {
    await until(
      'the server to hold push on alone',
      async () => JSON.stringify(serverSwitches(view)) === JSON.stringify(PUSH_ONLY),
    );
    await switchesShow(view.page, PUSH_ONLY, 'push on alone');
  },
};

/** The deletion confirmation's Delete mails a code; a failure opens no code sheet. */
const DELETION_CODE: SubmitUnderTest = {
  method: 'DELETE',
  path: DELETE_ACCOUNT,
  button: '',
  open: async (view) => {
    await signedInCoach(view);
    await openSettings(view);
  },
  press: async ({ page }, again) => {
    await shown(page, 'setting-delete').click();
    const confirm = page.getByText('Delete', { exact: true }).filter({ visible: true });
    if (again) await confirm.click({ timeout: WAIT });
    else await pressTwice(confirm);
  },
  kept: {},
  keptAlso: async (view) => {
    const { page } = view;
    assert.equal(await shown(page, 'setting-otp-cell-0').count(), 0, 'no code sheet');
    await shown(page, 'setting').waitFor();
    assert.ok(coach(view), 'the account is still there');
  },
  // A DELETE without an answer carries no message: the screen's own fallback.
  shown: failureMessages(FALLBACK.post),
  signedIn: true,
  succeeded: async ({ page }) => {
    await shown(page, 'setting-otp-cell-0').waitFor({ timeout: WAIT });
  },
};

const TYPED_CODE: Record<string, string> = Object.fromEntries(
  [...DEV_CODE].map((digit, i) => [`setting-otp-cell-${i}`, digit]),
);

/** The mailed code typed in the sheet and sent: a failure keeps the sheet, the code and the account. */
const DELETION: SubmitUnderTest = {
  method: 'DELETE',
  path: DELETE_ACCOUNT,
  button: 'setting-otp-submit',
  open: async (view) => {
    const { page } = view;
    await signedInCoach(view);
    await openSettings(view);
    await DELETION_CODE.press?.(view, true);
    await DELETION_CODE.succeeded(view);
    await typeCode(page, 'setting-otp-cell', DEV_CODE);
  },
  kept: TYPED_CODE,
  keptAlso: async (view) => {
    await shown(view.page, 'setting-otp-submit').waitFor();
    assert.ok(coach(view), 'the account is still there');
  },
  shown: failureMessages(FALLBACK.post),
  signedIn: true,
  succeeded: async (view) => {
    const { page } = view;
    await page.getByTestId('landing').waitFor({ timeout: WAIT });
    assert.equal(coach(view), undefined, 'the account is gone');
    assert.ok(!(await readPersisted(page))?.token, 'no token left on the device');
  },
};

const PASSWORD_KEPT = {
  'update-password-old': DEMO_PASSWORD,
  'update-password-new': NEW_PASSWORD,
};

const CHANGE: SubmitUnderTest = {
  method: 'PUT',
  path: CHANGE_PASSWORD,
  button: 'update-password-submit',
  open: async (view) => {
    const { page } = view;
    await signedInCoach(view);
    await openSettings(view);
    await shown(page, 'setting-password').click();
    await shown(page, 'update-password').waitFor({ timeout: WAIT });
    for (const [field, typed] of Object.entries(PASSWORD_KEPT)) {
      await replaceText(page.getByTestId(field), typed);
    }
  },
  kept: PASSWORD_KEPT,
  keptAlso: async (view) => {
    assert.equal(coach(view)!.password, DEMO_PASSWORD, 'the password is unchanged');
  },
  shown: failureMessages(FALLBACK.put),
  signedIn: true,
  // A refused change waits for an edit before it is sent again.
  beforeRetry: async ({ page }) => {
    assert.equal(await page.getByTestId('update-password-submit').isDisabled(), true);
    const field = page.getByTestId('update-password-new');
    await replaceText(field, '');
    await replaceText(field, NEW_PASSWORD);
  },
  succeeded: async (view) => {
    const { page } = view;
    await toastShown(page, 'Password changed successfully');
    await shown(page, 'setting').waitFor({ timeout: WAIT });
    assert.equal(coach(view)!.password, NEW_PASSWORD);
  },
};

const social = (view: AppSession) => view.backend.state.byEmail(SETTINGS_ACCOUNTS.social)!;

/** A social account without a password creates its first: one field, and no edit asked before a retry. */
const CREATE: SubmitUnderTest = {
  method: 'PUT',
  path: CHANGE_PASSWORD,
  button: 'update-password-submit',
  open: async (view) => {
    const { page } = view;
    await signedInCoach(view, true);
    await openSettings(view);
    await shown(page, 'setting-password').getByText('Set your new password').waitFor();
    await shown(page, 'setting-password').click();
    await shown(page, 'update-password').waitFor({ timeout: WAIT });
    await replaceText(page.getByTestId('update-password-new'), NEW_PASSWORD);
  },
  kept: { 'update-password-new': NEW_PASSWORD },
  keptAlso: async (view) => {
    const { page } = view;
    assert.equal(await page.getByTestId('update-password-submit').isDisabled(), false);
    assert.equal(social(view).isPassword, false, 'still without a password');
  },
  shown: failureMessages(FALLBACK.put),
  signedIn: true,
  succeeded: async (view) => {
    const { page } = view;
    await toastShown(page, 'Password created successfully');
    await shown(page, 'setting-password').getByText('Change your Password').waitFor({
      timeout: WAIT,
    });
    assert.equal(social(view).password, NEW_PASSWORD);
  },
};

/**
 * Log-out under a failure: the message shows, and the device is wholly out: the landing page, no
 * token kept, no socket left; and the next sign-in works.
 */
async function runLogoutFaultCase(session: AppSession, fault: FaultCase): Promise<void> {
  const view = await freshPage(session);
  const { page } = view;
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  await recordToasts(page);
  try {
    await signedInCoach(view);
    await openSettings(view);
    const since = Date.now();
    await arrangeFault(session, fault, 'POST', LOGOUT);
    if (fault.socketDown) await socketServerDown(session, true);
    await shown(page, 'setting-logout').click();
    await pressTwice(page.getByText('Logout', { exact: true }).filter({ visible: true }));

    await toastShown(page, failureMessages(FALLBACK.post)[fault.key]);
    await page.getByTestId('landing').waitFor({ timeout: WAIT });
    assert.equal(await sentSince(view, 'POST', LOGOUT, since), 1, 'a double press sends once');
    const persisted = await readPersisted(page);
    assert.ok(!persisted?.token, 'no token kept on the device');
    assert.equal(persisted?.config.tutorialCompleted, true);
    if (fault.socketDown) {
      const down = await socketServerDown(session, false);
      assert.ok(down.refused <= MAX_REFUSED_HANDSHAKES, `${down.refused} refused handshakes`);
    }
    await until(
      'no socket left',
      async () => (await socketServerDown(session, undefined)).connected === 0,
    );

    await page.getByTestId('landing-login').click();
    await replaceText(page.getByTestId('login-email'), COACH_EMAIL);
    await replaceText(page.getByTestId('login-password'), DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-HomeStack').waitFor({ timeout: WAIT });
    assert.deepEqual(crashes, [], 'no uncaught error in the page');
  } finally {
    await view.done();
  }
}

describe('settings and password screens under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`push off, ${fault.name}: the toast tells, all three switches show what the server holds, a retry saves`, () =>
      runFaultCase(s, PUSH_OFF, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`the token upload at the showing, ${fault.name}: the toast tells, nothing is switched on, the next showing switches all on`, () =>
      runLoadFaultCase(s, TOKEN_UPLOAD, fault));
  }
  // The same send as the switches' own: what matters here is only what the screen shows after it.
  for (const fault of FAULT_CASES.filter((f) => f.key === 'refusedIn200' || f.key === 'dropped')) {
    it(`switching all on at the showing, ${fault.name}: the toast tells, chat stays shown off, the next showing switches all on`, () =>
      runLoadFaultCase(s, SWITCH_ON_AT_SHOWING, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`log-out, ${fault.name}: the toast tells, the device is wholly signed out and signs in again`, () =>
      runLogoutFaultCase(s, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`the deletion code request, ${fault.name}: the toast tells, no sheet, still signed in, a retry opens the sheet`, () =>
      runFaultCase(s, DELETION_CODE, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`the deletion, ${fault.name}: the sheet tells and keeps the code, the account stays, a retry deletes it`, () =>
      runFaultCase(s, DELETION, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`the password change, ${fault.name}: the message shows, both typed passwords stay, an edit and a retry change it`, () =>
      runFaultCase(s, CHANGE, fault));
  }
  // The same send and failure path as the change: what differs is the one field and the button.
  for (const fault of FAULT_CASES.filter((f) => f.key === 'refusedIn200' || f.key === 'dropped')) {
    it(`creating a first password, ${fault.name}: the message shows, the typed password stays, a retry creates it`, () =>
      runFaultCase(s, CREATE, fault));
  }
});
