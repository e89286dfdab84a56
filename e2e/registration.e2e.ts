/*
 * Takes new users from the landing page through registration and compares what the screen shows,
 * what was sent and what the server and the device keep. The e-mail flow fills the form, verifies
 * phone and e-mail with the development code and then continues; the social flow starts from a
 * provider account and verifies the phone alone. Both share the verify step, and both confirm the
 * result by looking up the stored token on the server. The refused case uses the same form with an
 * address that already has an account.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_CODE, REGISTRATION_MESSAGES } from '../devserver/routes/registration';
import { DEV_PROVIDER_ACCOUNTS } from '../src/platform/socialProviderDev';
import {
  loggedRequests,
  readPersisted,
  seedPersistedState,
  startSession,
  type AppSession,
  freshDevice,
} from './support/harness';
import { replaceText, typeCells, typeInto } from './support/typing';

const BOOT_MS = 20000;
const PASSWORD = 'Strong#123';

/**
 * Waits until the element has left the document, not merely become hidden. The test id is passed
 * as an argument because the function runs inside the page, where variables of the test are out of
 * reach.
 */
const gone = (page: Page, testId: string) =>
  page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), testId, {
    timeout: 10000,
  });

/**
 * Relies on the device state seeded in beforeEach: the landing page has to be the first screen for
 * the wait to succeed.
 */
async function openRegistration(s: AppSession) {
  await s.page.goto(s.url);
  await s.page.getByTestId('landing').waitFor({ timeout: BOOT_MS });
  await s.page.getByTestId('landing-register').click();
  await s.page.getByTestId('registration').waitFor({ timeout: 10000 });
}

/**
 * Leaves the form complete but with neither channel verified. The mobile field gets ten digits and
 * must show them formatted: 5551234567 becomes +1 (555) 123-4567. Role item 2 is the coach, as the
 * stored account confirms in the first test.
 */
async function fillForm(page: Page, email: string) {
  await replaceText(page.getByTestId('registration-name'), 'Nova Coach');
  await typeInto(page.getByTestId('registration-mobile'), '5551234567');
  assert.equal(await page.getByTestId('registration-mobile').inputValue(), '+1 (555) 123-4567');
  await replaceText(page.getByTestId('registration-email'), email);
  await page.getByTestId('registration-role').click();
  await page.getByTestId('registration-role-item-2').click();
  await replaceText(page.getByTestId('registration-password'), PASSWORD);
}

/** Sends the channel's code, types the development code and waits for the verified mark. */
async function verify(page: Page, channel: 'mobile' | 'email') {
  // The dialog's test ids say "phone" where the form's fields say "mobile", so the prefix is
  // chosen apart from the channel name.
  const dialog = channel === 'mobile' ? 'phone-otp' : 'email-otp';
  await page.getByTestId(`registration-${channel}-text-button`).click();
  await page.getByTestId(`${dialog}-cell-0`).waitFor({ timeout: 10000 });
  await typeCells((i) => page.getByTestId(`${dialog}-cell-${i}`), DEV_CODE);
  await page.getByTestId(`${dialog}-submit`).click();
  await page.getByTestId(`registration-${channel}-right-icon`).waitFor({ timeout: 10000 });
  // The verified mark can be up while the dialog is still closing. Waiting for its cells to go
  // keeps the next click on the form from meeting the dialog.
  await gone(page, `${dialog}-cell-0`);
}

describe('registration by e-mail', () => {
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

  it('a coach verifies the phone, then the e-mail, and reaches Profile signed in', async () => {
    await openRegistration(s);
    await fillForm(s.page, 'Nova.Coach@Tolvy.dev');
    // Every field is filled at this point, so the missing verifications are what keeps the button
    // disabled.
    assert.equal(await s.page.getByTestId('registration-continue').isDisabled(), true);

    await verify(s.page, 'mobile');
    await verify(s.page, 'email');
    // The address goes out as typed, capitals included. The phone is split: the field shows +1
    // (555) 123-4567, the request carries 5551234567 and +1 separately.
    const [emailSend] = await loggedRequests(s, '/v1/user/email');
    assert.deepEqual(emailSend.body, {
      email: 'Nova.Coach@Tolvy.dev',
      mobileNo: '5551234567',
      countryCode: '+1',
    });

    await s.page.getByTestId('registration-continue').click();
    // Either screen counts as arrival. Taking the first match keeps the wait valid if both are
    // present.
    await s.page
      .getByTestId('profile-setup')
      .or(s.page.getByTestId('pending-Profile'))
      .first()
      .waitFor({ timeout: 10000 });

    const [signUp] = await loggedRequests(s, '/v1/user/signup');
    // Comparing arrays checks the order of the fields as well as their names, so an added, dropped
    // or moved field fails here.
    assert.deepEqual(Object.keys(signUp.body as object), [
      'name',
      'email',
      'mobileNo',
      'countryCode',
      'role',
      'password',
      'emailOtp',
      'mobileOtp',
    ]);
    await s.page.waitForFunction(() => !!localStorage.getItem('secure:tolvy.accessToken'));
    await s.page.waitForFunction(() =>
      (localStorage.getItem('persist:root') ?? '').includes('nova.coach@tolvy.dev'),
    );
    const persisted = await readPersisted(s.page);
    // The token found on the device is resolved by the server, which ties the stored session to
    // the new account and not just to some non-empty string.
    const account = s.backend.state.accountForToken(persisted?.token ?? '');
    assert.equal(account?.email, 'nova.coach@tolvy.dev');
    assert.equal(account?.role, 'COACH');

    const profile = persisted?.auth.userProfile as Record<string, unknown>;
    assert.equal(profile.email, 'nova.coach@tolvy.dev');
    assert.equal(profile.role, 'COACH');
    assert.equal(profile.mobileNo, '5551234567');
    assert.equal(profile.phoneVerified, true);
    // The key itself is looked for, so a secret kept with an empty value would fail too.
    for (const secret of ['password', 'emailOtp', 'mobileOtp', 'otp', 'token']) {
      assert.equal(secret in profile, false, `${secret} persisted`);
    }
    // Neither the token nor any code is written beside the profile in the clear.
    const raw = (await s.page.evaluate(() => localStorage.getItem('persist:root'))) ?? '';
    assert.equal(raw.includes(PASSWORD), false);
    assert.equal(raw.includes(persisted?.token ?? '-'), false);
  });

  it('a known e-mail is refused inside a 200 with 409: the message shows and the screen stays', async () => {
    await openRegistration(s);
    await fillForm(s.page, 'coach@tolvy.dev');
    // Both codes are accepted for an address that is already taken. The refusal comes only with
    // the sign-up request.
    await verify(s.page, 'mobile');
    await verify(s.page, 'email');
    await s.page.getByTestId('registration-continue').click();

    await s.page.getByText(REGISTRATION_MESSAGES.duplicate).waitFor({ timeout: 10000 });
    const [signUp] = await loggedRequests(s, '/v1/user/signup');
    assert.ok(signUp);
    assert.equal(await s.page.getByTestId('registration').isVisible(), true);
    assert.equal(await s.page.getByTestId('pending-Profile').count(), 0);
    // A missing record and an empty token field both end as null, so either passes as not signed
    // in.
    assert.equal((await readPersisted(s.page))?.token ?? null, null);
    // Exactly one account with this address means the refused sign-up added no second one.
    assert.equal(s.backend.state.accounts.filter((a) => a.email === 'coach@tolvy.dev').length, 1);
  });

  it('a new Google user signs up in the social flow with a verified phone and reaches Profile', async () => {
    // The id of this entry picks the button in the chooser and is compared later with the googleId
    // that was sent.
    const nora = DEV_PROVIDER_ACCOUNTS.find((a) => a.email === 'nora.newcomer@tolvy.dev');
    assert.ok(nora);
    await s.page.goto(s.url);
    await s.page.getByTestId('landing').waitFor({ timeout: BOOT_MS });
    await s.page.getByTestId('social-google').click();
    await s.page.getByTestId(`social-dev-account-${nora.id}`).click();
    await s.page.getByTestId('registration').waitFor({ timeout: 10000 });
    // The chooser and the loader of the page beneath fade out over the form; they hold the focus.
    await gone(s.page, 'social-dev-chooser');
    await s.page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));

    assert.equal(await s.page.getByTestId('registration-name').inputValue(), nora.name);
    // Name and address come from the provider. The address is locked and no password is asked for,
    // which leaves the phone and the role to fill in.
    assert.equal(await s.page.getByTestId('registration-email').isEditable(), false);
    assert.equal(await s.page.getByTestId('registration-password').count(), 0);
    await typeInto(s.page.getByTestId('registration-mobile'), '5559876543');
    await s.page.getByTestId('registration-role').click();
    await s.page.getByTestId('registration-role-item-1').click();
    await verify(s.page, 'mobile');
    await s.page.getByTestId('registration-continue').click();
    await s.page
      .getByTestId('profile-setup')
      .or(s.page.getByTestId('pending-Profile'))
      .first()
      .waitFor({ timeout: 10000 });

    const [signUp] = await loggedRequests(s, '/v1/user/social-login');
    const body = signUp.body as Record<string, unknown>;
    assert.equal(body.googleId, nora.id);
    // True if even one of the three fields was sent. The phone was verified with a code, yet
    // unlike the e-mail sign-up this request does not carry it.
    assert.equal('emailOtp' in body || 'mobileOtp' in body || 'password' in body, false);
    await s.page.waitForFunction(() => !!localStorage.getItem('secure:tolvy.accessToken'));
    const persisted = await readPersisted(s.page);
    const account = s.backend.state.accountForToken(persisted?.token ?? '');
    assert.equal(account?.email, nora.email.toLowerCase());
    // Role item 1, chosen above, ends up as PLAYER.
    assert.equal(account?.role, 'PLAYER');
  });
});
