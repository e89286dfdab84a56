/*
 * Drives the app's start and its e-mail sign-in in a browser and checks the screen reached, the
 * persisted record and the requests the backend logged. Each `describe` starts its own session in
 * `before` and closes it in `after`, so stored state and logs do not pass from one group to the
 * next. Apart from the first start, the tests seed the persisted state before `goto`, because the
 * app's choice of first screen depends on it.
 */
import { redactedAs } from '../devserver/backend';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTING_ACCOUNTS, ROUTING_TOKENS } from '../devserver/routes/accounts';
import { DEMO_PASSWORD } from '../devserver/state';
import {
  arrange,
  loggedRequests,
  readPersisted,
  seedPersistedState,
  splashShown,
  startSession,
  type AppSession,
} from './support/harness';
import { replaceText } from './support/typing';

const BOOT_MS = 20000;

/**
 * Resolves once no element with this test id is left in the document. An element that is only
 * hidden still counts as present, so this is stricter than waiting for it to become invisible.
 */
const gone = (page: Page, testId: string) =>
  page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), testId, {
    timeout: 10000,
  });

/** The main tabs, whatever the home screen shows yet: a coach's bar has a "Teams" tab. */
const mainTabs = (page: Page) => page.getByText('Teams', { exact: true }).first();

/**
 * Expects a page that is on its way to the landing screen, so the tutorial must already be marked
 * as completed. It returns right after the submit press; the caller has to wait for the screen it
 * expects.
 */
async function signIn(page: Page, email: string) {
  await page.getByTestId('landing').waitFor({ timeout: BOOT_MS });
  await page.getByTestId('landing-login').click();
  await replaceText(page.getByTestId('login-email'), email);
  await replaceText(page.getByTestId('login-password'), DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
}

describe('first start of a new user', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('shows the logo for about a second, the tutorial, then the landing page for good', async () => {
    await s.page.goto(s.url);
    await s.page.getByTestId('splash').waitFor({ timeout: BOOT_MS });
    // The clock starts when the test sees the logo and stops when it sees the tutorial, so the
    // figure includes polling delay. That is why the accepted range is wide: 800 ms and 2999 ms
    // pass, 799 ms and 3000 ms fail.
    const logoAt = Date.now();
    await s.page.getByTestId('tutorial').waitFor({ timeout: 10000 });
    const shownFor = Date.now() - logoAt;
    assert.ok(shownFor >= 800 && shownFor < 3000, `logo shown for ${shownFor} ms`);

    const ring = s.page.getByTestId('tutorial-ring');
    // Each press waits for its own ring value before the next one: the first must bring 70, the
    // second 105. Without the wait, a quick second press could land before the step had changed.
    // The third press, after the loop, leaves the tutorial.
    for (const fill of ['70', '105']) {
      await s.page.getByTestId('tutorial-next').click();
      await s.page.waitForFunction(
        (want) =>
          document.querySelector('[data-testid="tutorial-ring"]')?.getAttribute('aria-valuenow') ===
          want,
        fill,
        { timeout: 5000 },
      );
    }
    assert.equal(await ring.getAttribute('aria-valuenow'), '105');
    await s.page.getByTestId('tutorial-next').click();
    await s.page.getByTestId('landing').waitFor({ timeout: 10000 });
    await gone(s.page, 'tutorial');
    // The reload below skips the tutorial on the strength of this stored flag, so it is checked
    // first; a failure here tells a lost write from wrong routing.
    assert.equal((await readPersisted(s.page))?.config.tutorialCompleted, true);

    await s.page.reload();
    await s.page.getByTestId('splash').waitFor({ timeout: BOOT_MS });
    await s.page.getByTestId('landing').waitFor({ timeout: 10000 });
    assert.equal(await s.page.getByTestId('tutorial').count(), 0);
  });
});

describe('e-mail sign-in', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('sends a typed-in capital e-mail lower-cased; a finished coach lands on the tabs and stays', async () => {
    await seedPersistedState(s.page, { config: { tutorialCompleted: true } });
    await s.page.goto(s.url);
    await signIn(s.page, 'User@Example.com');
    await mainTabs(s.page).waitFor({ timeout: 10000 });
    await gone(s.page, 'login');

    const [sent] = await loggedRequests(s, '/v1/user/login');
    // The log holds the password in redacted form, so the expected value goes through `redactedAs`
    // too. The comparison is strict and covers the whole body: an additional field would fail it
    // as well as an e-mail that kept its capitals.
    assert.deepEqual(sent.body, {
      email: ROUTING_ACCOUNTS.user,
      password: redactedAs(DEMO_PASSWORD),
    });
    const token = (await readPersisted(s.page))?.token;
    // Needed for the comparison after the reload: if no token had been stored at all, `undefined`
    // would equal `undefined` there and the check would pass.
    assert.ok(token);

    await s.page.reload();
    await splashShown(s.page, BOOT_MS);
    await mainTabs(s.page).waitFor({ timeout: 10000 });
    assert.equal(await s.page.getByTestId('landing').count(), 0);
    assert.equal((await readPersisted(s.page))?.token, token);
    const fetched = await loggedRequests(s, '/v1/user/profile');
    // Takes the latest profile request, whatever was logged before it. If none was logged, the
    // optional chaining gives `undefined` and the assertion fails.
    assert.equal(fetched.at(-1)?.headers.authorization, redactedAs(`Bearer ${token}`));
  });
});

describe('e-mail sign-in of an unfinished profile', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('a coach without a finished profile lands on profile set-up', async () => {
    await seedPersistedState(s.page, { config: { tutorialCompleted: true } });
    await s.page.goto(s.url);
    await signIn(s.page, ROUTING_ACCOUNTS.profilePending);
    // Either test id counts as arrival. `first()` keeps the wait valid when both are on the page,
    // since a Playwright locator that matches two elements makes `waitFor` throw.
    await s.page
      .getByTestId('profile')
      .or(s.page.getByTestId('pending-Profile'))
      .first()
      .waitFor({ timeout: 10000 });
    await gone(s.page, 'login');
    assert.equal(await mainTabs(s.page).count(), 0);
  });
});

describe('start-up when the profile cannot be fetched', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  it('shows the failure with a retry, and the retry routes on', async () => {
    // Arranged before the page opens, because the app asks for the profile during start-up.
    // Nothing lifts the failure later: the retry is expected to get the ordinary answer.
    await arrange(s, {
      path: '/v1/user/profile',
      status: 500,
      body: { statusCode: 500, message: 'Down for maintenance', data: null },
    });
    await seedPersistedState(s.page, {
      token: ROUTING_TOKENS.ratingPending,
      config: { tutorialCompleted: true },
    });
    await s.page.goto(s.url);
    await s.page.getByTestId('splash-failure').waitFor({ timeout: BOOT_MS });
    await s.page.getByText('Down for maintenance').waitFor();

    await s.page.getByTestId('splash-retry').click();
    // A player who has not rated himself yet goes to the self-rating.
    await s.page
      .getByTestId('player-rating')
      .or(s.page.getByTestId('pending-PlayerRating'))
      .first()
      .waitFor({ timeout: 10000 });
    // One request for the failed start and one for the retry. A higher count would mean that the
    // app also repeated the request by itself.
    assert.equal((await loggedRequests(s, '/v1/user/profile')).length, 2);
  });
});
