/*
 * Drives the coach profile wizard in a browser and registers one test per entry of FAULT_CASES,
 * with the PUT to /v1/user/profile-setup as the request under test. DONE holds the steps and
 * checks, and runFaultCase gets it together with the shared session and one fault. The open step
 * writes chosenName and chosenSport, which keptAlso and succeeded compare against, so it has to
 * run before them in a case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTING_TOKENS } from '../devserver/routes/accounts';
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
import { typeInto } from './support/typing';

const heading = (page: Page) => page.getByTestId('profile-heading').innerText();

/**
 * Waits instead of reading once, because the click that changes the step can return before the new
 * heading is drawn. The exact match keeps a longer heading that contains the text from passing.
 */
const headingIs = (page: Page, text: string) =>
  page.getByTestId('profile-heading').getByText(text, { exact: true }).waitFor({ timeout: 10000 });

/** Set after the first case picks it: the suggestion the server offers for the typed name. */
let chosenName = '';
let chosenSport = '';

const DONE: SubmitUnderTest = {
  method: 'PUT',
  path: '/v1/user/profile-setup',
  button: 'profile-done',
  // A coach whose profile is not set up: the splash opens the wizard.
  open: async (view) => {
    const { page } = view;
    // A case that succeeds leaves this account with its profile completed, so the backend is reset
    // before the account is used again.
    await resetBackend(view);
    await seedPersistedState(page, {
      token: ROUTING_TOKENS.profilePending,
      userProfile: { role: 'COACH', isSignUpCompleted: true, isProfileCompleted: false },
      config: { tutorialCompleted: true },
    });
    await page.goto(view.url);
    await page.getByTestId('profile-setup').waitFor({ timeout: BOOT_MS });
    await page.getByTestId('user-name').click();
    await typeInto(page.getByTestId('user-name'), 'niacoach', { delay: 20 });
    await page.getByTestId('user-name-suggestion-1').click();
    // Read back from the field, since the suggestion just clicked need not equal the typed
    // 'niacoach'.
    chosenName = await page.getByTestId('user-name').inputValue();
    await page.getByTestId('profile-sport-0-dropdown').click();
    await page.getByTestId('profile-sport-0-dropdown-item-0').click();
    chosenSport = await page.getByTestId('profile-sport-0-dropdown').innerText();
    await page.getByTestId('profile-next').click();
    await headingIs(page, 'My Experiences');
    await page.getByText('Skip', { exact: true }).click();
    await headingIs(page, 'Profile Picture');
  },
  kept: {},
  // The wizard stays on the picture step, and back on the first step every entry is still there.
  keptAlso: async ({ page }) => {
    assert.equal(await heading(page), 'Profile Picture');
    // Two steps back leave the wizard on its first step, away from the submit button; beforeRetry
    // relies on that.
    await page.getByTestId('header-back').click();
    await headingIs(page, 'My Experiences');
    await page.getByTestId('header-back').click();
    await headingIs(page, 'Personal Information');
    assert.equal(await page.getByTestId('user-name').inputValue(), chosenName);
    assert.equal(await page.getByTestId('profile-sport-0-dropdown').innerText(), chosenSport);
  },
  // The failure's text in the error toast.
  shown: failureMessages(FALLBACK.put),
  signedIn: true,
  // Walks forward again from where keptAlso stopped and retypes nothing, so the retry sends the
  // entries that survived the failure.
  beforeRetry: async ({ page }) => {
    await page.getByTestId('profile-next').click();
    await headingIs(page, 'My Experiences');
    await page.getByText('Skip', { exact: true }).click();
    await headingIs(page, 'Profile Picture');
  },
  succeeded: async ({ page, backend }) => {
    await page.getByTestId('tab-bar').waitFor({ timeout: 10000 });
    const account = backend.state.accountForToken(ROUTING_TOKENS.profilePending);
    // An account that is not found gives undefined here and fails the check.
    assert.equal(account?.isProfileCompleted, true);
    assert.equal(account?.userName, chosenName);
  },
};

describe('profile set-up under failures of its submit', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`${fault.name}: the toast tells, the wizard keeps every entry, a retry finishes`, () =>
      runFaultCase(s, DONE, fault));
  }
});
