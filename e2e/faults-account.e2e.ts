/*
 * Puts the saves and loads of the profile and experience screens through each fault in
 * FAULT_CASES. A case object names the request that fails, how to reach the screen, the toast to
 * expect, and what must hold after the failure and after the retry; runFaultCase and
 * runLoadFaultCase carry it out. Checks look at both the page and the backend's state, so a change
 * that shows but was not stored, or was stored twice, is caught. The cases of a suite share one
 * session, so the backend is reset ahead of each one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  FALLBACK,
  FAULT_CASES,
  REFUSED_IN_200,
  resetBackend,
  runFaultCase,
  runLoadFaultCase,
  type LoadUnderTest,
  type SubmitUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import { openSignedIn } from './support/shell';
import { replaceText } from './support/typing';

const WAIT = 15000;
const PROFILE = '/v1/user/profile';

/**
 * Expected toast by kind of fault. Only dropped and socketDown depend on the request:
 * toastFor(FALLBACK.put) expects FALLBACK.put for those two, yet still FALLBACK.unwatched for a
 * timeout.
 */
const toastFor = (lost: string) => ({
  bare500: FALLBACK.unwatched,
  refusedIn200: REFUSED_IN_200,
  notJson: FALLBACK.unwatched,
  timeout: FALLBACK.unwatched,
  dropped: lost,
  socketDown: lost,
});

/**
 * Looked up anew on each call, so a check made after a save or a reset reads the account as it is
 * then.
 */
const player = (view: AppSession) => view.backend.state.byEmail('player@tolvy.dev')!;
const coach = (view: AppSession) => view.backend.state.byEmail('coach@tolvy.dev')!;
const experiencesOf = (view: AppSession, of = player) =>
  of(view).experiences as { _id: string; name: string }[];

/** The Account tab of a demo account, its own header loaded. */
async function openAccount(view: AppSession, role: 'player' | 'coach' = 'player'): Promise<Page> {
  const page = await openSignedIn(view, role);
  await page.getByTestId('tab-Account').click();
  const name = role === 'player' ? 'Pat Player' : 'Casey Coach';
  // The name differs by role, so passing this wait also shows that the right account is signed in.
  await page.getByTestId('profile-details-name').getByText(name).waitFor({ timeout: WAIT });
  return page;
}

const NEW_BIO = 'Midfielder and captain of the Rovers.';

/**
 * The path alone does not single out the save, because MY_PROFILE loads from the same one; the PUT
 * does.
 */
const SAVE_PROFILE: SubmitUnderTest = {
  method: 'PUT',
  path: PROFILE,
  button: 'edit-save',
  open: async (view) => {
    // Without the reset, the bio stored by the previous case's retry would still be there, and the
    // check that a failed save stored nothing would fail.
    await resetBackend(view);
    const page = await openAccount(view);
    await page.getByTestId('account-menu-1').click();
    // Waits for the seeded bio before editing. NEW_BIO cannot satisfy this by mistake: its first
    // word is followed by a space, not a full stop.
    await page.getByTestId('info-row-8-value').getByText('Midfielder.', { exact: false }).waitFor({
      timeout: WAIT,
    });
    await page.getByText('Edit', { exact: true }).click();
    await page.getByTestId('player-fields').waitFor({ timeout: WAIT });
    await replaceText(page.getByTestId('profile-bio'), NEW_BIO);
  },
  kept: { 'profile-bio': NEW_BIO },
  // After the failure the form must still be open and the backend must not hold the new bio.
  keptAlso: async (view) => {
    await view.page.getByTestId('player-fields').waitFor();
    assert.notEqual(player(view).bio, NEW_BIO);
  },
  shown: toastFor(FALLBACK.put),
  signedIn: true,
  succeeded: async (view) => {
    await view.page.getByTestId('info-row-8-value').getByText(NEW_BIO).waitFor({ timeout: WAIT });
    assert.equal(player(view).bio, NEW_BIO);
  },
};

/**
 * A new experience is saved through the profile's PUT, not through a path of its own; deleting one
 * does have its own path.
 */
const ADD_EXPERIENCE: SubmitUnderTest = {
  method: 'PUT',
  path: PROFILE,
  button: 'experience-save',
  open: async (view) => {
    await resetBackend(view);
    const page = await openAccount(view);
    await page.getByTestId('account-menu-2').click();
    await page.getByTestId('experience-0').waitFor({ timeout: WAIT });
    await page.getByTestId('experience-add-more').click();
    await page.getByTestId('add-edit-experience').waitFor({ timeout: WAIT });
    await replaceText(page.getByTestId('profile-role'), 'Goalkeeper');
    await replaceText(page.getByTestId('profile-team'), 'North Stars');
    await replaceText(page.getByTestId('profile-describe'), 'One winter in goal.');
    await page.getByTestId('profile-season-dropdown').click();
    await page.getByTestId('profile-season-dropdown-item-0').click();
  },
  kept: {
    'profile-role': 'Goalkeeper',
    'profile-team': 'North Stars',
    'profile-describe': 'One winter in goal.',
  },
  // The demo player is seeded with one experience, so a count of two here would mean the failed
  // save had been stored.
  keptAlso: async (view) => {
    assert.equal(experiencesOf(view).length, 1);
  },
  shown: toastFor(FALLBACK.put),
  signedIn: true,
  // Rows count from 0, so the new entry is experience-1. A retry that added the entry twice would
  // show up as experience-2, as a second "North Stars" or as a third stored entry.
  succeeded: async (view) => {
    const { page } = view;
    await page.getByTestId('experience-1').getByText('North Stars').waitFor({ timeout: WAIT });
    assert.equal(await page.getByText('North Stars', { exact: true }).count(), 1);
    assert.equal(await page.getByTestId('experience-2').count(), 0);
    assert.equal(experiencesOf(view).length, 2);
  },
};

/** The coach's first of his two seeded experiences goes; a single one offers no delete. */
const DELETE_EXPERIENCE: SubmitUnderTest = {
  method: 'DELETE',
  path: '',
  button: 'experience-0-delete',
  // The backend was reset before the case: the experience's id names the path.
  open: async (view) => {
    const page = await openAccount(view, 'coach');
    await page.getByTestId('account-menu-2').click();
    // The last of the two rows has to show first, because success is later recognised by its
    // disappearance.
    await page.getByTestId('experience-1').waitFor({ timeout: WAIT });
  },
  kept: {},
  // There is no form whose fields could be kept, so the row on the page and the count in the
  // backend stand for the unchanged state.
  keptAlso: async (view) => {
    await view.page.getByTestId('experience-0').getByText('Lakeside Juniors').waitFor();
    assert.equal(experiencesOf(view, coach).length, 2);
  },
  // A DELETE without an answer carries no message of its own: the screen's fallback.
  shown: toastFor(FALLBACK.post),
  signedIn: true,
  succeeded: async (view) => {
    const { page } = view;
    // The remaining row moves up: with two entries, deleting experience-0 leaves "City Select"
    // under that id, and experience-1 is the id that goes away.
    await page.getByTestId('experience-1').waitFor({ state: 'detached', timeout: WAIT });
    await page.getByTestId('experience-0').getByText('City Select').waitFor();
    assert.deepEqual(
      experiencesOf(view, coach).map((e) => e.name),
      ['City Select'],
    );
  },
};

const MY_PROFILE: LoadUnderTest = {
  path: PROFILE,
  // Stops at the Account tab, so that the load under test starts in open and not before.
  prepare: async (view) => {
    await resetBackend(view);
    await openAccount(view);
  },
  open: async ({ page }) => {
    await page.getByTestId('account-menu-1').click();
    await page.getByTestId('my-profile').waitFor({ timeout: WAIT });
  },
  shown: toastFor(FALLBACK.post),
  // The retry is a new visit: back to the Account tab, then into the screen again.
  reload: async ({ page }) => {
    await page.getByTestId('header-back').click();
    await page.getByTestId('account-menu-1').click();
  },
  loaded: async ({ page }) => {
    const bio = page.getByTestId('info-row-8-value');
    await bio.getByText('Midfielder.', { exact: false }).waitFor({ timeout: WAIT });
    // A row and its value share the prefix, as in info-row-8 and info-row-8-value. This counts the
    // values, and the next locator takes the rows without them.
    const rows = await page.locator('[data-testid^="info-row-"][data-testid$="-value"]').count();
    const ids = await page
      .locator('[data-testid^="info-row-"]:not([data-testid$="-value"])')
      .evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')));
    // A row rendered twice repeats its id, which makes the set smaller than the list: two rows
    // with the same id give a set of one.
    assert.equal(new Set(ids).size, ids.length, 'each row once');
    assert.equal(rows, ids.length);
  },
};

const MY_EXPERIENCES: LoadUnderTest = {
  path: PROFILE,
  prepare: MY_PROFILE.prepare,
  open: async ({ page }) => {
    await page.getByTestId('account-menu-2').click();
    await page.getByTestId('my-experience').waitFor({ timeout: WAIT });
  },
  shown: toastFor(FALLBACK.post),
  reload: async ({ page }) => {
    await page.getByTestId('header-back').click();
    await page.getByTestId('account-menu-2').click();
  },
  loaded: async (view) => {
    const { page } = view;
    await page.getByTestId('experience-0').waitFor({ timeout: WAIT });
    // One seeded experience must give one row; a second would mean that the reopened screen had
    // added to its list instead of replacing it.
    assert.equal(await page.getByTestId('experience-1').count(), 0);
    assert.equal(experiencesOf(view).length, 1);
  },
};

describe('edit profile and experiences under failures of their saves', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`saving the profile, ${fault.name}: the toast tells, the form keeps the edit, a retry saves`, () =>
      runFaultCase(s, SAVE_PROFILE, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`adding an experience, ${fault.name}: the toast tells, the form keeps it, a retry adds one`, () =>
      runFaultCase(s, ADD_EXPERIENCE, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`deleting an experience, ${fault.name}: the toast tells, the row stays, a retry deletes`, async () => {
      await resetBackend(s);
      // The id is read after the reset, from the state the case will run on. The spread makes a
      // copy with the path filled in, so the shared DELETE_EXPERIENCE keeps its empty path.
      const [first] = experiencesOf(s, coach);
      await runFaultCase(
        s,
        { ...DELETE_EXPERIENCE, path: `/v1/user/experience/${first._id}` },
        fault,
      );
    });
  }
});

describe('my profile and experiences under failures of their loads', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`my profile, ${fault.name}: the toast tells, the next opening shows every row once`, () =>
      runLoadFaultCase(s, MY_PROFILE, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`my experiences, ${fault.name}: the toast tells, the next opening lists them once`, () =>
      runLoadFaultCase(s, MY_EXPERIENCES, fault));
  }
});
