import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  failureMessages,
  FALLBACK,
  FAULT_CASES,
  freshPage,
  resetBackend,
  runFaultCase,
  type SubmitUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import { allowMedia, noSurvey } from './support/people';
import {
  accountId,
  dropSocket,
  emitToUser,
  eventually,
  hook,
  openSignedIn,
  SEED_EMAILS,
  socketClients,
  waitForJoinedSocket,
  type SeedRole,
} from './support/shell';
import { answerSurveys } from './support/teams';

const WAIT = 15000;
const TOKEN = '/v1/twilio/videoAccessToken';

interface CallRecord {
  roomName: string;
  callerId: string;
  calleeId: string;
  closedNotified: boolean;
}

const calls = (s: AppSession) => hook<CallRecord[]>(s, 'video/calls');

async function openChat(page: Page, partner: string): Promise<void> {
  await page.getByTestId('tab-Chatlist').click();
  await page.getByTestId('chat-row').filter({ hasText: partner }).click();
  await page.getByTestId('chat-messages').getByText(/./).first().waitFor({ timeout: WAIT });
}

const connected = (page: Page) => page.getByTestId('call-connected').waitFor({ timeout: WAIT });

/** The call screen is gone and the chat it was opened from shows again. */
async function backOnChat(page: Page): Promise<void> {
  await page.getByTestId('call-screen').waitFor({ state: 'detached', timeout: WAIT });
  await page.getByTestId('chat-messages').getByText(/./).first().waitFor({ timeout: WAIT });
}

/** The coach on his chat with the demo player, about to press the video icon. */
async function coachOnChat(view: AppSession): Promise<void> {
  await resetBackend(view);
  await answerSurveys(view);
  await allowMedia(view, view.context);
  await noSurvey(view.context);
  await openSignedIn(view, 'coach');
  await openChat(view.page, 'Pat Player');
}

/** The caller's token request: it fails, the caller leaves the screen and calls again. */
const CALL_TOKEN: SubmitUnderTest = {
  method: 'POST',
  path: TOKEN,
  button: 'chat-video',
  open: coachOnChat,
  kept: {},
  keptAlso: async (view) => {
    // One call screen, still connecting, and the service started no call.
    assert.equal(await view.page.getByTestId('call-screen').count(), 1, 'one call screen');
    await view.page.getByTestId('call-connecting').waitFor();
    assert.deepEqual(await calls(view), []);
  },
  shown: failureMessages(FALLBACK.post),
  signedIn: true,
  // End leads back to the chat, which still holds its messages and offers the call again.
  beforeRetry: async ({ page }) => {
    await page.getByTestId('call-end').click();
    await backOnChat(page);
    await page.getByTestId('chat-video').waitFor();
  },
  succeeded: async (view) => {
    await connected(view.page);
    const started = await calls(view);
    assert.equal(started.length, 1, 'one call');
    assert.equal(started[0].callerId, await accountId(view, 'coach'));
    assert.equal(started[0].calleeId, await accountId(view, 'player'));
  },
};

describe('video calls under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`the call token, ${fault.name}: the toast tells, the chat stays, a second try connects`, () =>
      runFaultCase(s, CALL_TOKEN, fault));
  }

  /** A signed-in user on a page of his own, counting the call events his app hears. */
  async function signedIn(role: SeedRole) {
    const view = await freshPage(s);
    const heard = new Map<string, number>();
    view.page.on('console', (line) => {
      const event = /^Socket: (\S+)$/.exec(line.text())?.[1];
      if (event) heard.set(event, (heard.get(event) ?? 0) + 1);
    });
    await allowMedia(s, view.context);
    await noSurvey(view.context);
    await openSignedIn(view, role);
    await waitForJoinedSocket(s, role);
    return { ...view, heard: (event: string) => heard.get(event) ?? 0 };
  }
  type User = Awaited<ReturnType<typeof signedIn>>;

  /** The user's socket breaks off and stays away until `back`. */
  async function away(role: SeedRole): Promise<void> {
    const { dropped } = await hook<{ dropped: number }>(s, 'socket/drop', {
      email: SEED_EMAILS[role],
      hold: true,
    });
    assert.ok(dropped >= 1, 'a socket was dropped');
    const id = await accountId(s, role);
    await eventually(
      `${role} away`,
      async () => !(await socketClients(s)).some((c) => c.userId === id),
    );
  }

  async function back(role: SeedRole): Promise<void> {
    await hook(s, 'socket/release', { email: SEED_EMAILS[role] });
    await waitForJoinedSocket(s, role);
  }

  /**
   * Whatever the server sent on joining reaches the app before an event sent after it: once this
   * marker is heard, nothing more is on its way.
   */
  async function settled(user: User, role: SeedRole): Promise<void> {
    const before = user.heard('maintenance-off');
    await emitToUser(s, role, 'maintenance-off', {});
    await eventually('the marker', async () => user.heard('maintenance-off') > before);
  }

  async function coachAndPlayerOnTheirChat(): Promise<[User, User]> {
    await resetBackend(s);
    await answerSurveys(s);
    const coach = await signedIn('coach');
    const player = await signedIn('player');
    await openChat(coach.page, 'Pat Player');
    await openChat(player.page, 'Casey Coach');
    return [coach, player];
  }

  it('a call announced while the callee is away reaches him on his return; the end while he is away again closes it once', async () => {
    const [coach, player] = await coachAndPlayerOnTheirChat();
    try {
      await away('player');
      await coach.page.getByTestId('chat-video').click();
      await connected(coach.page);
      assert.equal(await player.page.getByTestId('join-call').count(), 0);

      await back('player');
      await player.page.getByTestId('join-call').click({ timeout: WAIT });
      await connected(player.page);
      await coach.page.getByTestId('remote-video').waitFor({ timeout: WAIT });
      await player.page.getByTestId('remote-video').waitFor({ timeout: WAIT });

      // The coach ends while the player's socket is down: the room itself closes his side.
      await away('player');
      await coach.page.getByTestId('call-end').click();
      await backOnChat(coach.page);
      await backOnChat(player.page);
      assert.equal(player.heard('call-closed'), 0);

      // The end the service took while he was away still reaches him, once.
      await back('player');
      await eventually('the end reaches the player', async () => player.heard('call-closed') > 0);
      await dropSocket(s, 'player');
      await waitForJoinedSocket(s, 'player');
      await settled(player, 'player');
      assert.equal(player.heard('call-closed'), 1, 'the end arrives once');
      assert.equal(coach.heard('call-closed'), 0, 'the one who ended hears no end');
      await player.page.getByTestId('chat-video').waitFor();
      assert.equal(await player.page.getByTestId('join-call').count(), 0);
      assert.equal((await calls(s))[0].closedNotified, true);
    } finally {
      await coach.done();
      await player.done();
    }
  });

  it('a call given up while the callee is away leaves him no "Join Call" on his return', async () => {
    const [coach, player] = await coachAndPlayerOnTheirChat();
    try {
      await coach.page.getByTestId('chat-video').click();
      await connected(coach.page);
      await player.page.getByTestId('join-call').waitFor({ timeout: WAIT });

      await away('player');
      await coach.page.getByTestId('call-end').click();
      await backOnChat(coach.page);
      // He cannot know yet.
      await player.page.getByTestId('join-call').waitFor();

      await back('player');
      await player.page.getByTestId('join-call').waitFor({ state: 'detached', timeout: WAIT });
      await player.page.getByTestId('chat-video').waitFor();
      // Another reconnect brings neither the end nor the call again.
      await dropSocket(s, 'player');
      await waitForJoinedSocket(s, 'player');
      await settled(player, 'player');
      assert.equal(player.heard('call-closed'), 1, 'the end arrives once');
      assert.equal(player.heard('call-join'), 1, 'the call arrives once');
      assert.equal(await player.page.getByTestId('join-call').count(), 0);
    } finally {
      await coach.done();
      await player.done();
    }
  });
});
