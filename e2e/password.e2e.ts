/*
 * Takes a user who forgot his password from the login link to a new one, by e-mail or by text
 * message. The e-mail test goes the whole way: code, new password, return to the login form and a
 * sign-in that proves the change. The phone test stops at the code screen and is about how the
 * number is shown and sent. Both compare the screen with the logged request bodies, in which
 * codes, passwords and reset tokens appear in redacted form.
 */
import { redactedAs } from '../devserver/backend';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { RECOVERY_ACCOUNT, RECOVERY_CODE } from '../devserver/routes/password';
import {
  loggedRequests,
  readPersisted,
  seedPersistedState,
  startSession,
  type AppSession,
  freshDevice,
} from './support/harness';
import { pressInto, replaceText, typeCells, typeInto } from './support/typing';

const BOOT_MS = 20000;
const FORGOT = '/v1/user/forgot-password';
const VERIFY = '/v1/user/verify-otp';
const RESET = '/v1/user/reset-password';
const NEW_PASSWORD = 'Fresh#2026';

/**
 * Counts matches in the page at this moment, hidden ones included, without waiting; callers first
 * wait for the state they mean to count.
 */
const count = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).count();

/** From the landing page through the login form's "Forgot Password" link. */
async function openRecovery(s: AppSession) {
  await s.page.goto(s.url);
  await s.page.getByTestId('landing').waitFor({ timeout: BOOT_MS });
  await s.page.getByTestId('landing-login').click();
  await s.page.getByTestId('login').waitFor();
  await s.page.getByText('Forgot Password', { exact: true }).click();
  await s.page.getByTestId('password-options').waitFor({ timeout: 10000 });
}

async function typeCode(page: Page, code: string) {
  // The code goes in one character per cell, with cell ids counted from zero.
  await typeCells((i) => page.getByTestId(`password-otp-cell-${i}`), code);
}

describe('password recovery', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    await freshDevice(s);
    await seedPersistedState(s.page, { config: { tutorialCompleted: true } });
  });

  it('by e-mail: a new password is saved, only "Login" is left, and it signs in', async () => {
    await openRecovery(s);
    await s.page.getByTestId('password-option-email').click();
    // Mixed case on purpose of the checks below: the code screen shows the address as typed, while
    // the request for a code carries it in lower case.
    await replaceText(s.page.getByTestId('password-email'), 'Me@X.com');
    await s.page.getByTestId('password-send-code').click();

    await s.page.getByTestId('password-otp').waitFor({ timeout: 10000 });
    assert.equal(await s.page.getByTestId('password-otp-destination').textContent(), 'Me@X.com');
    assert.deepEqual((await loggedRequests(s, FORGOT)).at(-1)?.body, { email: 'me@x.com' });
    // A focused cell keeps its one grey border: the browser draws no focus outline of its own.
    const firstCell = s.page.getByTestId('password-otp-cell-0');
    await pressInto(firstCell);
    // Focus is checked together with the outline, because a cell without focus would have no
    // outline anyway and the test would pass for the wrong reason.
    assert.deepEqual(
      await firstCell.evaluate((el) => {
        const style = getComputedStyle(el);
        return { outline: style.outlineStyle, focused: document.activeElement === el };
      }),
      { outline: 'none', focused: true },
    );

    await typeCode(s.page, RECOVERY_CODE);
    await s.page.getByTestId('password-otp-submit').click();
    await s.page.getByTestId('password-reset').waitFor({ timeout: 10000 });
    // The log does not hold the code itself, so the expected value is passed through the same
    // redaction before comparing.
    assert.deepEqual((await loggedRequests(s, VERIFY)).at(-1)?.body, {
      email: 'Me@X.com',
      otp: redactedAs(RECOVERY_CODE),
    });

    await replaceText(s.page.getByTestId('password-new'), NEW_PASSWORD);
    await replaceText(s.page.getByTestId('password-confirm'), NEW_PASSWORD);
    await s.page.getByTestId('password-save').click();
    await s.page.getByText('Password reset successfully').waitFor({ timeout: 10000 });

    // The reset token went on the code check and the reset, and nowhere else.
    const [reset] = await loggedRequests(s, RESET);
    // The code check comes first in the flow; its token header is compared with that of the reset.
    const [check] = await loggedRequests(s, VERIFY);
    assert.deepEqual(reset.body, { password: redactedAs(NEW_PASSWORD) });
    // A missing header becomes an empty text and fails the pattern, instead of handing undefined
    // to the matcher.
    assert.match(reset.headers.resetpasswordtoken ?? '', /^\[redacted:[0-9a-f]{16}\]$/);
    // The same token gives the same redacted mark, so the two requests can be compared without
    // knowing the token.
    assert.equal(check.headers.resetpasswordtoken, reset.headers.resetpasswordtoken);
    const others = (await loggedRequests(s)).filter((r) => r.path !== RESET && r.path !== VERIFY);
    assert.ok(others.every((r) => !('resetpasswordtoken' in r.headers)));

    // Every route of the stack stays in the page; after the reset only the login form is there.
    await s.page.waitForFunction(
      () => !document.querySelector('[data-testid="password-setup"]'),
      undefined,
      { timeout: 10000 },
    );
    // Exactly one login form: a second would mean the recovery had stacked a new one on top of the
    // old.
    assert.equal(await count(s.page, 'login'), 1);
    assert.equal(await count(s.page, 'landing'), 0);

    // Signing in with the new password shows that the server really stored it, which the success
    // message alone does not.
    await replaceText(s.page.getByTestId('login-email'), RECOVERY_ACCOUNT.email);
    await replaceText(s.page.getByTestId('login-password'), NEW_PASSWORD);
    await s.page.getByTestId('login-submit').click();
    // The sign-in is finished once the token is stored. Reading the persisted state earlier could
    // find none.
    await s.page.waitForFunction(
      () => !!localStorage.getItem('secure:tolvy.accessToken'),
      undefined,
      { timeout: 10000 },
    );
    const token = (await readPersisted(s.page))?.token ?? '';
    // Resolves the stored token on the server, so the test knows whose session it is and not
    // merely that there is one.
    assert.equal(s.backend.state.accountForToken(token)?.email, RECOVERY_ACCOUNT.email);
  });

  it('by phone: the typed digits show as "+1 (555) 123-4567" and go as ten digits', async () => {
    await openRecovery(s);
    await s.page.getByTestId('password-option-sms').click();
    const field = s.page.getByTestId('password-number');
    // Ten digits without a country code; the field adds the +1, the brackets, the space and the
    // dash.
    await typeInto(field, '5551234567');
    assert.equal(await field.inputValue(), '+1 (555) 123-4567');

    await s.page.getByTestId('password-send-code').click();
    await s.page.getByTestId('password-otp').waitFor({ timeout: 10000 });
    assert.equal(
      await s.page.getByTestId('password-otp-destination').textContent(),
      '+1 (555) 123-4567',
    );
    // The formatting is undone for the request: the ten digits travel alone and +1 goes into a
    // field of its own.
    assert.deepEqual((await loggedRequests(s, FORGOT)).at(-1)?.body, {
      mobileNo: '5551234567',
      countryCode: '+1',
    });
  });
});
