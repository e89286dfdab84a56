/*
 * Puts the loads of the coach home and the guardian home through each arranged failure. Each home
 * is described by one object that runLoadFaultCase takes together with the shared session and a
 * fault. Its prepare step only seeds the sign-in, so the request under test goes out when open
 * starts the app. Reload then leaves the home's tab and returns, and loaded counts the names
 * drawn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  failureMessages,
  FALLBACK,
  FAULT_CASES,
  gone,
  resetBackend,
  runLoadFaultCase,
  type LoadUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import { seedSignedIn, type SeedRole } from './support/shell';
import { answerSurveys } from './support/teams';

const WAIT = 20000;

/** Signed in on the next start, with every coach mark seen; the start itself loads the home. */
async function signedInNextStart(view: AppSession, role: SeedRole): Promise<void> {
  // The reset seeds the accounts anew, so it has to precede the survey answers and the sign-in.
  await resetBackend(view);
  await answerSurveys(view);
  await seedSignedIn(view, role, { teamDetailsCoachMark: true });
}

async function start({ page, url }: AppSession): Promise<void> {
  await page.goto(url);
  // Waits for the tab bar and not for any card, because the load that would bring the cards is the
  // one meant to fail.
  await page.getByTestId('tab-HomeStack').waitFor({ timeout: WAIT });
}

/** Away to another tab and back: the home loads again as it gains focus. */
async function backToHome(page: Page, away: string): Promise<void> {
  await page.getByTestId(away).click();
  await page.getByTestId('tab-HomeStack').click();
}

async function onceEach(page: Page, root: string, names: string[]): Promise<void> {
  for (const name of names) {
    const found = page.getByTestId(root).getByText(name, { exact: true });
    // count() does not wait, so the first match must be on screen before counting; a team drawn
    // twice then gives 2 and fails.
    await found.first().waitFor({ timeout: WAIT });
    assert.equal(await found.count(), 1, `${name} once`);
  }
}

const COACH_HOME: LoadUnderTest = {
  path: '/v1/user/coach/home-page',
  prepare: (view) => signedInNextStart(view, 'coach'),
  open: start,
  // The home sets an answer with another statusCode aside without a toast, and keeps its cards.
  shown: { ...failureMessages(FALLBACK.post), refusedIn200: null },
  // With refusedIn200 no toast marks the end of the load, so the loader's disappearance does.
  settled: async ({ page }) => {
    await gone(page, 'coach-home-loading', WAIT);
  },
  reload: ({ page }) => backToHome(page, 'tab-Teams'),
  loaded: ({ page }) => onceEach(page, 'coach-home', ['Lakeside Tigers U14', 'Weekend Hoops']),
};

const GUARDIAN_HOME: LoadUnderTest = {
  path: '/v1/user/guardian/my-childs',
  prepare: (view) => signedInNextStart(view, 'guardian'),
  open: start,
  shown: failureMessages(FALLBACK.post),
  reload: ({ page }) => backToHome(page, 'tab-Chatlist'),
  loaded: ({ page }) => onceEach(page, 'guardian-home', ['Pat Player', 'Riley Chen']),
};

describe('coach and guardian homes under failures of their loads', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`the coach home, ${fault.name}: the failure tells, the next visit shows each team once`, () =>
      runLoadFaultCase(s, COACH_HOME, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`the guardian home, ${fault.name}: the toast tells, the next visit shows each child once`, () =>
      runLoadFaultCase(s, GUARDIAN_HOME, fault));
  }
});
