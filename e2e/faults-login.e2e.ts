/*
 * Submits the e-mail login form under each arranged failure, and once more when the fault is over.
 * LOGIN tells runFaultCase how to reach the filled form, which field values must survive a
 * failure, and what proves that the retry signed in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_PASSWORD } from '../devserver/state';
import {
  BOOT_MS,
  failureMessages,
  FALLBACK,
  FAULT_CASES,
  gone,
  persistedSignIn,
  runFaultCase,
  type SubmitUnderTest,
} from './support/faults';
import { seedPersistedState, startSession, type AppSession } from './support/harness';
import { replaceText } from './support/typing';

// Capitals are kept as typed: the form must hand back exactly this.
const TYPED_EMAIL = 'User@Example.com';

const LOGIN: SubmitUnderTest = {
  method: 'POST',
  path: '/v1/user/login',
  button: 'login-submit',
  open: async ({ page, url }) => {
    // Seeded before the page loads, so the app finds the tutorial already completed as it starts
    // and the landing page's login button can be pressed.
    await seedPersistedState(page, { config: { tutorialCompleted: true } });
    await page.goto(url);
    await page.getByTestId('landing-login').click({ timeout: BOOT_MS });
    await replaceText(page.getByTestId('login-email'), TYPED_EMAIL);
    await replaceText(page.getByTestId('login-password'), DEMO_PASSWORD);
  },
  kept: { 'login-email': TYPED_EMAIL, 'login-password': DEMO_PASSWORD },
  shown: failureMessages(FALLBACK.post),
  lostAnswerToast: 'Error',
  succeeded: async ({ page }) => {
    await page.getByTestId('tab-HomeStack').waitFor({ timeout: 15000 });
    await gone(page, 'login');
    // The home tab alone would not show that the sign-in was stored; a missing record or an empty
    // token fails here.
    assert.ok((await persistedSignIn(page))?.token, 'the retry stores its token');
  },
};

describe('e-mail login under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`${fault.name}: the message shows, the form keeps its text, nothing is stored, a retry signs in`, () =>
      runFaultCase(s, LOGIN, fault));
  }
});
