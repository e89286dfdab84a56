/*
 * Signs in by e-mail as the `ratingPending` account in a real browser and checks where the app
 * puts that user. The state is seeded before the page opens, so the tutorial is already done and
 * the landing page comes first. The same end is then checked a second time after a reload, where
 * no form is filled in.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ROUTING_ACCOUNTS } from '../devserver/routes/accounts';
import { DEMO_PASSWORD } from '../devserver/state';
import {
  freshDevice,
  seedPersistedState,
  splashShown,
  startSession,
  type AppSession,
} from './support/harness';
import { typeInto } from './support/typing';

const BOOT_MS = 20000;

describe('e-mail sign-in of a player who has not rated himself', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  beforeEach(() => freshDevice(s));
  after(() => s.close());

  it('opens the self-rating, as the next start does, and not the main tabs', async () => {
    const { page } = s;
    await seedPersistedState(page, { config: { tutorialCompleted: true } });
    await page.goto(s.url);
    await page.getByTestId('landing-login').click({ timeout: BOOT_MS });
    await typeInto(page.getByTestId('login-email'), ROUTING_ACCOUNTS.ratingPending);
    await typeInto(page.getByTestId('login-password'), DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();

    await page.getByTestId('player-rating').waitFor({ timeout: BOOT_MS });
    // `count()` answers at once and does not wait, so the zero checks mean something only after
    // the wait for `player-rating`; on a page still loading they would pass for nothing.
    assert.equal(await page.getByTestId('tab-HomeStack').count(), 0);
    assert.equal(await page.getByTestId('login').count(), 0);

    // The next start of the app lands on the same screen.
    await page.reload();
    await splashShown(page, BOOT_MS);
    await page.getByTestId('player-rating').waitFor({ timeout: BOOT_MS });
    assert.equal(await page.getByTestId('tab-HomeStack').count(), 0);
  });
});
