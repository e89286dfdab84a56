import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { isBlocked } from '../devserver/world';
import {
  failureMessages,
  FALLBACK,
  FAULT_CASES,
  resetBackend,
  runFaultCase,
  type SubmitUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import { eventually, openSignedIn } from './support/shell';
import { answerSurveys } from './support/teams';

const WAIT = 15000;

/** What the shown screen draws; screens below stay in the page, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const blockedAvery = (view: AppSession) => {
  const state = view.backend.state;
  return isBlocked(
    state,
    state.byEmail('coach@tolvy.dev')!._id,
    state.byEmail('averybrooks@tolvy.dev')!._id,
  );
};

const openAvery = async (page: Page) => {
  await shown(page, 'watchlist-list').getByText('Avery Brooks').click({ timeout: WAIT });
  await shown(page, 'user-info').waitFor({ timeout: WAIT });
};

/**
 * The demo coach blocks a player from the profile he opened on his watchlist. The profile closes
 * at once, without waiting for the answer: a failure tells on the watchlist below.
 */
const BLOCK: SubmitUnderTest = {
  method: 'POST',
  path: '/v1/common/block',
  button: '',
  open: async (view) => {
    const { page } = view;
    await resetBackend(view);
    await answerSurveys(view);
    await openSignedIn(view, 'coach');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-menu-4').click();
    await openAvery(page);
  },
  // The entry acts once the sheet has closed; the sheet takes one press.
  press: async ({ page }) => {
    await shown(page, 'user-info-menu').click({ timeout: WAIT });
    await shown(page, 'options-card').getByText('Block', { exact: true }).click();
  },
  kept: {},
  keptAlso: async (view) => {
    await shown(view.page, 'watchlist-list').getByText('Avery Brooks').waitFor();
    assert.equal(blockedAvery(view), false);
  },
  shown: failureMessages(FALLBACK.post),
  signedIn: true,
  beforeRetry: ({ page }) => openAvery(page),
  succeeded: async (view) => {
    await shown(view.page, 'watchlist-list').waitFor({ timeout: WAIT });
    await eventually('the block', async () => blockedAvery(view));
  },
};

describe("another user's profile under failures of its block", () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`${fault.name}: the toast tells on the list below, the player stays unblocked, a retry blocks`, async () => {
      await s.context.grantPermissions(['camera', 'microphone'], { origin: s.url });
      await runFaultCase(s, BLOCK, fault);
    });
  }
});
