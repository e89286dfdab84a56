/*
 * Signs in through the login form on a device that has never shown the home's coach marks, once as
 * coach and once as player. It checks that the home behind the marks is already loaded, by one
 * request, and that closing the marks stores the fact and makes the home load again. The table of
 * homes supplies what differs between the roles: the request path, the signs of a filled and an
 * empty home, and the number of presses.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../devserver/state';
import {
  freshDevice,
  loggedRequests,
  readPersisted,
  seedPersistedState,
  startSession,
  type AppSession,
} from './support/harness';
import { eventually, SEED_EMAILS, type SeedRole } from './support/shell';
import { typeInto } from './support/typing';

const BOOT_MS = 20000;

/** A new device: the tutorial done, the home marks never seen; signs in through the login form. */
async function firstSignIn(s: AppSession, role: SeedRole): Promise<Page> {
  await seedPersistedState(s.page, { config: { tutorialCompleted: true } });
  const { page } = s;
  await page.goto(s.url);
  await page.getByTestId('landing-login').click({ timeout: BOOT_MS });
  await typeInto(page.getByTestId('login-email'), SEED_EMAILS[role]);
  await typeInto(page.getByTestId('login-password'), DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  // Returns with the first mark still open, which the test relies on when it counts the loads
  // before any press.
  await page.getByTestId('coach-mark-notification').waitFor({ timeout: BOOT_MS });
  return page;
}

const homes: {
  role: SeedRole;
  path: string;
  /** Something of the seeded account that only a loaded home shows. */
  filled: (page: Page) => ReturnType<Page['getByText']>;
  empty: (page: Page) => ReturnType<Page['getByText']>;
  presses: number;
}[] = [
  {
    role: 'coach',
    path: '/v1/user/coach/home-page',
    filled: (page) => page.getByText('Lakeside Tigers U14').first(),
    empty: (page) => page.getByTestId('coach-strip-1-empty'),
    presses: 1,
  },
  {
    role: 'player',
    path: '/v1/user/player/tips-and-workout/',
    filled: (page) => page.getByTestId('tip-card-0'),
    empty: (page) => page.getByText('Tips & Workouts !'),
    // The bell, then the tips.
    presses: 2,
  },
];

describe('the home on a first sign-in', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  // Both cases share one session, so each starts on a fresh device and not with the sign-in the
  // other left behind.
  beforeEach(() => freshDevice(s));
  after(() => s.close());

  for (const home of homes) {
    it(`the ${home.role}'s marks lie over a loaded home, which loads again once they close`, async () => {
      const page = await firstSignIn(s, home.role);
      await home.filled(page).waitFor({ timeout: BOOT_MS });
      assert.equal(await home.empty(page).count(), 0);
      // Still under the marks: nothing has closed them yet.
      assert.equal(await page.getByTestId('coach-marks').count(), 1);
      // Serves as the baseline too: with 1 load before the presses, the check after closing needs
      // at least 2.
      const loads = (await loggedRequests(s, home.path)).length;
      assert.equal(loads, 1);

      // Each press closes one mark, so the coach needs 1 and the player 2 before the whole layer
      // goes away.
      for (let i = 0; i < home.presses; i += 1) {
        await page.getByTestId('coach-mark-got-it').click();
      }
      await page.getByTestId('coach-marks').waitFor({ state: 'detached' });
      assert.equal((await readPersisted(page))?.config.homeScreenCoachMark, true);
      // Gaining the focus back is a showing of its own.
      await eventually(
        'the load on the return to the home',
        async () => (await loggedRequests(s, home.path)).length > loads,
      );
      await home.filled(page).waitFor();
    });
  }
});
