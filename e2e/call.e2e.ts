/*
 * Plays a video call between a coach and a player in two separate browser contexts, from dialling
 * to both having left. The coach uses the session's own context, and the player signs in through
 * otherBrowser, which keeps its context in second so that the hooks can close it. coachCalls
 * starts the call and returns the backend's record of it, whose room name the tests use to look
 * into the room or match the push. The two tests differ in how the player joins, who ends the
 * call, and where the player lands afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { freshDevice, newPhoneContext, startSession, type AppSession } from './support/harness';
import {
  accountId,
  eventually,
  hook,
  openSignedIn,
  waitForJoinedSocket,
  type SeedRole,
} from './support/shell';
import { allowMedia, noSurvey, signInOn } from './support/people';

const SHOWN_MS = 15000;

/**
 * The backend's record of one call. closedNotified is expected to be true once a participant has
 * ended the call.
 */
interface CallRecord {
  roomName: string;
  callerId: string;
  calleeId: string;
  closedNotified: boolean;
}

const calls = (s: AppSession) => hook<CallRecord[]>(s, 'video/calls');
const inRoom = (s: AppSession, roomName: string) =>
  hook<{ identity: string; video: boolean }[]>(s, 'video/room', { roomName });

/**
 * /./ matches any text of at least one character, so this resolves when something in the
 * conversation is rendered. A conversation without messages would time out here.
 */
async function openChat(page: Page, partner: string): Promise<void> {
  await page.getByTestId('tab-Chatlist').click();
  await page.getByTestId('chat-row').filter({ hasText: partner }).click();
  await page.getByTestId('chat-messages').getByText(/./).first().waitFor({ timeout: SHOWN_MS });
}

const connected = (page: Page) => page.getByTestId('call-connected').waitFor({ timeout: SHOWN_MS });

/** The page is on the chat again, with the call screen gone. */
async function backOnChat(page: Page): Promise<void> {
  // The call screen must leave the page altogether; a chat visible underneath it would not be
  // enough.
  await page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: SHOWN_MS });
  await page.getByTestId('chat-messages').getByText(/./).first().waitFor({ timeout: SHOWN_MS });
}

/** Route params carry room tokens: they must never reach the address bar. */
function assertNoTokenInAddress(page: Page, tokens: string[]): void {
  // page.url() returns the whole address, so a token in the query or the hash is found as well as
  // one in the path.
  const address = page.url();
  for (const token of tokens) assert.ok(!address.includes(token), 'a room token in the address');
}

describe('a one-to-one video call', () => {
  let s: AppSession;
  let second: BrowserContext | undefined;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await second?.close();
    await s.close();
  });
  beforeEach(async () => {
    // The context left by the previous test is closed before the device is reset. Clearing the
    // variable matters for a test that fails before it opens a new one, since the next hook would
    // otherwise close the old one again.
    await second?.close();
    second = undefined;
    await freshDevice(s);
    await allowMedia(s, s.context);
    await noSurvey(s.context);
  });

  async function otherBrowser(role: SeedRole): Promise<Page> {
    // The context is stored before signing in, so the hooks can close it even when the sign-in
    // fails.
    second = await newPhoneContext(s.browser);
    return signInOn(s, second, role);
  }

  /** The coach calls the player from their chat; resolves once the coach is in the room. */
  async function coachCalls(coach: Page): Promise<CallRecord> {
    await openChat(coach, 'Pat Player');
    await coach.getByTestId('chat-video').click();
    await connected(coach);
    // Takes the first record as the call just made, so no earlier call may be left in the
    // backend's list when a test begins.
    const [call] = await calls(s);
    assert.equal(call.callerId, await accountId(s, 'coach'));
    assert.equal(call.calleeId, await accountId(s, 'player'));
    // Alone in the room: no partner camera yet, the logo stands in.
    await coach.getByTestId('call-logo').waitFor();
    return call;
  }

  it('the coach calls, the player joins from the chat bar, they see each other, and the coach ends', async () => {
    const coach = await openSignedIn(s, 'coach');
    const player = await otherBrowser('player');
    // The player's socket must have joined before the coach dials, or the announcement that brings
    // up the join bar could be missed.
    await waitForJoinedSocket(s, 'player');
    await openChat(player, 'Casey Coach');

    const call = await coachCalls(coach);
    await player.getByTestId('join-call').click();
    await connected(player);

    // Each sees the other arrive with the camera on.
    await coach.getByTestId('remote-video').waitFor({ timeout: SHOWN_MS });
    await player.getByTestId('remote-video').waitFor({ timeout: SHOWN_MS });
    const ids = [await accountId(s, 'coach'), await accountId(s, 'player')];
    // Participants are known in the room by their account ids. Both lists are sorted because the
    // order in which the room names them does not matter.
    assert.deepEqual(
      (await inRoom(s, call.roomName)).map((p) => p.identity).sort(),
      [...ids].sort(),
    );

    // The player's camera off shows the coach the logo; on again, the player's picture.
    await player.getByTestId('call-video').click();
    await coach.getByTestId('call-logo').waitFor({ timeout: SHOWN_MS });
    await player.getByTestId('local-video').waitFor({ state: 'detached' });
    await player.getByTestId('call-video').click();
    await coach.getByTestId('remote-video').waitFor({ timeout: SHOWN_MS });

    assertNoTokenInAddress(coach, ['devroom-']);
    assertNoTokenInAddress(player, ['devroom-']);

    await coach.getByTestId('call-end').click();
    await backOnChat(coach);
    await backOnChat(player);
    // The same name can also stand in a hidden part of the page, so the match is limited to what
    // is visible.
    await coach.getByText('Pat Player', { exact: true }).filter({ visible: true }).waitFor();
    await player.getByText('Casey Coach', { exact: true }).filter({ visible: true }).waitFor();
    // The screens can close before the backend has seen both participants leave, so the room is
    // polled until its list is empty.
    await eventually('the room empty', async () => (await inRoom(s, call.roomName)).length === 0);
    assert.equal((await calls(s))[0].closedNotified, true);
    // Back on the chat, the video icon is there again for both.
    await coach.getByTestId('chat-video').waitFor();
    await player.getByTestId('chat-video').waitFor();
  });

  it('the player answers from the call push and ends; the coach leaves to the chat, the player to the chat list', async () => {
    const coach = await openSignedIn(s, 'coach');
    const player = await otherBrowser('player');
    await waitForJoinedSocket(s, 'player');

    const call = await coachCalls(coach);
    const [push] = await hook<{ data: Record<string, string> }[]>(s, 'video/pushes');
    assert.equal(push.data.callingRoomName, call.roomName);
    // Hands the push data to the page as if the notification had been tapped. If the page has no
    // such hook, the optional call does nothing and the wait for the connection fails instead.
    await player.evaluate((data) => window.__tolvyPush?.tap(data), push.data);
    await connected(player);
    await coach.getByTestId('remote-video').waitFor({ timeout: SHOWN_MS });

    // The back button asks first; Resume keeps the call.
    await player.getByTestId('call-back').click();
    await player.getByText('Going Back Will Disconnect Your Call').waitFor();
    await player.getByText('Resume').click();
    await player
      .getByText('Going Back Will Disconnect Your Call')
      .waitFor({ state: 'detached', timeout: SHOWN_MS });
    await connected(player);

    await player.getByTestId('call-end').click();
    await backOnChat(coach);
    // A call from a push has no chat to return to: the chat list.
    await player.getByTestId('call-screen').waitFor({ state: 'detached', timeout: SHOWN_MS });
    await player.getByTestId('chat-row').first().waitFor({ timeout: SHOWN_MS });
    // The push holds the player's whole room token, so the address is searched for that exact
    // value.
    assertNoTokenInAddress(player, [push.data.twillioAccessTokenReciever]);
    assert.equal((await calls(s))[0].closedNotified, true);
  });
});
