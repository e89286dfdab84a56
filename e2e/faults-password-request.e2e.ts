/*
 * Drives the request for a recovery code through the entries of FAULT_CASES, once by e-mail and
 * once by SMS. Each channel is a SubmitUnderTest record saying how to reach a filled form, which
 * button sends it, what must stay in the field and what proves success. The loop at the end passes
 * each record to runFaultCase. The cases of a channel share one session, so open starts again from
 * openRecovery.
 */
import { after, before, describe, it } from 'node:test';

import { RECOVERY_ACCOUNT } from '../devserver/routes/password';
import {
  FALLBACK,
  FAULT_CASES,
  REFUSED_IN_200,
  openRecovery,
  runFaultCase,
  type SubmitUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import { replaceText, typeInto } from './support/typing';

const FORGOT = '/v1/user/forgot-password';

/** Both channels post the same request and show its failure under the field. */
const SHOWN: SubmitUnderTest['shown'] = {
  bare500: FALLBACK.unwatched,
  refusedIn200: REFUSED_IN_200,
  notJson: FALLBACK.unwatched,
  timeout: FALLBACK.unwatched,
  dropped: FALLBACK.post,
  socketDown: FALLBACK.post,
};

// Capitals stay as typed in the field; only the request lower-cases them.
const TYPED_EMAIL = 'Me@X.com';

const BY_EMAIL: SubmitUnderTest = {
  method: 'POST',
  path: FORGOT,
  button: 'password-send-code',
  open: async (view) => {
    await openRecovery(view);
    await view.page.getByTestId('password-option-email').click();
    await replaceText(view.page.getByTestId('password-email'), TYPED_EMAIL);
  },
  kept: { 'password-email': TYPED_EMAIL },
  shown: SHOWN,
  lostAnswerToast: 'Error',
  // The code panel appearing is the proof of success, with up to ten seconds allowed for it.
  succeeded: ({ page }) => page.getByTestId('password-otp').waitFor({ timeout: 10000 }),
};

const BY_SMS: SubmitUnderTest = {
  method: 'POST',
  path: FORGOT,
  button: 'password-send-code',
  open: async (view) => {
    await openRecovery(view);
    await view.page.getByTestId('password-option-sms').click();
    // The typed number comes from the account, but kept spells out the text the field must show,
    // so a change to RECOVERY_ACCOUNT.mobileNo needs a matching change there.
    await typeInto(view.page.getByTestId('password-number'), RECOVERY_ACCOUNT.mobileNo);
  },
  kept: { 'password-number': '+1 (555) 123-4567' },
  shown: SHOWN,
  lostAnswerToast: 'Error',
  succeeded: ({ page }) => page.getByTestId('password-otp').waitFor({ timeout: 10000 }),
};

for (const [channel, submit] of [
  ['e-mail', BY_EMAIL],
  ['SMS', BY_SMS],
] as const) {
  describe(`recovery code request by ${channel} under failures`, () => {
    let s: AppSession;
    before(async () => {
      s = await startSession();
    });
    after(async () => {
      await s.close();
    });

    for (const fault of FAULT_CASES) {
      it(`${fault.name}: the message shows under the field, the entry stays, a retry sends the code`, () =>
        runFaultCase(s, submit, fault));
    }
  });
}
