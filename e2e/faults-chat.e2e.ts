/*
 * Tests the chat under three kinds of trouble: failing requests for the list and for opening a
 * chat, a chat service that fails a message, and connections that drop while two users write. The
 * first kind is described by LoadUnderTest objects and run by runLoadFaultCase. The other two
 * drive their pages directly and steer the dev server through its test hooks. What the page shows
 * is compared with the messages the server stores, so lost and doubled messages both come to
 * light.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { SEND_REFUSED } from '../devserver/routes/chat';
import { uniqueNameOf, world } from '../devserver/world';
import {
  FALLBACK,
  FAULT_CASES,
  freshPage,
  recordToasts,
  REFUSED_IN_200,
  resetBackend,
  runLoadFaultCase,
  type LoadUnderTest,
} from './support/faults';
import { startSession, type AppSession } from './support/harness';
import {
  accountId,
  emitToUser,
  eventually,
  openSignedIn,
  waitForJoinedSocket,
  dropSocket,
  type SeedRole,
} from './support/shell';
import { answerSurveys } from './support/teams';
import { replaceText } from './support/typing';

const WAIT = 15000;
/** The browser client's own wait for an answer of the chat service. */
const NO_ANSWER = 'The chat service did not answer. Please try again.';
/**
 * Has to outlast the client's own wait, because the toast comes only after the client gives up:
 * 10000 + 15000 = 25000 ms.
 */
const NO_ANSWER_WAIT = 10000 + WAIT;

/**
 * The four faults with a fixed text read the same for any request; for dropped and socketDown the
 * caller passes the text.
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
 * Calls one of the dev server's test hooks. The answer is cast to T without a check, so the
 * caller's type has to match what that hook returns.
 */
async function hook<T>(s: AppSession, name: string, input: unknown = {}): Promise<T> {
  const response = await fetch(`${s.url}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  return (await response.json()) as T;
}

/** The chat tab asks camera and microphone up front; a phone would have asked once already. */
const allowMedia = (s: AppSession, context: BrowserContext) =>
  context.grantPermissions(['camera', 'microphone'], { origin: s.url });

/**
 * A locator is evaluated anew at each use, so the rows are those on the page at that moment.
 */
const rows = (page: Page) => page.getByTestId('chat-row');

async function openChatTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Chatlist').click();
  await rows(page).first().waitFor({ timeout: WAIT });
}

async function openChat(page: Page, name: string): Promise<void> {
  await rows(page).filter({ hasText: name }).click();
  // The pattern matches any character, so the chat counts as open once some text shows. A chat
  // without messages would time out here.
  await page.getByTestId('chat-messages').getByText(/./).first().waitFor({ timeout: WAIT });
}

/**
 * Needs text in the box first. As the button also waits for the conversation to be joined, an
 * enabled button tells that a message can go.
 */
const sendEnabled = (page: Page) =>
  eventually('send enabled', async () => !(await page.getByTestId('chat-send').isDisabled()), WAIT);

const message = (page: Page, kind: 'own' | 'incoming', text: string) =>
  page.getByTestId(`chat-message-${kind}`).filter({ hasText: text });

async function shownOnce(page: Page, kind: 'own' | 'incoming', text: string): Promise<void> {
  // count() does not wait, so the first match has to appear before the matches are counted.
  await message(page, kind, text).first().waitFor({ timeout: WAIT });
  assert.equal(await message(page, kind, text).count(), 1, `"${text}" shows once`);
}

/** The messages the service holds of the coach's chat with the demo player, by text. */
function stored(s: AppSession, text: string): number {
  const state = s.backend.state;
  // Messages are kept under the conversation's unique name, built from the coach's id and then the
  // player's. A conversation without messages yet counts as 0.
  const name = uniqueNameOf(
    'COACH_PLAYER',
    state.byEmail('coach@tolvy.dev')!._id,
    state.byEmail('player@tolvy.dev')!._id,
  );
  return (world(state).messages.get(name) ?? []).filter((m) => m.body === text).length;
}

const CHAT_PARTNERS = ['Pat Player', 'Lakeside Tigers U14', 'Gale Guardian', 'Avery Brooks'];

const CHAT_LIST: LoadUnderTest = {
  path: '/v1/conversations',
  // The surveys are answered after the reset, so that they are answered in the state the case runs
  // on, and before the sign-in, so that the app starts with them done.
  prepare: async (view) => {
    await resetBackend(view);
    await answerSurveys(view);
    await allowMedia(view, view.context);
    await openSignedIn(view, 'coach');
  },
  open: async ({ page }) => {
    await page.getByTestId('tab-Chatlist').click();
    // Waits for the list's container and not for rows, since a failed load brings none.
    await page.getByTestId('chat-list').waitFor({ timeout: WAIT });
  },
  shown: toastFor(FALLBACK.post),
  // Leaving for the home tab and coming back is the next visit, which loads the list again.
  reload: async ({ page }) => {
    await page.getByTestId('tab-HomeStack').click();
    await page.getByTestId('tab-Chatlist').click();
  },
  loaded: async ({ page }) => {
    for (const name of CHAT_PARTNERS) {
      await rows(page).filter({ hasText: name }).first().waitFor({ timeout: WAIT });
      assert.equal(await rows(page).filter({ hasText: name }).count(), 1, `${name} once`);
    }
    // The loop proves that each partner shows once; the total of four also rules out a row for
    // anyone else.
    assert.equal(await rows(page).count(), CHAT_PARTNERS.length);
  },
};

/** Opening the chat registers its conversation; that registration fails. */
const REGISTRATION: LoadUnderTest = {
  method: 'POST',
  path: '/v1/conversations',
  // The list has to be loaded before the fault matters. It shares its path with the registration,
  // and the POST tells the two apart.
  prepare: async (view) => {
    await CHAT_LIST.prepare(view);
    await openChatTab(view.page);
  },
  open: async ({ page }) => {
    await rows(page).filter({ hasText: 'Pat Player' }).click();
    // openChat would not do here: it waits for messages, while a failed registration is only sure
    // to leave the screen with its input.
    await page.getByTestId('chat-input').waitFor({ timeout: WAIT });
  },
  shown: toastFor(FALLBACK.post),
  reload: async ({ page }) => {
    await page.getByTestId('header-back').click();
    await openChat(page, 'Pat Player');
  },
  // Both seeded messages must show once, one from each side. An enabled send button then proves
  // that the conversation was joined and not merely displayed.
  loaded: async ({ page }) => {
    await shownOnce(page, 'own', 'Great passing at practice today, Pat.');
    await shownOnce(page, 'incoming', 'Thanks coach!');
    await replaceText(page.getByTestId('chat-input'), 'Back again');
    await sendEnabled(page);
  },
};

describe('chat list and chat opening under failures', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const fault of FAULT_CASES) {
    it(`the list, ${fault.name}: the toast tells, the next visit lists each chat once`, () =>
      runLoadFaultCase(s, CHAT_LIST, fault));
  }
  for (const fault of FAULT_CASES) {
    it(`opening a chat, ${fault.name}: the toast tells, the next opening loads it`, () =>
      runLoadFaultCase(s, REGISTRATION, fault));
  }
});

/** How the chat service fails the next message, and what the screen then says. */
const SEND_FAULTS: [string, 'refuse' | 'silent' | 'drop', string][] = [
  ['refused by the service', 'refuse', SEND_REFUSED],
  ['never answered', 'silent', NO_ANSWER],
  ['lost with the connection', 'drop', NO_ANSWER],
];

describe('sending a message under failures of the chat service', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    await s.close();
  });

  for (const [name, mode, reason] of SEND_FAULTS) {
    it(`a message ${name}: the toast tells, the text stays, a retry sends it once`, async () => {
      const view = await freshPage(s);
      const { page } = view;
      const crashes: string[] = [];
      // Collects errors that nothing in the page caught, from before the app is opened, so that a
      // send failing in the background cannot pass unseen.
      page.on('pageerror', (error) => crashes.push(error.message));
      // The toasts are recorded from the start, so one that has already faded can still be found
      // in the list.
      await recordToasts(page);
      try {
        await resetBackend(view);
        await answerSurveys(view);
        await allowMedia(view, view.context);
        await openSignedIn(view, 'coach');
        await openChatTab(page);
        await openChat(page, 'Pat Player');
        // The mode makes the text unique to the case, as in "Drills at five (drop)", so the counts
        // by text cannot pick up another message.
        const text = `Drills at five (${mode})`;
        await replaceText(page.getByTestId('chat-input'), text);
        await sendEnabled(page);
        // Set just before the click, since it applies to the next message the coach sends.
        await hook(s, 'chat/fail-send', { email: 'coach@tolvy.dev', mode });
        // The double click checks that a second press is ignored while the first send is pending.
        // The fault takes only one message, so a second send would get through and break the zero
        // counts below.
        await page.getByTestId('chat-send').dblclick();

        await page.waitForFunction(
          (want) => (window as unknown as { __toasts?: string[] }).__toasts?.includes(want),
          reason,
          { timeout: NO_ANSWER_WAIT },
        );
        assert.equal(await page.getByTestId('chat-input').inputValue(), text);
        assert.equal(await message(page, 'own', text).count(), 0);
        // Nothing may be stored by the failed attempt, whichever way it failed; otherwise the
        // retry would leave the message there twice.
        assert.equal(stored(s, text), 0);

        await sendEnabled(page);
        await page.getByTestId('chat-send').click();
        await shownOnce(page, 'own', text);
        // Polled, because the box may empty a moment after the message appears.
        await eventually(
          'the box empties',
          async () => (await page.getByTestId('chat-input').inputValue()) === '',
        );
        assert.equal(stored(s, text), 1);
        assert.deepEqual(crashes, []);
      } finally {
        await view.done();
      }
    });
  }
});

describe('two users chatting while a connection drops', () => {
  let s: AppSession;
  // Filled by signedIn and closed in after, so the pages are cleaned up even when the test fails
  // midway.
  const contexts: BrowserContext[] = [];
  before(async () => {
    s = await startSession();
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await s.close();
  });

  async function signedIn(role: SeedRole): Promise<Page> {
    const view = await freshPage(s);
    contexts.push(view.context);
    await allowMedia(s, view.context);
    // Recording starts before the sign-in, so the check at the end of the test covers everything
    // the page went through.
    await recordToasts(view.page);
    await openSignedIn(view, role);
    return view.page;
  }

  it('nothing the service delivered is lost: the away side shows every message once on its return', async () => {
    await resetBackend(s);
    await answerSurveys(s);
    const coach = await signedIn('coach');
    const player = await signedIn('player');
    await openChatTab(coach);
    await openChat(coach, 'Pat Player');
    await openChatTab(player);
    await openChat(player, 'Casey Coach');
    // Both have joined once a typed text may go.
    for (const page of [coach, player]) {
      // Probes the button with a character that is never sent, then empties the box, so the probe
      // leaves no message behind.
      await replaceText(page.getByTestId('chat-input'), '…');
      await sendEnabled(page);
      await replaceText(page.getByTestId('chat-input'), '');
    }
    const playerId = await accountId(s, 'player');
    const chatClients = () => hook<{ userId: string }[]>(s, 'chat/clients');

    // The player's connection to the chat service breaks off and stays down for a while.
    const { dropped } = await hook<{ dropped: number }>(s, 'chat/drop', {
      email: 'player@tolvy.dev',
      hold: true,
    });
    // Had no connection been dropped, the rest of the test would prove nothing about a return.
    assert.ok(dropped >= 1);
    // The coach may write only once the service no longer lists the player; a message sent earlier
    // could still reach him directly.
    await eventually(
      'the player is away',
      async () => !(await chatClients()).some((c) => c.userId === playerId),
    );
    for (const text of ['Are you there?', 'Practice moved to six.']) {
      await replaceText(coach.getByTestId('chat-input'), text);
      await sendEnabled(coach);
      await coach.getByTestId('chat-send').click();
      // Waiting for each message to show before writing the next one fixes their order, which is
      // checked further down.
      await shownOnce(coach, 'own', text);
    }
    // What the player writes meanwhile waits for the connection and goes once it is back.
    await replaceText(player.getByTestId('chat-input'), 'Sorry, my train was in a tunnel.');
    // Sending must stay possible while the connection is down: the message is handed over now and
    // looked for only after the release.
    await sendEnabled(player);
    await player.getByTestId('chat-send').click();
    // Confirms that the player really missed the message, so that its appearance after the release
    // comes from catching up.
    assert.equal(await message(player, 'incoming', 'Are you there?').count(), 0);

    await hook(s, 'chat/release', { email: 'player@tolvy.dev' });
    await shownOnce(player, 'incoming', 'Are you there?');
    await shownOnce(player, 'incoming', 'Practice moved to six.');
    await shownOnce(player, 'own', 'Sorry, my train was in a tunnel.');
    await shownOnce(coach, 'incoming', 'Sorry, my train was in a tunnel.');
    // In the order they were written: the list holds the newest first.
    const texts = await player.getByTestId('chat-messages').innerText();
    // A smaller index means higher in the list and so newer. A missing text would give -1 and pass
    // for the newest, so the shownOnce calls above have to come first.
    const at = (text: string) => texts.indexOf(text);
    assert.ok(
      at('Sorry, my train was in a tunnel.') < at('Practice moved to six.') &&
        at('Practice moved to six.') < at('Are you there?'),
      'the missed messages come before the answer',
    );
    // On the coach's page and in the store the messages must not double either: catching up may
    // deliver them again but not save them again.
    assert.equal(stored(s, 'Are you there?'), 1);
    assert.equal(stored(s, 'Sorry, my train was in a tunnel.'), 1);

    // The app's own socket drops too; once it is back, a call announced to the chat still shows.
    await dropSocket(s, 'player');
    // The event goes out only after the new socket has joined, because it is addressed to the user
    // and needs a joined socket to reach him.
    await waitForJoinedSocket(s, 'player');
    await emitToUser(s, 'player', 'call-join', {
      callerName: 'Casey Coach',
      calledId: playerId,
      callingRoomName: 'room-after-drop',
      twillioAccessTokenReciever: 'room-token',
    });
    await player.getByTestId('join-call').waitFor({ timeout: WAIT });
    await toastShownNever(player);
  });
});

/** No error toast was raised on the page that lived through the drops. */
async function toastShownNever(page: Page): Promise<void> {
  // Reads the list that recordToasts keeps on the window, so it must have run on this page, as it
  // does in signedIn. An absent list counts as no toasts.
  const shown = await page.evaluate(
    () => (window as unknown as { __toasts?: string[] }).__toasts ?? [],
  );
  assert.deepEqual(shown, []);
}
