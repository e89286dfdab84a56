import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ROUTING_ACCOUNTS } from '../devserver/routes/accounts';
import { DEMO_PASSWORD } from '../devserver/state';
import {
  BOOT_MS,
  FALLBACK,
  FAULT_CASES,
  REFUSED_IN_200,
  arrangeFault,
  freshPage,
  gone,
  inputValue,
  persistedSignIn,
  pressTwice,
  requestsSince,
  shownText,
  socketServerDown,
  type FaultKey,
} from './support/faults';
import { seedPersistedState, startSession, type AppSession } from './support/harness';

const LOGIN = '/v1/user/login';

/** What the login line shows for each failure: the server's text, or the client's fallback. */
const SHOWN: Record<FaultKey, string> = {
  bare500: FALLBACK.unwatched,
  refusedIn200: REFUSED_IN_200,
  notJson: FALLBACK.post,
  timeout: FALLBACK.unwatched,
  dropped: FALLBACK.post,
  socketDown: FALLBACK.post,
};

// Capitals are kept as typed: the form must hand back exactly this.
const TYPED_EMAIL = 'User@Example.com';

describe('e-mail login under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`${fault.name}: the message shows, the form keeps its text, nothing is stored, a retry signs in`, async () => {
      const view = await freshPage(s);
      const { page } = view;
      try {
        await seedPersistedState(page, { config: { tutorialCompleted: true } });
        await page.goto(s.url);
        await page.getByTestId('landing-login').click({ timeout: BOOT_MS });
        await page.getByTestId('login-email').fill(TYPED_EMAIL);
        await page.getByTestId('login-password').fill(DEMO_PASSWORD);
        const before = await persistedSignIn(page);

        const since = Date.now();
        await arrangeFault(s, fault, 'POST', LOGIN);
        if (fault.socketDown) await socketServerDown(s, true);
        await pressTwice(page.getByTestId('login-submit'));

        await shownText(page, SHOWN[fault.key]);
        // A lost answer is a network failure: on this route the client's toast has no text.
        if (fault.cut) await shownText(page, 'Error');
        assert.equal(await inputValue(page, 'login-email'), TYPED_EMAIL);
        assert.equal(await inputValue(page, 'login-password'), DEMO_PASSWORD);
        assert.equal((await requestsSince(s, 'POST', LOGIN, since)).length, 1, 'one request');
        const afterFailure = await persistedSignIn(page);
        assert.equal(afterFailure?.token ?? '', '', 'no token stored');
        assert.deepEqual(afterFailure?.auth, before?.auth);
        assert.deepEqual(afterFailure?.config, before?.config);

        if (fault.socketDown) await socketServerDown(s, false);
        // The screen is still alive: the same form signs in once the server answers again.
        await page.getByTestId('login-submit').click();
        await page.getByTestId('tab-HomeStack').waitFor({ timeout: 15000 });
        await gone(page, 'login');
        const sent = await requestsSince(s, 'POST', LOGIN, since);
        assert.equal(sent.length, 2);
        assert.deepEqual(sent[1].body, { email: ROUTING_ACCOUNTS.user, password: DEMO_PASSWORD });
        assert.ok((await persistedSignIn(page))?.token, 'the retry stores its token');
      } finally {
        await view.done();
      }
    });
  }
});
