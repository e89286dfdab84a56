/*
 * Submits the completed registration form against the entries of FAULT_CASES, with the POST to
 * /v1/user/signup as the request under test. SIGN_UP describes the steps, and success is judged
 * both by the screen reached and by the sign-in stored in the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEV_CODE } from '../devserver/routes/registration';
import {
  failureMessages,
  FALLBACK,
  FAULT_CASES,
  REGISTRATION_INPUT,
  REGISTRATION_KEPT,
  openFilledRegistration,
  persistedSignIn,
  registrationCode,
  runFaultCase,
  type SubmitUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';

const SIGN_UP: SubmitUnderTest = {
  method: 'POST',
  path: '/v1/user/signup',
  button: 'registration-continue',
  // Both codes are submitted here, mobile first and then e-mail, so sign-up is the step left to
  // do.
  open: async (view) => {
    await openFilledRegistration(view);
    await registrationCode(view.page, 'mobile', DEV_CODE, { submit: true });
    await registrationCode(view.page, 'email', DEV_CODE, { submit: true });
  },
  kept: REGISTRATION_KEPT,
  shown: failureMessages(FALLBACK.post),
  lostAnswerToast: 'Error',
  // Either of two screens counts as arrival; first() avoids a strict-mode error should both match.
  succeeded: async ({ page }) => {
    await page
      .getByTestId('profile-setup')
      .or(page.getByTestId('pending-Profile'))
      .first()
      .waitFor({ timeout: 10000 });
    // The screen can appear before the token is stored, so the stored sign-in is read after this
    // wait.
    await page.waitForFunction(() => !!localStorage.getItem('secure:tolvy.accessToken'));
    const stored = await persistedSignIn(page);
    const profile = stored?.auth.userProfile as Record<string, unknown> | undefined;
    assert.equal(profile?.email, REGISTRATION_INPUT.email.toLowerCase());
  },
};

describe('registration sign-up under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`${fault.name}: the message shows, the form keeps its text, nothing is stored, a retry signs up`, () =>
      runFaultCase(s, SIGN_UP, fault));
  }
});
