/*
 * Boots the app from stored sign-in data while its start-up profile request is made to fail, once
 * for each entry of FAULT_CASES. Every case gets its own page, but the session with its backend is
 * shared, so a socket server taken down in a case is brought back up within it. Storage is seeded
 * and the fault arranged before the page is opened, because the request under test goes out during
 * the boot. The splash, the stored sign-in and the number of requests are then checked in that
 * order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_TOKENS } from '../devserver/state';
import {
  BOOT_MS,
  FALLBACK,
  FAULT_CASES,
  MAX_REFUSED_HANDSHAKES,
  REFUSED_IN_200,
  arrangeFault,
  freshPage,
  persistedSignIn,
  pressTwice,
  recordToasts,
  requestsSince,
  shownText,
  socketServerDown,
  toastShown,
  until,
  type FaultKey,
} from './support/faults';
import { seedPersistedState, startSession, type AppSession } from './support/harness';

const PROFILE = '/v1/user/profile';

/** What the splash says when the start-up profile fetch fails. */
const SHOWN: Record<FaultKey, string> = {
  bare500: FALLBACK.unwatched,
  refusedIn200: REFUSED_IN_200,
  notJson: FALLBACK.unwatched,
  timeout: FALLBACK.unwatched,
  dropped: FALLBACK.post,
  socketDown: FALLBACK.post,
};

const STORED_PROFILE = {
  role: 'COACH',
  name: 'Casey Coach',
  isSignUpCompleted: true,
  isProfileCompleted: true,
};

describe('start-up profile fetch under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`${fault.name}: the splash tells and offers a retry, the sign-in stays, one retry press goes on`, async () => {
      const view = await freshPage(s);
      const { page } = view;
      const crashes: string[] = [];
      // Attached before the navigation, so that errors thrown while the app boots are collected as
      // well.
      page.on('pageerror', (error) => crashes.push(error.message));
      try {
        await recordToasts(page);
        await seedPersistedState(page, {
          token: SEED_TOKENS.coach,
          userProfile: STORED_PROFILE,
          config: { tutorialCompleted: true, homeScreenCoachMark: true },
        });
        // Taken before the boot, so the count at the end covers this case's failed request and its
        // retry, not the requests of earlier cases.
        const since = Date.now();
        await arrangeFault(s, fault, 'GET', PROFILE);
        if (fault.socketDown) await socketServerDown(s, true);
        await page.goto(s.url);

        await page.getByTestId('splash-failure').waitFor({ timeout: BOOT_MS });
        await shownText(page, SHOWN[fault.key]);
        // Away from the sign-in screens a lost answer is the client's "Network Error" toast.
        if (fault.cut) await toastShown(page, 'Network Error');
        assert.equal(await page.getByTestId('landing').count(), 0, 'not sent to sign in');
        const stored = await persistedSignIn(page);
        assert.equal(stored?.token, SEED_TOKENS.coach, 'the token stays');
        const profile = stored?.auth.userProfile as Record<string, unknown>;
        for (const [key, value] of Object.entries(STORED_PROFILE))
          assert.equal(profile[key], value);
        assert.deepEqual(crashes, []);

        if (fault.socketDown) {
          const down = await socketServerDown(s, false);
          assert.ok(down.refused <= MAX_REFUSED_HANDSHAKES, `${down.refused} refused handshakes`);
          // The retry waits for a connected socket, at most 20 seconds, so that it does not run
          // against a server that is still coming back.
          await until(
            'the socket to come back',
            async () => (await socketServerDown(s, undefined)).connected > 0,
            20000,
          );
        }
        await pressTwice(page.getByTestId('splash-retry'));
        await page.getByTestId('tab-HomeStack').waitFor({ timeout: 15000 });
        // One request from the boot and one from the retry: a second press that also got through
        // would make it 3.
        assert.equal((await requestsSince(s, 'GET', PROFILE, since)).length, 2);
      } finally {
        await view.done();
      }
    });
  }
});
