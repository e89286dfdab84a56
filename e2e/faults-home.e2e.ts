import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_TOKENS } from '../devserver/state';
import {
  FALLBACK,
  FAULT_CASES,
  gone,
  REFUSED_IN_200,
  resetBackend,
  runLoadFaultCase,
  type LoadUnderTest,
} from './support/faults';
import { seedPersistedState, startSession, type AppSession } from './support/harness';
import { accountId, type SeedRole } from './support/shell';
import { answerSurveys } from './support/teams';

const WAIT = 20000;

/** Signed in on the next start, with every coach mark seen; the start itself loads the home. */
async function signedInNextStart(view: AppSession, role: SeedRole): Promise<void> {
  await resetBackend(view);
  await answerSurveys(view);
  await seedPersistedState(view.page, {
    token: SEED_TOKENS[role],
    userProfile: {
      _id: await accountId(view, role),
      role: role.toUpperCase(),
      isSignUpCompleted: true,
      isProfileCompleted: true,
    },
    config: { tutorialCompleted: true, homeScreenCoachMark: true, teamDetailsCoachMark: true },
  });
}

async function start({ page, url }: AppSession): Promise<void> {
  await page.goto(url);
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
    await found.first().waitFor({ timeout: WAIT });
    assert.equal(await found.count(), 1, `${name} once`);
  }
}

const COACH_HOME: LoadUnderTest = {
  path: '/v1/user/coach/home-page',
  prepare: (view) => signedInNextStart(view, 'coach'),
  open: start,
  // The home sets an answer with another statusCode aside without a toast, and keeps its cards.
  shown: {
    bare500: FALLBACK.unwatched,
    refusedIn200: null,
    notJson: FALLBACK.unwatched,
    timeout: FALLBACK.unwatched,
    dropped: FALLBACK.post,
    socketDown: FALLBACK.post,
  },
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
  shown: {
    bare500: FALLBACK.unwatched,
    refusedIn200: REFUSED_IN_200,
    notJson: FALLBACK.unwatched,
    timeout: FALLBACK.unwatched,
    dropped: FALLBACK.post,
    socketDown: FALLBACK.post,
  },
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
