/*
 * Drives the app in a browser against the development server and checks that a refused action puts
 * its message on the screen while the user stays signed in. One session serves the whole suite,
 * and the device is renewed before each test. Where a test needs a special condition, it writes a
 * block or a changed team straight into the server's state, then goes through the screens as a
 * user would and waits for the refusal text. Each test closes with the same check that no expiry
 * screen came up.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { world } from '../devserver/world';
import { freshDevice, startSession, type AppSession } from './support/harness';
import { allowMedia, idOf, noSurvey, shown } from './support/people';
import { openSignedIn } from './support/shell';

// A refusal of an action the app offers is a failure the screen shows; the session goes on.

const SHOWN_MS = 15000;

/** The refusal did not end the session: no expiry screen came up. */
async function stillSignedIn(page: Page): Promise<void> {
  // A count is read at once, without waiting for an element to appear. Call this only after the
  // refusal text is up, when the app has already handled the answer.
  assert.equal(await page.getByText('Your Session has expired').count(), 0, 'still signed in');
  assert.equal(await page.getByTestId('session-expiry').count(), 0);
}

/**
 * Direction matters: the first address is the one who blocks, the second the one who is blocked.
 * The block goes into the server's state without a request, so the app learns of it only through
 * the refusal. The assertion stops a mistyped address before it becomes a block between undefined
 * ids.
 */
function block(s: AppSession, byEmail: string, userEmail: string): void {
  const by = s.backend.state.byEmail(byEmail);
  const user = s.backend.state.byEmail(userEmail);
  assert.ok(by && user);
  world(s.backend.state).blocks.push({ byId: by._id, userId: user._id, createdAt: Date.now() });
}

describe('refusals the app can reach', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    await freshDevice(s);
    // The context is read from the session after freshDevice has finished, so the permissions go
    // to the one the test will use.
    await allowMedia(s, s.context);
    await noSurvey(s.context);
  });

  it('Remove on the profile of a watched player who is not connected shows the refusal', async () => {
    const blake = await idOf(s, 'blakenguyen@tolvy.dev');
    const page = await openSignedIn(s, 'coach');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-menu-4').click();
    // The row's test id carries the account id, which is why the id is looked up before signing
    // in.
    await shown(page, `watchlist-row-${blake}`)
      .getByText('Blake Nguyen')
      .click({ timeout: SHOWN_MS });

    await shown(page, 'user-info-menu').click({ timeout: SHOWN_MS });
    // Without the exact match, any longer text containing "remove" would match as well.
    await page.getByTestId('options-card').getByText('Remove', { exact: true }).click();

    await page.getByText('You are not connected with this user').waitFor({ timeout: SHOWN_MS });
    // A failed removal keeps the profile open.
    await shown(page, 'user-info').waitFor();
    await stillSignedIn(page);
  });

  it('a profile whose owner blocked the viewer shows the refusal', async () => {
    block(s, 'coach@tolvy.dev', 'player@tolvy.dev');
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-menu-7').click();
    await shown(page, 'my-user-list-rows').getByText('Casey Coach').click({ timeout: SHOWN_MS });

    await page.getByText('This profile is not available').waitFor({ timeout: SHOWN_MS });
    await shown(page, 'user-info').waitFor();
    await stillSignedIn(page);
  });

  it('accepting a team invitation from a coach who blocked the player shows the refusal', async () => {
    block(s, 'morgan.coach@tolvy.dev', 'player@tolvy.dev');
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tab-Teams').click();
    await page.getByTestId('request-badge').click();
    await page.getByTestId('request-row-0').getByText('Northside Ballers').waitFor();
    await page.getByTestId('request-row-0-accept').click();

    await page.getByText('You cannot connect with this user').waitFor({ timeout: SHOWN_MS });
    // The message alone would not tell whether the refused attempt used up the invitation, so the
    // server's own record is checked for one still pending.
    const invite = world(s.backend.state).teamInvites.find((i) => i.status === 'PENDING');
    assert.ok(invite, 'the invitation is still open');
    await stillSignedIn(page);
  });

  it('a team the player was taken out of meanwhile shows the refusal', async () => {
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tab-Teams').click();
    const row = page.getByTestId('team-row').filter({ hasText: 'Weekend Hoops' });
    // The row must be on screen before the membership is taken away. Removed earlier, the team
    // could be absent from the loaded list and there would be nothing to click.
    await row.waitFor({ timeout: SHOWN_MS });
    const hoops = world(s.backend.state).teams.find((t) => t.name === 'Weekend Hoops');
    const pat = s.backend.state.byEmail('player@tolvy.dev');
    assert.ok(hoops && pat);
    // From here the server and the screen disagree: the row still stands, but the player's id is
    // no longer among the members.
    hoops.members = hoops.members.filter((id) => id !== pat._id);

    await row.click();
    // The text may stand in more than one element, and waiting on a locator with several matches
    // throws, hence the first one.
    await page
      .getByText('Only the coach and the members of this team can see it')
      .first()
      .waitFor({ timeout: SHOWN_MS });
    await stillSignedIn(page);
  });

  it('a chat with a coach who blocked the player shows the refusal', async () => {
    block(s, 'coach@tolvy.dev', 'player@tolvy.dev');
    const page = await openSignedIn(s, 'player');
    await page.getByTestId('tab-Chatlist').click();
    await page.getByTestId('chat-row').filter({ hasText: 'Casey Coach' }).click();

    await page.getByText('You cannot chat with this user').waitFor({ timeout: SHOWN_MS });
    await stillSignedIn(page);
  });
});
