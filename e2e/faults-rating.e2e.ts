/*
 * Rates a player in all categories through the browser and registers one test per entry of
 * FAULT_CASES, with the PUT to /v1/user/add-ratings as the request under test. SUBMIT describes
 * how to reach the filled form and what to check, and runFaultCase plays it against a session
 * shared by the cases. CHOSEN ties the two halves together: open clicks its option, keptAlso
 * expects its label.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ROUTING_ACCOUNTS, ROUTING_TOKENS } from '../devserver/routes/accounts';
import { ratingCategories } from '../devserver/routes/rating';
import {
  BOOT_MS,
  failureMessages,
  FALLBACK,
  FAULT_CASES,
  resetBackend,
  runFaultCase,
  type SubmitUnderTest,
} from './support/faults';
import { seedPersistedState, startSession, type AppSession } from './support/harness';

/**
 * The option number and the label it must produce: for category 0 the test clicks
 * rating-option-0-4 and later expects 'Very Good' in rating-result-0. Change both together.
 */
const CHOSEN = { scaleCount: 4, result: 'Very Good' };

/**
 * Counted from the backend's own state, so filling and checking cover the same rows if the
 * category list changes.
 */
const categoryCount = (view: AppSession) => ratingCategories(view.backend.state).length;

const SUBMIT: SubmitUnderTest = {
  method: 'PUT',
  path: '/v1/user/add-ratings',
  button: 'rating-submit',
  // A player who has not rated himself yet: the splash opens the self-rating.
  open: async (view) => {
    const { page } = view;
    // A successful case ends with isRatingDone true for this player, which would no longer fit the
    // unrated start needed here.
    await resetBackend(view);
    await seedPersistedState(page, {
      token: ROUTING_TOKENS.ratingPending,
      userProfile: {
        role: 'PLAYER',
        isSignUpCompleted: true,
        isProfileCompleted: true,
        isRatingDone: false,
      },
      config: { tutorialCompleted: true },
    });
    await page.goto(view.url);
    await page.getByTestId('player-rating').waitFor({ timeout: BOOT_MS });
    for (let i = 0; i < categoryCount(view); i += 1) {
      await page.getByTestId(`rating-option-${i}-${CHOSEN.scaleCount}`).click();
    }
  },
  kept: {},
  keptAlso: async (view) => {
    for (let i = 0; i < categoryCount(view); i += 1) {
      assert.equal(await view.page.getByTestId(`rating-result-${i}`).innerText(), CHOSEN.result);
    }
  },
  // The failure's text in the error toast.
  shown: failureMessages(FALLBACK.put),
  signedIn: true,
  succeeded: async ({ page, backend }) => {
    await page.getByTestId('tab-bar').waitFor({ timeout: 10000 });
    const player = backend.state.accounts.find((a) => a.email === ROUTING_ACCOUNTS.ratingPending);
    assert.equal(player?.isRatingDone, true);
  },
};

describe('self-rating under failures of its submit', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`${fault.name}: the toast tells, every choice stays, a retry saves`, () =>
      runFaultCase(s, SUBMIT, fault));
  }
});
