/*
 * Runs the social sign-in from the landing page with the development provider accounts in place of
 * real provider dialogs. A test picks a user by e-mail, and `account` supplies the id and provider
 * that select the tile, the chooser entry and the expected values. The outcome is then checked on
 * the screen, in the backend's request log and in the browser's storage. The tests share one
 * session, so `beforeEach` has to renew the state before each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_PROVIDER_ACCOUNTS } from '../src/platform/socialProviderDev';
import {
  arrange,
  loggedRequests,
  readPersisted,
  seedPersistedState,
  startSession,
  type AppSession,
  freshDevice,
} from './support/harness';

const BOOT_MS = 20000;
const LOOKUP = '/v1/user/social-account-exist';
const SIGN_IN = '/v1/user/social-login';

/**
 * Fails with the e-mail as its message when the development list has no such user, so a renamed
 * account shows up here and not as a time-out on a missing button.
 */
const account = (email: string) => {
  const found = DEV_PROVIDER_ACCOUNTS.find((a) => a.email === email);
  assert.ok(found, email);
  return found;
};

/**
 * The keys must match the `provider` values of the development accounts, because `signInWith`
 * looks the tile up by them.
 */
const TILE = { google: 'social-google', facebook: 'social-facebook', apple: 'social-apple' };

async function openLanding(s: AppSession) {
  await s.page.goto(s.url);
  await s.page.getByTestId('landing').waitFor({ timeout: BOOT_MS });
}

/** Presses the provider's tile and picks the provider user in the development chooser. */
async function signInWith(page: Page, email: string) {
  const user = account(email);
  await page.getByTestId(TILE[user.provider]).click();
  await page.getByTestId(`social-dev-account-${user.id}`).click();
}

/**
 * Gives an empty string both when there is no persisted record and when the record has no token,
 * so one comparison with `''` covers nobody being signed in.
 */
const storedToken = async (s: AppSession) => (await readPersisted(s.page))?.token ?? '';

describe('social sign-in from the landing page', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  // The order matters: the seed has to go into the new browser profile, not into the one being
  // replaced.
  beforeEach(async () => {
    // A fresh backend state and a fresh browser profile: nobody signed in, tutorial done.
    await freshDevice(s);
    await seedPersistedState(s.page, { config: { tutorialCompleted: true } });
  });

  it('a known Google account with its set-up done lands on the main tabs', async () => {
    await openLanding(s);
    await signInWith(s.page, 'sam+social@tolvy.dev');

    await s.page.getByText('Teams', { exact: true }).first().waitFor({ timeout: 10000 });
    const [lookup] = await loggedRequests(s, LOOKUP);
    const query = new URLSearchParams(lookup.query);
    assert.equal(query.get('email'), 'sam+social@tolvy.dev');
    assert.equal(query.get('googleId'), account('sam+social@tolvy.dev').id);
    const [signIn] = await loggedRequests(s, SIGN_IN);
    assert.equal(
      (signIn.body as { googleId?: string }).googleId,
      account('sam+social@tolvy.dev').id,
    );
    // The tabs can be on screen before the token has reached storage, so the test waits for the
    // key before it reads the record.
    await s.page.waitForFunction(() => !!localStorage.getItem('secure:tolvy.accessToken'));
    const token = await storedToken(s);
    // Looks the stored token up in the backend's own state, which proves that it belongs to this
    // account and is not just some non-empty text.
    assert.equal(s.backend.state.accountForToken(token)?.email, 'sam+social@tolvy.dev');
    const profile = (await readPersisted(s.page))?.auth.userProfile as Record<string, unknown>;
    assert.equal(profile.googleId, account('sam+social@tolvy.dev').id);
    assert.equal('token' in profile, false);
  });

  it('a new Google user opens the registration form, and nothing signs in', async () => {
    await openLanding(s);
    await signInWith(s.page, 'nora.newcomer@tolvy.dev');

    await s.page
      .getByTestId('registration')
      .or(s.page.getByTestId('pending-Registration'))
      .first()
      .waitFor({ timeout: 10000 });
    // Read only after the registration screen has appeared; straight after the press, an empty log
    // would prove nothing.
    assert.equal((await loggedRequests(s, SIGN_IN)).length, 0);
    assert.equal(await storedToken(s), '');
  });

  it('a known Facebook account without its set-up goes on to profile set-up, signed in', async () => {
    await openLanding(s);
    await signInWith(s.page, 'piper.pending@tolvy.dev');

    await s.page
      .getByTestId('profile-setup')
      .or(s.page.getByTestId('pending-Profile'))
      .first()
      .waitFor({ timeout: 10000 });
    // No social-login request was made, yet a token must be stored: on this path the sign-in has
    // to come from another answer.
    assert.equal((await loggedRequests(s, SIGN_IN)).length, 0);
    await s.page.waitForFunction(() => !!localStorage.getItem('secure:tolvy.accessToken'));
    const token = await storedToken(s);
    assert.equal(s.backend.state.accountForToken(token)?.email, 'piper.pending@tolvy.dev');
  });

  it('a cancelled chooser leaves the user on the landing page with nothing sent', async () => {
    await openLanding(s);
    await s.page.getByTestId('social-apple').click();
    await s.page.getByTestId('social-dev-cancel').click();

    await s.page.waitForFunction(
      () => !document.querySelector('[data-testid="social-dev-chooser"]'),
    );
    await s.page.getByTestId('landing').waitFor();
    assert.equal((await loggedRequests(s, LOOKUP)).length, 0);
  });

  it('a refused sign-in shows the server’s message and keeps nobody signed in', async () => {
    // Only the sign-in route is made to fail, so the lookup before it still answers normally. The
    // test uses the account from the first case because that one does reach this route, while the
    // new user and the one without set-up never send the request.
    await arrange(s, {
      method: 'POST',
      path: SIGN_IN,
      status: 400,
      body: { statusCode: 400, message: 'Account suspended', data: null },
    });
    await openLanding(s);
    await signInWith(s.page, 'sam+social@tolvy.dev');

    await s.page.getByText('Account suspended').waitFor({ timeout: 10000 });
    await s.page.getByTestId('landing').waitFor();
    assert.equal(await storedToken(s), '');
  });
});
