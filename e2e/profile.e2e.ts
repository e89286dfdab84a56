/*
 * Walks a coach, a player and a guardian through the profile set-up wizard, from the first field
 * to the screen that follows it. openWizard seeds a signed-in state with an unfinished profile,
 * the small helpers fill in fields, and setupBodies reads from the backend's log what the wizard
 * sent. The tests compare that body exactly, so a field that was skipped must be absent from it.
 * The tests use a different token each, because finishing the wizard changes the account behind
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTING_TOKENS } from '../devserver/routes/accounts';
import { PROFILE_SETUP_TOKENS } from '../devserver/routes/profileSetup';
import {
  loggedRequests,
  seedPersistedState,
  startSession,
  type AppSession,
  freshDevice,
} from './support/harness';
import { replaceText, typeDateOrTime, typeInto } from './support/typing';

const BOOT_MS = 20000;
const SETUP = '/v1/user/profile-setup';

/** A signed-in start of an account whose profile is not set up: the splash opens the wizard. */
async function openWizard(s: AppSession, token: string, role: string) {
  // The token selects the account on the backend, while the role goes into the stored profile
  // only, so the two must belong to the same person. isSignUpCompleted without isProfileCompleted
  // is what leads to the wizard.
  await seedPersistedState(s.page, {
    token,
    userProfile: { role, isSignUpCompleted: true, isProfileCompleted: false },
    config: { tutorialCompleted: true },
  });
  await s.page.goto(s.url);
  await s.page.getByTestId('profile-setup').waitFor({ timeout: BOOT_MS });
}

async function typeUserName(page: Page, text: string) {
  await page.getByTestId('user-name').click();
  await typeInto(page.getByTestId('user-name'), text, { delay: 20 });
}

/**
 * Takes whatever stands first in the list. The expected bodies name Baseball, so they depend on
 * that sport being the first.
 */
async function pickFirstSport(page: Page) {
  await page.getByTestId('profile-sport-0-dropdown').click();
  await page.getByTestId('profile-sport-0-dropdown-item-0').click();
}

const heading = (page: Page) => page.getByTestId('profile-heading').innerText();

/**
 * Takes the id from the running backend's state, so the tests hold no fixed id. An unknown name
 * fails here with that name as the message.
 */
const sportId = (s: AppSession, name: string): string => {
  const common = s.backend.state.stores.get('common') as {
    sports: { _id: string; name: string }[];
  };
  const sport = common.sports.find((item) => item.name === name);
  assert.ok(sport, name);
  return sport._id;
};

/**
 * Keeps the PUT requests only and returns their bodies in a list. Comparing it with a list of one
 * body also proves that the wizard saved exactly once.
 */
async function setupBodies(s: AppSession): Promise<unknown[]> {
  return (await loggedRequests(s, SETUP)).filter((r) => r.method === 'PUT').map((r) => r.body);
}

describe('profile set-up wizard', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    await freshDevice(s);
  });

  it('a coach picks a suggested name and a sport, skips the experience and lands on the main tabs', async () => {
    await openWizard(s, ROUTING_TOKENS.profilePending, 'COACH');
    const next = s.page.getByTestId('profile-next');

    await typeUserName(s.page, 'niacoach');
    await s.page.getByTestId('user-name-suggestions').waitFor();
    await s.page.getByTestId('user-name-suggestion-1').click();
    // The suggestion replaces what was typed: 'niacoach' becomes 'niacoach1', and this is the name
    // that must be sent and stored.
    assert.equal(await s.page.getByTestId('user-name').inputValue(), 'niacoach1');
    // No main sport yet: Next stays disabled.
    assert.equal(await next.isDisabled(), true);
    await pickFirstSport(s.page);
    assert.equal(await next.isDisabled(), false);
    await next.click();

    assert.equal(await heading(s.page), 'My Experiences');
    await s.page.getByText('Skip', { exact: true }).click();
    assert.equal(await heading(s.page), 'Profile Picture');
    // The current step counts as done: personal information, the skipped experiences and the
    // picture make three.
    assert.equal(await s.page.getByTestId('step-indicator-done').count(), 3);
    await s.page.getByTestId('profile-done').click();

    await s.page.getByTestId('tab-bar').waitFor({ timeout: 10000 });
    // The comparison is strict, so an empty experiences list sent for the skipped step would fail.
    assert.deepEqual(await setupBodies(s), [
      { userName: 'niacoach1', mainSportIds: [sportId(s, 'Baseball')] },
    ]);
    // Reads the account from the backend's state, to show that the request was also applied and
    // not just received.
    const account = s.backend.state.accountForToken(ROUTING_TOKENS.profilePending);
    assert.equal(account?.isProfileCompleted, true);
    assert.equal(account?.userName, 'niacoach1');
  });

  it('a player with a birth date and an experience lands on the self-rating', async () => {
    await openWizard(s, PROFILE_SETUP_TOKENS.player, 'PLAYER');
    const next = s.page.getByTestId('profile-next');

    await typeUserName(s.page, 'skyplayer');
    await pickFirstSport(s.page);
    // Counted from the current year, so the player's age stays about the same whenever the test
    // runs. In 2030 the picker is given 2020-03-04, and the field and the request both hold
    // 03/04/2020.
    const year = new Date().getFullYear() - 10;
    await s.page.getByTestId('profile-birth-date').click();
    await typeDateOrTime(s.page.getByTestId('profile-birth-date-picker-input'), `${year}-03-04`);
    await s.page.getByTestId('profile-birth-date-picker-confirm').click();
    // Waits until the picker has left the page, so that it cannot cover the Next button.
    await s.page.getByTestId('profile-birth-date-picker').waitFor({ state: 'detached' });
    assert.equal(await s.page.getByTestId('profile-birth-date').inputValue(), `03/04/${year}`);
    await next.click();

    await replaceText(s.page.getByTestId('profile-role'), 'Striker');
    await replaceText(s.page.getByTestId('profile-team'), 'City Juniors');
    await s.page.getByTestId('profile-years').click();
    // Row 3 becomes year '3' in the request, a text and not a number, and the month that was not
    // chosen is sent as ''.
    await s.page.getByTestId('profile-number-picker-row-3').click();
    await s.page.getByTestId('profile-number-picker').waitFor({ state: 'detached' });
    // Role, team and years are filled in, yet Next stays disabled: an experience that was begun
    // also needs its description.
    assert.equal(await next.isDisabled(), true);
    await replaceText(s.page.getByTestId('profile-describe'), 'Two seasons up front.');
    await next.click();
    await s.page.getByTestId('profile-done').click();

    // Either of the two elements proves the landing. first() is needed because Playwright rejects
    // a wait on a locator that matches more than one element.
    await s.page
      .getByTestId('pending-PlayerRating')
      .or(s.page.getByText('On a scale of 1 to 5', { exact: false }))
      .first()
      .waitFor({ timeout: 10000 });
    assert.deepEqual(await setupBodies(s), [
      {
        userName: 'skyplayer',
        dob: `03/04/${year}`,
        mainSportIds: [sportId(s, 'Baseball')],
        experiences: [
          {
            name: 'City Juniors',
            role: 'Striker',
            year: '3',
            month: '',
            season: 'SEASON',
            description: 'Two seasons up front.',
          },
        ],
      },
    ]);
    // Unlike the other two roles, the player must not reach the main tabs yet.
    assert.equal(await s.page.getByTestId('tab-bar').count(), 0);
  });

  it('a guardian has two steps, no Skip, and lands on the main tabs', async () => {
    await openWizard(s, PROFILE_SETUP_TOKENS.guardian, 'GUARDIAN');
    // Counts by the start of the test id, so bars are included whatever their state. It is a
    // function because the number is checked on both steps.
    const bars = () =>
      s.page.locator('[data-testid^="step-indicator-"]').evaluateAll((nodes) => nodes.length);
    assert.equal(await bars(), 2);
    assert.equal(await heading(s.page), 'Personal Information');

    await typeUserName(s.page, 'glenguard');
    // The suggestions lie over the next field, as a person sees: a tap beside the fields closes them.
    await s.page.getByTestId('profile-setup').getByText('Personal Information').first().click();
    // The bio field lies under the suggestions, so it is filled only after they have left the
    // page.
    await s.page.getByTestId('user-name-suggestions').waitFor({ state: 'detached' });
    await replaceText(s.page.getByTestId('profile-bio'), 'Parent of two.');
    await s.page.getByTestId('profile-next').click();

    // The Done button is what tells the second step from the first, because both steps have the
    // same heading.
    await s.page.getByTestId('profile-done').waitFor();
    assert.equal(await heading(s.page), 'Personal Information');
    assert.equal(await s.page.getByTestId('step-indicator-done').count(), 2);
    assert.equal(await bars(), 2);
    assert.equal(await s.page.getByText('Skip', { exact: true }).count(), 0);
    await s.page.getByTestId('profile-done').click();

    await s.page.getByTestId('tab-bar').waitFor({ timeout: 10000 });
    // No sport and no experiences are in the body, as a guardian is not asked for them.
    assert.deepEqual(await setupBodies(s), [{ userName: 'glenguard', bio: 'Parent of two.' }]);
  });
});
