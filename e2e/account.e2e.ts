/*
 * Drives the signed-in app in a browser through its Account tab: the menu rows a role gets, the
 * invitation and terms screens, and a player editing profile, phone and experiences. openAccount
 * signs a role in and leaves the page on the tab, and the tests go on from there by test id. Each
 * describe block shares one session, opened in before and closed in after, with freshDevice run
 * ahead of each test. Changes are checked on the screen and often in the backend as well, through
 * loggedRequests or the account that accountOf looks up.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { freshDevice, loggedRequests, startSession, type AppSession } from './support/harness';
import { openSignedIn, type SeedRole } from './support/shell';
import { replaceText, typeCells, typeInto } from './support/typing';

/**
 * Milliseconds a waitFor may take before the test fails. Waits that do not pass it use the page's
 * default timeout.
 */
const WAIT = 10000;

/**
 * Resolves after the account element is visible, so a caller may click a menu row at once.
 */
async function openAccount(s: AppSession, role: SeedRole): Promise<Page> {
  const page = await openSignedIn(s, role);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account').waitFor({ timeout: WAIT });
  return page;
}

/** The menu rows by id, top to bottom. */
const menuIds = (page: Page) =>
  page.locator('[data-testid^="account-menu-"]').evaluateAll((rows) =>
    rows
      .map((row) => row.getAttribute('data-testid') ?? '')
      .filter((id) => /^account-menu-\d+$/.test(id))
      .map((id) => Number(id.replace('account-menu-', ''))),
  );

/**
 * Reads the backend's state directly, without a request through the app, and fails with the email
 * as its message when there is no such account. It looks the account up once and does not poll, so
 * call it after the screen has shown that a change went through.
 */
const accountOf = (s: AppSession, email: string) => {
  const found = s.backend.state.byEmail(email);
  assert.ok(found, email);
  return found;
};

describe('Account tab by role', () => {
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

  // One test is made from each entry: the role, the name its header must show, and the exact menu
  // ids. deepEqual compares order as well as content, so a row moved, added or dropped in the app
  // needs a change here.
  const ROWS: [SeedRole, string, number[]][] = [
    ['coach', 'Casey Coach', [1, 2, 3, 4, 5, 9, 10, 12, 13, 14, 15, 16]],
    ['player', 'Pat Player', [1, 2, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['guardian', 'Gale Guardian', [1, 9, 10, 12, 13, 14, 15, 16]],
  ];
  // The loop runs while the describe body is evaluated, so the tests are registered before any of
  // them starts.
  for (const [role, name, ids] of ROWS) {
    it(`a ${role} sees the own header and the ${role} menu`, async () => {
      const page = await openAccount(s, role);
      // menuIds and count read the page once and do not retry, so this wait for the profile name
      // has to come before them.
      await page.getByTestId('profile-details-name').getByText(name).waitFor({ timeout: WAIT });
      assert.deepEqual(await menuIds(page), ids);
      // count() gives 0 for an absent element instead of waiting for it, so one assertion covers
      // both cases: 1 switch for the player, 0 for the coach and the guardian.
      assert.equal(
        await page.getByTestId('recruiter-mode-switch').count(),
        role === 'player' ? 1 : 0,
      );
    });
  }

  it("a player's invitation is copied to the clipboard, and the share button copies where the browser has no share sheet", async () => {
    // The checks below read the clipboard from inside the page, which the browser does not allow
    // this origin without a granted permission.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
    const page = await openAccount(s, 'player');
    await page.getByTestId('account-menu-11').click();
    const link = page.getByTestId('invite-link');
    await link.waitFor({ timeout: WAIT });
    // The build's own invitation text (its default points at the development backend).
    const invitation = await link.innerText();
    // The whole text must be one http or https address ending in /invite. Any host passes, but a
    // space or a sentence around the address fails.
    assert.match(invitation, /^https?:\/\/\S+\/invite$/);
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

    // With the clipboard emptied first, a later match can only come from the copy button.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByTestId('invite-copy').click();
    // Copying is asynchronous, so the clipboard is polled. The function runs in the browser and
    // cannot see the test's variables, which is why the invitation is passed as an argument.
    await page.waitForFunction(
      async (wanted) => (await navigator.clipboard.readText()) === wanted,
      invitation,
      { timeout: WAIT },
    );
    // Without this second clearing, the text left by the copy button would satisfy the check of
    // the share button.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // Headless Chromium on Linux has no Web Share API: the text is copied instead.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await page.getByTestId('invite-share').click();
    await page.waitForFunction(
      async (wanted) => (await navigator.clipboard.readText()) === wanted,
      invitation,
      { timeout: WAIT },
    );
    assert.equal(await clipboard(), invitation);
  });

  it('the terms page opens from the menu in a sandboxed frame and back shows the menu', async () => {
    const page = await openAccount(s, 'player');
    await page.getByTestId('account-menu-14').click();
    await page.getByTestId('app-information').waitFor({ timeout: WAIT });
    await page.getByTestId('app-information').getByText('Terms and Conditions').waitFor();
    const frame = page.locator('iframe[data-testid="app-information-page"]');
    // The address carries both the page wanted and the kind of reader: entityType is PLAYER
    // because a player is signed in.
    assert.equal(
      await frame.getAttribute('src'),
      `${s.url}/admin/static-content?contentType=TERMS_AND_CONDITIONS&entityType=PLAYER`,
    );
    // The comparison is exact, so one more permission fails the test. Without allow-same-origin
    // the browser gives the framed page an opaque origin, which keeps it out of the app's storage
    // although both come from the same server.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms');
    // Page locators do not look inside frames, hence the frameLocator. It finds the frame anew on
    // each use, so it still works after the link has loaded another page there.
    const inside = page.frameLocator('iframe[data-testid="app-information-page"]');
    await inside.locator('h1[data-page="TERMS_AND_CONDITIONS"]').waitFor({ timeout: WAIT });
    await inside.getByText('For every player on Tolvy.').waitFor();
    // A link inside the page opens inside the same frame.
    await inside.getByText('FAQ').click();
    await inside.locator('h1[data-page="FAQ"]').waitFor({ timeout: WAIT });

    await page.getByTestId('header-back').click();
    await page.getByTestId('account').waitFor({ timeout: WAIT });
    assert.equal(await page.getByTestId('app-information').count(), 0);
  });
});

describe('own profile and experiences of a player', () => {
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

  it('edits the user name and the bio and sees them in My Profile', async () => {
    const page = await openAccount(s, 'player');
    await page.getByTestId('account-menu-1').click();
    // Waiting for the stored bio makes sure the profile has loaded before Edit is pressed.
    await page.getByTestId('info-row-8-value').getByText('Midfielder.', { exact: false }).waitFor({
      timeout: WAIT,
    });
    await page.getByText('Edit', { exact: true }).click();
    await page.getByTestId('player-fields').waitFor({ timeout: WAIT });
    // The form has just opened and nothing has been changed yet, so Save must be disabled.
    assert.equal(await page.getByTestId('edit-save').isDisabled(), true);

    await replaceText(page.getByTestId('user-name'), 'patthegreat');
    await replaceText(page.getByTestId('profile-bio'), 'Midfielder and captain of the Rovers.');
    // Close the suggestion list before the next press.
    await page.getByTestId('edit-profile').getByText('Personal Information').click();
    await page.getByTestId('user-name-suggestions').waitFor({ state: 'detached' });
    await page.getByTestId('edit-save').click({ timeout: WAIT });

    await page.getByTestId('my-profile').waitFor({ timeout: WAIT });
    await page.getByTestId('info-row-2-value').getByText('patthegreat').waitFor({ timeout: WAIT });
    await page
      .getByTestId('info-row-8-value')
      .getByText('Midfielder and captain of the Rovers.')
      .waitFor();
    const [put] = (await loggedRequests(s, '/v1/user/profile')).filter((r) => r.method === 'PUT');
    // The form sends the whole profile, not just the two edited fields. The birth date goes out
    // month first, as 05/14/2010 shows, and the sport ids must be the ones the account holds. A
    // further field in the body would fail the comparison.
    assert.deepEqual(put.body, {
      userName: 'patthegreat',
      gender: 'Male',
      dob: '05/14/2010',
      bio: 'Midfielder and captain of the Rovers.',
      mainSportIds: accountOf(s, 'player@tolvy.dev').mainSportIds,
      otherSportIds: accountOf(s, 'player@tolvy.dev').otherSportIds,
    });
    assert.equal(accountOf(s, 'player@tolvy.dev').userName, 'patthegreat');

    // Back on the Account tab the header shows the new user name from the store.
    await page.getByTestId('header-back').click();
    await page.getByTestId('profile-details-user-name').getByText('patthegreat').waitFor();
  });

  it("changing the phone asks for a code; the right code makes the new number the account's", async () => {
    const page = await openAccount(s, 'player');
    await page.getByTestId('account-menu-1').click();
    await page.getByTestId('info-row-1').waitFor({ timeout: WAIT });
    await page.getByText('Edit', { exact: true }).click();
    const phone = page.getByTestId('profile-phone');
    await phone.waitFor({ timeout: WAIT });
    await replaceText(phone, '');
    // Only the ten digits are typed; the field adds the country code and punctuation itself, so
    // 5559876543 reads +1 (555) 987-6543.
    await typeInto(phone, '5559876543', { delay: 20 });
    assert.equal(await phone.inputValue(), '+1 (555) 987-6543');

    // No button is pressed to ask for the code: the cells appear once the number is complete. The
    // log must then hold exactly one request, with the country code apart from the bare digits, so
    // a request for a half-typed number would fail.
    await page.getByTestId('edit-phone-otp-cell-0').waitFor({ timeout: WAIT });
    const codes = (await loggedRequests(s, '/v1/user/mobile-no')).map((r) => r.body);
    assert.deepEqual(codes, [{ mobileNo: '5559876543', countryCode: '+1' }]);
    await typeCells((i) => page.getByTestId(`edit-phone-otp-cell-${i}`), '1234');
    await page.getByTestId('edit-phone-otp-submit').click();
    // The stored number is read once without a retry, so the icon in the phone field is awaited
    // first.
    await page.getByTestId('profile-phone-right-icon').waitFor({ timeout: WAIT });
    assert.equal(accountOf(s, 'player@tolvy.dev').mobileNo, '5559876543');

    // My Profile shows the new number once the form is left without Save.
    await page.getByTestId('edit-cancel').click();
    await page
      .getByTestId('info-row-3-value')
      .getByText('+1 (555) 987-6543')
      .waitFor({ timeout: WAIT });
  });

  it('adds, edits and deletes an experience', async () => {
    const page = await openAccount(s, 'player');
    await page.getByTestId('account-menu-2').click();
    await page.getByTestId('experience-0').waitFor({ timeout: WAIT });
    // The player starts with one experience at index 0, so the one added below becomes index 1.
    assert.equal(await page.getByTestId('experience-1').count(), 0);

    // Add a second one.
    await page.getByTestId('experience-add-more').click();
    await page.getByTestId('add-edit-experience').waitFor({ timeout: WAIT });
    await replaceText(page.getByTestId('profile-role'), 'Goalkeeper');
    await replaceText(page.getByTestId('profile-team'), 'North Stars');
    await replaceText(page.getByTestId('profile-describe'), 'One winter in goal.');
    await page.getByTestId('profile-season-dropdown').click();
    await page.getByTestId('profile-season-dropdown-item-0').click();
    await page.getByTestId('experience-save').click();
    await page.getByTestId('experience-1').getByText('North Stars').waitFor({ timeout: WAIT });
    await page.getByTestId('experience-1').getByText('WINTER', { exact: true }).waitFor();
    // No number was entered in the form, yet the card must show 0.0. The exact match keeps a
    // longer figure such as 10.0 from passing.
    await page.getByTestId('experience-1').getByText('0.0', { exact: true }).waitFor();

    // Edit it.
    await page.getByTestId('experience-1-edit').click();
    await page.getByTestId('add-edit-experience').waitFor({ timeout: WAIT });
    // The form opens filled with the stored entry, and Save is disabled until the team differs
    // from it.
    assert.equal(await page.getByTestId('profile-team').inputValue(), 'North Stars');
    assert.equal(await page.getByTestId('experience-save').isDisabled(), true);
    await replaceText(page.getByTestId('profile-team'), 'North Stars United');
    await page.getByTestId('experience-save').click();
    await page
      .getByTestId('experience-1')
      .getByText('North Stars United')
      .waitFor({ timeout: WAIT });

    // Delete the first one: one is left and the header has the Edit pill.
    await page.getByTestId('experience-0-delete').click();
    // The indexes close up after a deletion: North Stars United moves from experience-1 to
    // experience-0. The wait is on experience-1 because an experience-0 exists both before and
    // after.
    await page.getByTestId('experience-1').waitFor({ state: 'detached', timeout: WAIT });
    await page
      .getByTestId('experience-0')
      .getByText('North Stars United')
      .waitFor({ timeout: WAIT });
    await page.getByText('Edit', { exact: true }).waitFor();
    // One entry must be left in the backend, with the edited team as its name. This also shows
    // that the edit replaced the entry and did not add another.
    const stored = accountOf(s, 'player@tolvy.dev').experiences as { name: string }[];
    assert.deepEqual(
      stored.map((e) => e.name),
      ['North Stars United'],
    );
  });
});
