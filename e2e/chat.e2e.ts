/*
 * Runs the chat in browsers against the backend: messages between a coach and a player, the call
 * bar, the search in the chat list, and the read-only team conversation. The first describe block
 * keeps a second browser context for the partner, closed before the next test and at the end; the
 * second block needs a single account. A test opens the list with openChatTab, then a conversation
 * with openChat, and only then writes with send or looks for bubbles with message. Since both
 * sides run at once, changes are awaited and not read straight away.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  freshDevice,
  loggedRequests,
  newPhoneContext,
  startSession,
  type AppSession,
} from './support/harness';
import {
  accountId,
  emitToUser,
  eventually,
  openSignedIn,
  waitForJoinedSocket,
  type SeedRole,
} from './support/shell';
import { allowMedia, noSurvey, signInOn } from './support/people';
import { replaceText } from './support/typing';

const SHOWN_MS = 15000;
const CONVERSATIONS = '/v1/conversations';

async function openChatTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Chatlist').click();
  await page.getByTestId('chat-row').first().waitFor({ timeout: SHOWN_MS });
}

/**
 * hasText matches part of the row's text and ignores case, so the name must occur in one row only,
 * or a click on the locator fails as ambiguous.
 */
const row = (page: Page, name: string) => page.getByTestId('chat-row').filter({ hasText: name });

/**
 * Expects the chat list to be on screen already. It resolves when some text is rendered among the
 * messages, so the conversation must not be empty.
 */
async function openChat(page: Page, name: string): Promise<void> {
  await row(page, name).click();
  await page.getByTestId('chat-messages').getByText(/./).first().waitFor({ timeout: SHOWN_MS });
}

/** Types and sends once the conversation is joined (the button stays disabled until then). */
async function send(page: Page, text: string): Promise<void> {
  await replaceText(page.getByTestId('chat-input'), text);
  const button = page.getByTestId('chat-send');
  // isDisabled answers for the moment of the call, so it is polled until the conversation has been
  // joined.
  await eventually('send enabled', async () => !(await button.isDisabled()), SHOWN_MS);
  await button.click();
  // The emptied input shows that the app took the message, so a following send does not type over
  // text that is still waiting.
  await eventually(
    'input emptied',
    async () => (await page.getByTestId('chat-input').inputValue()) === '',
  );
}

/**
 * The kind is the reader's view: one message is own on the sender's page and incoming on the
 * partner's.
 */
const message = (page: Page, kind: 'own' | 'incoming', text: string) =>
  page.getByTestId(`chat-message-${kind}`).filter({ hasText: text });

describe('chat between two accounts', () => {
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
    // Runs before freshDevice so that the partner of the previous test is no longer connected. On
    // the first test second is undefined and nothing happens.
    await second?.close();
    second = undefined;
    await freshDevice(s);
    await allowMedia(s, s.context);
    await noSurvey(s.context);
  });

  /** A second browser, signed in as another account. */
  async function otherBrowser(role: SeedRole): Promise<Page> {
    // Kept in second before the sign-in, so a failed sign-in still leaves a context that the hooks
    // can close.
    second = await newPhoneContext(s.browser);
    return signInOn(s, second, role);
  }

  it('a coach and a player write to each other and the chat list follows', async () => {
    const coach = await openSignedIn(s, 'coach');
    const player = await otherBrowser('player');
    await openChatTab(coach);
    await openChatTab(player);
    // Both sides have the conversation open before anything is sent, so the new messages have to
    // arrive live, without a reload.
    await openChat(coach, 'Pat Player');
    await openChat(player, 'Casey Coach');

    // Each side tells its own messages from the partner's by their author.
    await message(coach, 'own', 'Great passing at practice today, Pat.').waitFor();
    await message(coach, 'incoming', 'Thanks coach!').waitFor();
    await message(player, 'incoming', 'Great passing at practice today, Pat.').waitFor();
    await message(player, 'own', 'Thanks coach!').waitFor();

    await send(coach, 'Hello Pat, drills at five.');
    await message(player, 'incoming', 'Hello Pat, drills at five.').waitFor({ timeout: SHOWN_MS });
    await message(coach, 'own', 'Hello Pat, drills at five.').waitFor({ timeout: SHOWN_MS });
    await send(player, 'Got it, coach!');
    await message(coach, 'incoming', 'Got it, coach!').waitFor({ timeout: SHOWN_MS });
    // Exactly one bubble: the sender's own message must not be listed a second time when it comes
    // back from the backend.
    assert.equal(await message(player, 'own', 'Got it, coach!').count(), 1);

    // The push to the partner went out for the sender the token names.
    const pushes = (await (
      await fetch(`${s.url}/__test/chat/pushes`, { method: 'POST' })
    ).json()) as { from: string; message: string }[];
    // The order is fixed because the player answers only after the coach's message has arrived.
    // The sender is given as an account id, and a third push would fail the comparison.
    assert.deepEqual(
      pushes.map((p) => [p.from, p.message]),
      [
        [await accountId(s, 'coach'), 'Hello Pat, drills at five.'],
        [await accountId(s, 'player'), 'Got it, coach!'],
      ],
    );

    // Back on the list, the conversation leads with its newest message and a time of day.
    await coach.getByTestId('header-back').click();
    const first = coach.getByTestId('chat-row').first();
    // The row is already there with older text, so waiting for the row alone would not do; its
    // text is polled.
    await eventually(
      'the chat list shows the last message',
      async () => (await first.innerText()).includes('Got it, coach!'),
      SHOWN_MS,
    );
    // [\s\S]* also runs across line breaks, which a dot does not. The row must give the name, the
    // role and a time such as 6:05 PM in that order.
    assert.match(await first.innerText(), /Pat Player[\s\S]*PLAYER[\s\S]*\d{1,2}:\d{2} (AM|PM)/);
  });

  it('the open chat shows the "Join Call" bar while a call is announced', async () => {
    const player = await openSignedIn(s, 'player');
    // An event sent before the socket has joined would not reach the open page.
    await waitForJoinedSocket(s, 'player');
    await openChatTab(player);
    await openChat(player, 'Casey Coach');
    await player.getByTestId('chat-video').waitFor();

    await emitToUser(s, 'player', 'call-join', {
      callerName: 'Casey Coach',
      calledId: await accountId(s, 'player'),
      callingRoomName: 'room-1',
      twillioAccessTokenReciever: 'room-token',
    });
    await player.getByTestId('join-call').waitFor({ timeout: SHOWN_MS });
    // The bar takes the place of the video button: while a call is announced the button is gone,
    // and it returns after call-closed.
    assert.equal(await player.getByTestId('chat-video').count(), 0);

    await emitToUser(s, 'player', 'call-closed', {});
    await player.getByTestId('join-call').waitFor({ state: 'detached', timeout: SHOWN_MS });
    await player.getByTestId('chat-video').waitFor();
  });
});

describe('chat list', () => {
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
    await noSurvey(s.context);
  });

  it('finds a conversation by its partner or team, and sends the search as one parameter', async () => {
    const coach = await openSignedIn(s, 'coach');
    await openChatTab(coach);
    assert.equal(await coach.getByTestId('chat-row').count(), 4);

    // Part of a word in lower case is enough: "tig" finds Lakeside Tigers U14 and leaves one of
    // the four rows.
    await replaceText(coach.getByTestId('chat-search'), 'tig');
    await eventually(
      'one row',
      async () => (await coach.getByTestId('chat-row').count()) === 1,
      SHOWN_MS,
    );
    const team = coach.getByTestId('chat-row').first();
    assert.match(await team.innerText(), /Lakeside Tigers U14[\s\S]*Kickoff meeting moved/);
    assert.equal(await team.getByTestId('chat-row-pill-team').innerText(), 'TEAM');

    // The text contains & and = on purpose. Put into the address unescaped, it would search for
    // "pat", which finds Pat Player, and add a second limit; escaped, it matches no conversation
    // and the list is empty.
    await replaceText(coach.getByTestId('chat-search'), 'pat&limit=1');
    await coach.getByTestId('chat-list-empty').waitFor({ timeout: SHOWN_MS });
    await coach.getByText('No Recent Chats').waitFor();
    const searched = (await loggedRequests(s, CONVERSATIONS)).filter((r) => r.method === 'GET');
    // Earlier requests for the list are in the log too, so the newest one is taken.
    // URLSearchParams undoes the escaping.
    const last = new URLSearchParams(searched[searched.length - 1].query);
    assert.equal(last.get('search'), 'pat&limit=1');
    // getAll returns every limit in the query, so a second one would give "10,1" here.
    assert.equal(last.getAll('limit').join(), '10');

    await replaceText(coach.getByTestId('chat-search'), '');
    await eventually(
      'every row again',
      async () => (await coach.getByTestId('chat-row').count()) === 4,
      SHOWN_MS,
    );
  });

  it('a player reads the team conversation without a text box, with its note', async () => {
    const player = await openSignedIn(s, 'player');
    await openChatTab(player);
    await openChat(player, 'Lakeside Tigers U14');
    await message(player, 'incoming', 'Kickoff meeting moved to 6:30 PM.').waitFor();
    await player.getByText('Note: Players cannot reply to the team conversation').waitFor();
    // count() does not wait, so these checks come after the note is visible and the conversation
    // is known to be drawn.
    assert.equal(await player.getByTestId('chat-input').count(), 0);
    assert.equal(await player.getByTestId('chat-video').count(), 0);
    // The player may still mute the team chat: the menu stays.
    await player.getByTestId('chat-menu').waitFor();
  });
});
