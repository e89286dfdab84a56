/*
 * Drives the app in a browser through blocking and releasing people, and through a guardian's walk
 * from a child's profile to a coach's chat and back. The page performs the user's steps, while
 * asUser calls the same development backend directly with a role's seed token, to prepare a block
 * or to read what was really stored. The tests of a describe share one session, and freshDevice
 * runs before each of them. Inside a test the order matters: the backend is prepared first, the
 * page is signed in next, and the stored block list is compared after the screen has reacted.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_TOKENS } from '../devserver/state';
import { freshDevice, loggedRequests, startSession, type AppSession } from './support/harness';
import { allowMedia, idOf, noSurvey, shown } from './support/people';
import { accountId, CLIENT_BASIC, eventually, openSignedIn, type SeedRole } from './support/shell';

const BLOCK_LIST = '/v1/common/block-list';

/** The development backend as another device of the same account would call it. */
async function asUser(s: AppSession, role: SeedRole, method: string, path: string, body?: unknown) {
  // A GET comes here without a body, and the body option must then stay undefined, because fetch
  // throws on a GET that carries one.
  const response = await fetch(`${s.url}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${SEED_TOKENS[role]}`,
      basic: CLIENT_BASIC,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The statusCode is the one inside the JSON answer, not the HTTP status, so an answer that is
  // not JSON makes this throw.
  return (await response.json()) as { statusCode: number; data: unknown };
}

const SHOWN_MS = 15000;

/**
 * Reads the list from the backend, not from the page. The call is a request of its own and so
 * appears in the backend's request log.
 */
const blockedNames = async (s: AppSession, role: SeedRole) =>
  ((await asUser(s, role, 'GET', BLOCK_LIST)).data as { name: string }[]).map((r) => r.name);

/**
 * Starts from a screen that shows the tab bar. A test that is deeper in the app has to go back
 * first.
 */
async function openBlockedUsers(page: Page) {
  await page.getByTestId('tab-Account').click();
  // Without exact, Playwright matches any text that contains these words, whatever the case.
  await page.getByText('Blocked User', { exact: true }).click();
  await page.getByTestId('blocked-users').waitFor();
}

/** The main tabs are back, on the Account tab. */
async function onAccountTab(page: Page) {
  await page.getByTestId('account').waitFor();
  await page.getByTestId('tab-bar').waitFor();
  // count() does not wait, so it comes after the two waits, when the Account tab is known to be
  // back.
  assert.equal(await page.getByTestId('blocked-users').count(), 0);
}

describe('blocked users', () => {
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

  it('a coach releases a player he blocked, and back lands on the Account tab', async () => {
    const pat = await accountId(s, 'player');
    // Blocked on the backend before the page signs in, so the first list the page fetches already
    // holds this row.
    const blocked = await asUser(s, 'coach', 'POST', '/v1/common/block', {
      connectionId: pat,
      userRole: 'PLAYER',
    });
    assert.equal(blocked.statusCode, 200);

    const page = await openSignedIn(s, 'coach');
    await openBlockedUsers(page);
    // The row is found by account id, so the UnBlock pressed below is the player's and not that of
    // the other blocked person.
    const row = page.getByTestId(`blocked-${pat}`);
    await row.getByText('Pat Player').waitFor();
    await row.getByText('patplayer').waitFor();
    await page.getByText('Harper Lewis').waitFor();

    await row.getByText('UnBlock').click();
    await page.getByText('User unblocked successfully').waitFor();
    await row.waitFor({ state: 'detached' });
    await page.getByText('Harper Lewis').waitFor();
    // This check fetches the list too. The log therefore holds two requests at the next step: the
    // page's single fetch and this one. Another blockedNames call before that count would make it
    // three.
    assert.deepEqual(await blockedNames(s, 'coach'), ['Harper Lewis']);
    // Fetched once per visit: the release changed the shown list, not a new fetch.
    assert.equal((await loggedRequests(s, BLOCK_LIST)).length, 2);

    await page.getByTestId('header-back').click();
    await onAccountTab(page);
  });

  it('unblocking the last one leaves "No Data Found!"', async () => {
    const page = await openSignedIn(s, 'coach');
    await openBlockedUsers(page);
    // Not tied to a row: Playwright refuses to click when several elements match, so this works
    // only while the coach has exactly one person blocked at the start.
    await page.getByText('UnBlock').click();
    await page.getByText('No Data Found!').waitFor();
    // Polled, so the check does not depend on the release being stored by the time the empty text
    // appears.
    await eventually('block released', async () => (await blockedNames(s, 'coach')).length === 0);
  });

  it('a player without blocks sees "No Data Found!"', async () => {
    const page = await openSignedIn(s, 'player');
    await openBlockedUsers(page);
    await page.getByText('No Data Found!').waitFor();
  });
});

describe('a coach blocks a player', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    await freshDevice(s);
    // These two follow freshDevice because they take s.context as it stands at that moment.
    await allowMedia(s, s.context);
    await noSurvey(s.context);
  });

  it("from the player's profile opened on the Watchlist, then releases him in Blocked Users", async () => {
    // The id finds the same player on both screens: his Watchlist row here and his row under
    // Blocked Users later.
    const avery = await idOf(s, 'averybrooks@tolvy.dev');
    const page = await openSignedIn(s, 'coach');
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-menu-4').click();
    await shown(page, `watchlist-row-${avery}`)
      .getByText('Avery Brooks')
      .click({ timeout: SHOWN_MS });

    await shown(page, 'user-info-menu').click({ timeout: SHOWN_MS });
    await page.getByTestId('options-card').getByText('Block').click();
    // The profile closes on the list that opened it.
    await shown(page, 'watchlist-list').waitFor({ timeout: SHOWN_MS });
    assert.equal(await shown(page, 'user-info').count(), 0);
    // The closed profile alone does not prove that the block was stored, so the backend is asked
    // until the name appears.
    await eventually('the block', async () =>
      (await blockedNames(s, 'coach')).includes('Avery Brooks'),
    );

    // Leaves the Watchlist first, since openBlockedUsers begins with a press on the tab bar.
    await shown(page, 'header-back').click();
    await openBlockedUsers(page);
    const row = page.getByTestId(`blocked-${avery}`);
    await row.getByText('UnBlock').click();
    await row.waitFor({ state: 'detached' });
    // The other person is still listed, so the release removed one block and not the whole list.
    assert.deepEqual(await blockedNames(s, 'coach'), ['Harper Lewis']);
    await shown(page, 'header-back').click();
    await onAccountTab(page);
  });

  // The chat's sheet is the one the profile uses; a block from the chat must not come back to it.
  it('from their chat, releases him in Blocked Users, and back lands on the Account tab, not the chat', async () => {
    const pat = await accountId(s, 'player');
    const page = await openSignedIn(s, 'coach');
    await page.getByTestId('tab-Chatlist').click();
    await page.getByTestId('chat-row').filter({ hasText: 'Pat Player' }).click();
    await page.getByTestId('chat-menu').click();
    await page.getByTestId('options-card').getByText('Block').click();

    // No openBlockedUsers here: blocking from the chat must open this screen by itself.
    await page.getByTestId('blocked-users').waitFor({ timeout: SHOWN_MS });
    await eventually('the block', async () =>
      (await blockedNames(s, 'coach')).includes('Pat Player'),
    );
    const row = page.getByTestId(`blocked-${pat}`);
    await row.getByText('UnBlock').click();
    await row.waitFor({ state: 'detached' });
    assert.deepEqual(await blockedNames(s, 'coach'), ['Harper Lewis']);

    // A single step back has to reach the Account tab. If the chat were still underneath, this
    // press would show it instead.
    await shown(page, 'header-back').click();
    await onAccountTab(page);
    // count() includes hidden elements, so a chat that stayed mounted out of sight would fail here
    // as well.
    assert.equal(await page.getByTestId('chat-menu').count(), 0, 'the chat is gone');
  });
});

describe("a guardian on his child's profile", () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });
  beforeEach(async () => {
    await freshDevice(s);
    await allowMedia(s, s.context);
  });

  it("opens the child's coach on top, chats with him, and goes back through both profiles", async () => {
    const page = await openSignedIn(s, 'guardian');
    await page.getByText('Pat Player').click();

    // The child's profile: the favourite mark, his sections, and no menu.
    await shown(page, 'user-info-favourite').waitFor({ timeout: SHOWN_MS });
    assert.equal(await shown(page, 'user-info-menu').count(), 0);
    await shown(page, 'section-progress').getByText('Progress').waitFor();
    // The section has to be opened by its header before the coach's name in its body can be
    // pressed.
    await shown(page, 'section-coaches-header').click();
    await shown(page, 'section-coaches-body').getByText('Casey Coach').click();

    // A second profile on top: the coach's, whose header icon opens the chat.
    await shown(page, 'user-info-chat').waitFor({ timeout: SHOWN_MS });
    await shown(page, 'user-info-chat').click();
    await page.getByText('Hi Casey, Pat will be ten minutes late on Thursday.').waitFor({
      timeout: SHOWN_MS,
    });

    // Three steps back undo the path one screen at a time: chat to coach, coach to child, child to
    // the guardian's home. The chat icon identifies the coach's profile and the favourite mark the
    // child's.
    await shown(page, 'header-back').click();
    await shown(page, 'user-info-chat').waitFor();
    await shown(page, 'header-back').click();
    await shown(page, 'user-info-favourite').waitFor();
    // The coaches section is still open, so the child's profile kept its state while the other
    // screens lay on top.
    await shown(page, 'section-coaches-body').waitFor();
    await shown(page, 'header-back').click();
    await page.getByTestId('guardian-search').waitFor();
    assert.equal(await shown(page, 'user-info').count(), 0);
  });
});
