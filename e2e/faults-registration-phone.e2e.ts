/*
 * Runs the two phone steps of registration, requesting a code and checking it, against the entries
 * of FAULT_CASES. The steps use different paths but the same PUT method, so one table of expected
 * messages serves both. The loop at the end builds a suite for each step, and that suite's cases
 * share one session.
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

/** Both phone steps are PUTs; the send shows its failure on the form's line, the check in its dialog. */
const SHOWN: SubmitUnderTest['shown'] = {
  bare500: FALLBACK.unwatched,
  refusedIn200: REFUSED_IN_200,
  notJson: FALLBACK.unwatched,
  timeout: FALLBACK.unwatched,
  dropped: FALLBACK.put,
  socketDown: FALLBACK.put,
};

const PHONE_SEND: SubmitUnderTest = {
  method: 'PUT',
  path: '/v1/user/verify-phone-by-otp',
  button: 'registration-mobile-text-button',
  open: openFilledRegistration,
  kept: REGISTRATION_KEPT,
  shown: SHOWN,
  lostAnswerToast: 'Error',
  // Reaching the first code cell ends the request step; entering the code belongs to PHONE_CHECK.
  succeeded: ({ page }) => page.getByTestId('phone-otp-cell-0').waitFor({ timeout: 10000 }),
};

const PHONE_CHECK: SubmitUnderTest = {
  method: 'PUT',
  path: '/v1/user/update-phone',
  button: 'phone-otp-submit',
  // Fills the form and types the code without sending it, leaving phone-otp-submit to trigger the
  // request under test. Since the code is already typed, its digits count as kept input too, keyed
  // by cell index from 0.
  open: async (view) => {
    await openFilledRegistration(view);
    await registrationCode(view.page, 'mobile', DEV_CODE, { submit: false });
  },
  kept: {
    ...REGISTRATION_KEPT,
    ...Object.fromEntries([...DEV_CODE].map((digit, i) => [`phone-otp-cell-${i}`, digit])),
  },
  shown: SHOWN,
  lostAnswerToast: 'Error',
  // Success is read from the icon beside the mobile field on the form, not from the dialog.
  succeeded: ({ page }) =>
    page.getByTestId('registration-mobile-right-icon').waitFor({ timeout: 10000 }),
};

for (const [step, submit] of [
  ['phone code request', PHONE_SEND],
  ['phone code check', PHONE_CHECK],
] as const) {
  describe(`registration ${step} under failures`, () => {
    // Declared inside the suite, so the two steps do not share or close one another's session.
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
