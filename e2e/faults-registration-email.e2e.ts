/*
 * Runs the two e-mail steps of registration, requesting a code and checking it, against the
 * entries of FAULT_CASES. Each step has its own description object, and the loop at the end gives
 * each its own suite and session. Both share one path and one table of expected messages.
 */
import { after, before, describe, it } from 'node:test';

import { DEV_CODE } from '../devserver/routes/registration';
import {
  FALLBACK,
  FAULT_CASES,
  REFUSED_IN_200,
  REGISTRATION_KEPT,
  openFilledRegistration,
  registrationCode,
  runFaultCase,
  type SubmitUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';

const EMAIL_PATH = '/v1/user/email';

/** Both e-mail steps post to one path; the send shows its failure on the form's line, the check in its dialog. */
const SHOWN: SubmitUnderTest['shown'] = {
  bare500: FALLBACK.unwatched,
  refusedIn200: REFUSED_IN_200,
  notJson: FALLBACK.unwatched,
  timeout: FALLBACK.unwatched,
  dropped: FALLBACK.post,
  socketDown: FALLBACK.post,
};

const EMAIL_SEND: SubmitUnderTest = {
  method: 'POST',
  path: EMAIL_PATH,
  button: 'registration-email-text-button',
  open: openFilledRegistration,
  kept: REGISTRATION_KEPT,
  shown: SHOWN,
  lostAnswerToast: 'Error',
  // The first code cell appearing is the sign that the request was accepted.
  succeeded: ({ page }) => page.getByTestId('email-otp-cell-0').waitFor({ timeout: 10000 }),
};

const EMAIL_CHECK: SubmitUnderTest = {
  method: 'POST',
  path: EMAIL_PATH,
  button: 'email-otp-submit',
  // The code is typed but not submitted, so the check itself is still unsent when this step ends.
  // The digits then join the kept fields by position: a code starting with 7 would add
  // email-otp-cell-0 with '7'.
  open: async (view) => {
    await openFilledRegistration(view);
    await registrationCode(view.page, 'email', DEV_CODE, { submit: false });
  },
  kept: {
    ...REGISTRATION_KEPT,
    ...Object.fromEntries([...DEV_CODE].map((digit, i) => [`email-otp-cell-${i}`, digit])),
  },
  shown: SHOWN,
  lostAnswerToast: 'Error',
  succeeded: ({ page }) =>
    page.getByTestId('registration-email-right-icon').waitFor({ timeout: 10000 }),
};

// The const assertion keeps the pairs as tuples; without it, step and submit would both be typed
// as a string or a description object, and runFaultCase would not accept submit.
for (const [step, submit] of [
  ['e-mail code request', EMAIL_SEND],
  ['e-mail code check', EMAIL_CHECK],
] as const) {
  describe(`registration ${step} under failures`, () => {
    let s: AppSession;
    before(async () => {
      s = await startSession();
    });
    after(async () => {
      await s.close();
    });

    for (const fault of FAULT_CASES) {
      it(`${fault.name}: the message shows, the form keeps its text, a retry goes on`, () =>
        runFaultCase(s, submit, fault));
    }
  });
}
