/*
 * Walks the screens a person meets before and during sign-in, from the tutorial to profile set-up,
 * and runs the axe check on them. Most tests call `start`, which writes the stored state first and
 * then loads the app, so that token, profile and settings decide which screen comes up. A finding
 * throws at once and ends the test at that screen. One session serves the suite, and the device
 * state is renewed before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTING_TOKENS } from '../devserver/routes/accounts';
import { LOGIN_MESSAGES } from '../devserver/routes/login';
import { PROFILE_SETUP_TOKENS } from '../devserver/routes/profileSetup';
import { DEMO_PASSWORD } from '../devserver/state';
import { expectNoSeriousFindings, expectPageLanguageAndTitle } from './support/a11y';
import {
  freshDevice,
  seedPersistedState,
  startSession,
  type AppSession,
  type PersistedState,
} from './support/harness';
import { navigateRoot, watchReactTrees } from './support/navigate';
import { openSignedIn } from './support/shell';
import { replaceText, typeCells, typeInto } from './support/typing';

/**
 * Milliseconds for the first screen after a load, when the app itself still has to start.
 */
const BOOT_MS = 20000;
/**
 * Typed in both the password recovery and the phone dialog; the steps after each depend on its
 * being accepted.
 */
const CODE = '1234';

/** Next, then the wait until the ring stands at the next slide. */
async function nextSlide(page: Page, fill: string) {
  // The callback runs in the browser and cannot see local variables, so `fill` is passed in as an
  // argument. Attributes are strings, hence "70" and not 70. While the ring is missing the
  // comparison is false, and polling goes on until the five seconds are over.
  await page.getByTestId('tutorial-next').click();
  await page.waitForFunction(
    (want) =>
      document.querySelector('[data-testid="tutorial-ring"]')?.getAttribute('aria-valuenow') ===
      want,
    fill,
    { timeout: 5000 },
  );
}

/**
 * Builds the id of each cell from its index: with "phone-otp-cell", index 0 gives
 * "phone-otp-cell-0".
 */
async function typeCode(page: Page, cells: string) {
  await typeCells((i) => page.getByTestId(`${cells}-${i}`), CODE);
}

describe('accessibility of the sign-in road', () => {
  let s: AppSession;
  const check = (screen: string) => expectNoSeriousFindings(s.page, screen);
  // Without an argument the tutorial counts as done and the landing page comes up. A given state
  // replaces the default as a whole, so callers must repeat `tutorialCompleted`.
  const start = async (state: PersistedState = { config: { tutorialCompleted: true } }) => {
    await seedPersistedState(s.page, state);
    await s.page.goto(s.url);
  };

  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    await freshDevice(s);
  });

  it('the axe pass reports a nameless control with its rule and place', async () => {
    // The empty button has no name for a screen reader, which gives the axe pass one known finding
    // to report.
    await s.page.setContent(
      '<html lang="en"><title>t</title><main><button id="bare"></button></main>',
    );
    // The validating function must return true, or `assert.rejects` itself fails. The three
    // patterns make sure that the message carries the screen and count, the rule with its
    // severity, and the element.
    await assert.rejects(check('a bare page'), (error: Error) => {
      assert.match(error.message, /a bare page: 1 serious or critical/);
      assert.match(error.message, /button-name \(critical\)/);
      assert.match(error.message, /#bare/);
      return true;
    });
  });

  it('the tutorial slides and the landing page', async () => {
    // Loads the app without `start`: with no stored mark that the tutorial is done, it opens on
    // the slides.
    await s.page.goto(s.url);
    await s.page.getByTestId('tutorial').waitFor({ timeout: BOOT_MS });
    await check('tutorial, first slide');
    await nextSlide(s.page, '70');
    await check('tutorial, second slide');
    await nextSlide(s.page, '105');
    // Pressed directly, not through `nextSlide`: this press leaves the tutorial, so there is no
    // further ring value to wait for.
    await s.page.getByTestId('tutorial-next').click();
    await s.page.getByTestId('landing').waitFor({ timeout: 10000 });
    await check('landing page');
    await expectPageLanguageAndTitle(s.page);
  });

  it('login, with the password shown and a refusal', async () => {
    await start();
    await s.page.getByTestId('landing-login').click();
    await s.page.getByTestId('login').waitFor({ timeout: BOOT_MS });
    await check('login');
    await replaceText(s.page.getByTestId('login-email'), 'nobody@tolvy.dev');
    await replaceText(s.page.getByTestId('login-password'), DEMO_PASSWORD);
    // Reveals the typed password, so the refused form is checked in that state.
    await s.page.getByTestId('login-password-right-icon').click();
    await s.page.getByTestId('login-submit').click();
    // The expected text comes from the development server's own messages, so a change of wording
    // there does not break this wait.
    await s.page
      .getByText(LOGIN_MESSAGES.unknownAccount, { exact: true })
      .waitFor({ timeout: 10000 });
    await check('login, refused');
    await expectPageLanguageAndTitle(s.page);
  });

  it('password recovery: the choice, by phone, by e-mail, the code and the new password', async () => {
    await start();
    await s.page.getByTestId('landing-login').click();
    await s.page.getByText('Forgot Password', { exact: true }).click();
    await s.page.getByTestId('password-options').waitFor({ timeout: BOOT_MS });
    await check('recovery, choice of channel');
    await s.page.getByTestId('password-option-sms').click();
    await s.page.getByTestId('password-via-number').waitFor();
    await check('recovery by phone');
    // The phone way is only looked at. The road returns to the choice and asks for the code by
    // e-mail.
    await s.page.getByTestId('header-back').click();
    await s.page.getByTestId('password-option-email').click();
    await replaceText(s.page.getByTestId('password-email'), 'player@tolvy.dev');
    await check('recovery by e-mail');
    await s.page.getByTestId('password-send-code').click();
    await s.page.getByTestId('password-otp-cell-0').waitFor({ timeout: 10000 });
    await check('recovery code');
    await typeCode(s.page, 'password-otp-cell');
    await s.page.getByTestId('password-otp-submit').click();
    await s.page.getByTestId('password-new').waitFor({ timeout: 10000 });
    // A short entry, after which the criteria are opened, so the check covers the field together
    // with its list.
    await replaceText(s.page.getByTestId('password-new'), 'short');
    await s.page.getByText('Password Criteria', { exact: true }).click();
    await check('new password, with the criteria');
  });

  it('registration: the form, the role list, the code dialog and a verified number', async () => {
    await start();
    await s.page.getByTestId('landing-register').click();
    await s.page.getByTestId('registration').waitFor({ timeout: BOOT_MS });
    await check('registration form');
    await s.page.getByTestId('registration-role').click();
    await s.page.getByTestId('registration-role-item-2').waitFor();
    await check('registration, role list open');
    await s.page.getByTestId('registration-role-item-2').click();
    await replaceText(s.page.getByTestId('registration-name'), 'Nova Coach');
    await typeInto(s.page.getByTestId('registration-mobile'), '5551234567');
    // The text button in the number field asks for the code, so the number must be typed before it
    // is pressed.
    await s.page.getByTestId('registration-mobile-text-button').click();
    await s.page.getByTestId('phone-otp-cell-0').waitFor({ timeout: 10000 });
    await check('registration, phone code dialog');
    await typeCode(s.page, 'phone-otp-cell');
    await s.page.getByTestId('phone-otp-submit').click();
    // The icon at the field's right end is the sign that the code was accepted; only then is the
    // verified form checked.
    await s.page.getByTestId('registration-mobile-right-icon').waitFor({ timeout: 10000 });
    await check('registration, number verified');
  });

  it('profile set-up: the name suggestions, the sport list, the experience and the picture', async () => {
    // The token together with a profile marked as signed up but not completed brings the app up in
    // profile set-up, without a login.
    await start({
      token: ROUTING_TOKENS.profilePending,
      userProfile: { role: 'COACH', isSignUpCompleted: true, isProfileCompleted: false },
      config: { tutorialCompleted: true },
    });
    await s.page.getByTestId('profile-setup').waitFor({ timeout: BOOT_MS });
    await typeInto(s.page.getByTestId('user-name'), 'nia', { delay: 20 });
    await s.page.getByTestId('user-name-suggestions').waitFor();
    await check('profile, name suggestions');
    await s.page.getByTestId('user-name-suggestion-1').click();
    await s.page.getByTestId('profile-sport-0-dropdown').click();
    await s.page.getByTestId('profile-sport-0-dropdown-item-0').waitFor();
    await check('profile, sport list open');
    await s.page.getByTestId('profile-sport-0-dropdown-item-0').click();
    await s.page.getByTestId('profile-next').click();
    await s.page.getByTestId('profile-years').click();
    await s.page.getByTestId('profile-number-picker-row-3').waitFor();
    await check('profile, experience with the number picker');
    await s.page.getByTestId('profile-number-picker-row-3').click();
    // The picker must be gone before the next check, which covers the same step without it.
    await s.page.getByTestId('profile-number-picker').waitFor({ state: 'detached' });
    await check('profile, experience');
    // Passes over the experience step, which leads to the picture.
    await s.page.getByText('Skip', { exact: true }).click();
    await s.page.getByTestId('profile-done').waitFor();
    await check('profile, picture');
  });

  it('profile set-up of a player: the birth date picker', async () => {
    await start({
      token: PROFILE_SETUP_TOKENS.player,
      userProfile: { role: 'PLAYER', isSignUpCompleted: true, isProfileCompleted: false },
      config: { tutorialCompleted: true },
    });
    // The long timeout on the click covers the start of the app, so no separate wait is needed.
    await s.page.getByTestId('profile-birth-date').click({ timeout: BOOT_MS });
    // The dialog is announced as one once its fade-in has ended.
    await s.page.getByRole('dialog').getByTestId('profile-birth-date-picker-input').waitFor();
    await check('profile, birth date picker');
  });

  it('self-rating, with an answer chosen', async () => {
    await start({
      token: ROUTING_TOKENS.ratingPending,
      userProfile: { role: 'PLAYER', isSignUpCompleted: true, isProfileCompleted: true },
      config: { tutorialCompleted: true },
    });
    // An answer is picked before the check, so the chosen state of an option is covered too.
    await s.page.getByTestId('rating-option-0-3').click({ timeout: BOOT_MS });
    await check('self-rating');
  });

  it('e-mail verification', async () => {
    // Has to come before the app is opened by `openSignedIn`. `navigateRoot` afterwards goes to
    // the screen by its route name instead of by clicks.
    await watchReactTrees(s.page);
    await openSignedIn(s, 'player');
    await navigateRoot(s.page, 'Verify Email');
    await s.page.getByTestId('verify-email-code-0').waitFor({ timeout: 10000 });
    await check('e-mail verification');
    await expectPageLanguageAndTitle(s.page);
  });
});
