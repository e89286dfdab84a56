/*
 * Puts the last two steps of password recovery, checking the code and saving the new password,
 * through the entries of FAULT_CASES. Each step is a SubmitUnderTest record run by runFaultCase,
 * and the second builds on the first: it opens the same code panel, submits the code and fills in
 * the reset form. The cases of a step share one session, so each open walks the recovery from its
 * beginning.
 */
import { after, before, describe, it } from 'node:test';

import { RECOVERY_ACCOUNT, RECOVERY_CODE } from '../devserver/routes/password';
import {
  failureMessages,
  FALLBACK,
  FAULT_CASES,
  openRecovery,
  runFaultCase,
  typeCode,
  type SubmitUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import { replaceText } from './support/typing';

const NEW_PASSWORD = 'Fresh#2026';

/**
 * Stops with the code typed but not submitted, because the code check has to press that button
 * itself. The wait for the panel comes before typing, as the code has to be requested first.
 */
async function openCodePanel(view: AppSession) {
  await openRecovery(view);
  await view.page.getByTestId('password-option-email').click();
  await replaceText(view.page.getByTestId('password-email'), RECOVERY_ACCOUNT.email);
  await view.page.getByTestId('password-send-code').click();
  await view.page.getByTestId('password-otp').waitFor({ timeout: 10000 });
  await typeCode(view.page, 'password-otp-cell', RECOVERY_CODE);
}

/**
 * The kept map pairs each digit with its cell by position: the first digit belongs in
 * password-otp-cell-0, the second in password-otp-cell-1.
 */
const CODE_CHECK: SubmitUnderTest = {
  method: 'POST',
  path: '/v1/user/verify-otp',
  button: 'password-otp-submit',
  open: openCodePanel,
  kept: Object.fromEntries([...RECOVERY_CODE].map((digit, i) => [`password-otp-cell-${i}`, digit])),
  // In the resend row, in place of the countdown.
  shown: failureMessages(FALLBACK.post),
  lostAnswerToast: 'Error',
  succeeded: ({ page }) => page.getByTestId('password-reset').waitFor({ timeout: 10000 }),
};

const NEW_PASSWORD_SAVE: SubmitUnderTest = {
  method: 'PUT',
  path: '/v1/user/reset-password',
  button: 'password-save',
  open: async (view) => {
    await openCodePanel(view);
    await view.page.getByTestId('password-otp-submit').click();
    await view.page.getByTestId('password-reset').waitFor({ timeout: 10000 });
    await replaceText(view.page.getByTestId('password-new'), NEW_PASSWORD);
    await replaceText(view.page.getByTestId('password-confirm'), NEW_PASSWORD);
  },
  kept: { 'password-new': NEW_PASSWORD, 'password-confirm': NEW_PASSWORD },
  // On the error line, marking the new-password field.
  shown: failureMessages(FALLBACK.put),
  lostAnswerToast: 'Error',
  // The message marks the new password, and Save waits for an edit of it.
  beforeRetry: async ({ page }) => {
    // Emptying the field first makes a real change of value, although the same password goes back
    // in.
    await replaceText(page.getByTestId('password-new'), '');
    await replaceText(page.getByTestId('password-new'), NEW_PASSWORD);
  },
  // Success needs both the confirmation text and the login screen after it.
  succeeded: async ({ page }) => {
    await page.getByText('Password reset successfully').waitFor({ timeout: 10000 });
    await page.getByTestId('login').waitFor({ timeout: 10000 });
  },
};

for (const [step, submit] of [
  ['code check', CODE_CHECK],
  ['new password', NEW_PASSWORD_SAVE],
] as const) {
  describe(`password recovery ${step} under failures`, () => {
    let s: AppSession;
    before(async () => {
      s = await startSession();
    });
    after(async () => {
      await s.close();
    });

    for (const fault of FAULT_CASES) {
      it(`${fault.name}: the message shows, the entry stays, a retry goes on`, () =>
        runFaultCase(s, submit, fault));
    }
  });
}
