/**
 * @jest-environment node
 */
import { SEED_TOKENS } from '../../devserver/state';
import { sendJson, startTestBackend, TEST_BASIC } from '../../devserver/testing';
import { uniqueNameOf } from '../../devserver/world';

import { createConversationClient, serviceUrl } from './conversations.web';
import type { ConversationClient, ConversationMessage } from './conversationsTypes';

/**
 * The result is a function, called anew at each use, so `url` and `state` are read while a test
 * runs and not while the file loads.
 */
const testBackend = startTestBackend();
const clients: ConversationClient[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so each is shut down once. A
  // connection left open could turn up in the `chat/clients` list that later tests compare.
  await Promise.all(clients.splice(0).map((c) => c.shutdown()));
});

const idOf = (email: string) => testBackend().state.byEmail(email)!._id;
/**
 * This is a function because the name is built from user ids, which are looked up in the running
 * backend's state.
 */
const COACH_PLAYER = () =>
  uniqueNameOf('COACH_PLAYER', idOf('coach@tolvy.dev'), idOf('player@tolvy.dev'));

/**
 * Trades a user's bearer token for the chat token that `createConversationClient` takes.
 */
async function chatToken(bearer: string): Promise<string> {
  const answer = await sendJson<{ accessToken: string }>(
    `${testBackend().url}/v1/twilio/accessToken?type=chat`,
    'GET',
    { basic: TEST_BASIC, Authorization: `Bearer ${bearer}` },
  );
  return answer.body.data.accessToken;
}

/**
 * Registers the client for the shutdown after the test, so tests should open clients through this
 * helper.
 */
function clientOf(token: string, refreshToken?: () => Promise<string>): ConversationClient {
  const client = createConversationClient({ token, refreshToken, url: testBackend().url });
  clients.push(client);
  return client;
}

/**
 * Calls one of the backend's test-only routes. The double cast is needed because these routes
 * answer with the bare value, without the `data` wrapper that `chatToken` unpacks.
 */
const hook = <T>(name: string, input: unknown = {}) =>
  sendJson(`${testBackend().url}/__test/${name}`, 'POST', {}, input).then(
    (a) => a.body as unknown as T,
  );

describe('browser conversation client over the development backend', () => {
  it('loads the history, joins, and hears the partner write', async () => {
    const coach = clientOf(await chatToken(SEED_TOKENS.coach));
    const player = clientOf(await chatToken(SEED_TOKENS.player));

    const found = await coach.getConversationByUniqueName(COACH_PLAYER());
    expect(found.status).toBe('notParticipating');
    const history = await found.getMessages(100);
    expect(history.map((m) => m.body)).toEqual([
      'Great passing at practice today, Pat.',
      'Thanks coach! Should I work on my left foot this week?',
      'Yes, twenty minutes a day. See you Thursday.',
    ]);
    expect(history[1].author).toBe(idOf('player@tolvy.dev'));
    expect(history[0].dateCreated).toBeInstanceOf(Date);
    expect(history[0].dateCreated.getTime()).toBeLessThan(history[2].dateCreated.getTime());
    expect((await found.join()).status).toBe('joined');

    // The listener is attached before the partner sends, so the message cannot arrive unheard.
    const heard = new Promise<ConversationMessage>((resolve) => coach.onMessageAdded(resolve));
    // The player has to join first, as the service refuses a send from somebody who has not
    // joined.
    const theirs = await (await player.getConversationByUniqueName(COACH_PLAYER())).join();
    await theirs.sendMessage('See you Thursday!');
    expect(await heard).toMatchObject({
      body: 'See you Thursday!',
      author: idOf('player@tolvy.dev'),
      conversationSid: found.sid,
    });
  });

  // The token column holds functions because the table is built while the file loads, and
  // `chatToken` can only be called once a test is running.
  it.each([
    ['a token the service refuses', async () => 'not-a-token', 'Unauthorized'],
    ['a conversation of others', () => chatToken(SEED_TOKENS.guardian), 'Conversation not found'],
  ])('rejects with the reason for %s', async (_name, token, reason) => {
    const client = clientOf(await token());
    await expect(client.getConversationByUniqueName(COACH_PLAYER())).rejects.toThrow(reason);
  });

  it('a refused send rejects with the service reason', async () => {
    const coach = clientOf(await chatToken(SEED_TOKENS.coach));
    const found = await coach.getConversationByUniqueName(COACH_PLAYER());
    // The coach looks the conversation up but skips `join`, which is what makes the service
    // refuse.
    await expect(found.sendMessage('before joining')).rejects.toThrow(
      'Join the conversation before sending',
    );
  });

  it('hands the service a fresh token when it asks for one', async () => {
    const refreshToken = jest.fn(() => chatToken(SEED_TOKENS.coach));
    const coach = clientOf(await chatToken(SEED_TOKENS.coach), refreshToken);
    await coach.getConversationByUniqueName(COACH_PLAYER());
    await hook('chat/expire-soon', { email: 'coach@tolvy.dev' });
    // Polls up to 50 times with 20 ms pauses, about one second. If the renewal never comes, the
    // loop simply ends and the checks below fail.
    for (let i = 0; i < 50; i += 1) {
      const [client] = await hook<{ renewals: number }[]>('chat/clients');
      if (client?.renewals === 1) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(refreshToken).toHaveBeenCalledTimes(1);
    expect(await hook('chat/clients')).toEqual([{ userId: idOf('coach@tolvy.dev'), renewals: 1 }]);
  });
});

describe('browser conversation client over a connection that breaks off', () => {
  const COACH = 'coach@tolvy.dev';
  const PLAYER = 'player@tolvy.dev';

  /** Polls the service until `check` holds for its connection list. */
  async function untilClients(check: (ids: string[]) => boolean): Promise<void> {
    // 200 polls with 20 ms pauses give the service about four seconds plus request time before the
    // helper throws.
    for (let i = 0; i < 200; i += 1) {
      const clients = await hook<{ userId: string }[]>('chat/clients');
      if (check(clients.map((c) => c.userId))) return;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error('the connections never changed as expected');
  }

  // Both users join before the pair is returned, so either side may send at once. `theirs` is the
  // player's handle and `mine` the coach's.
  async function joinedPair() {
    const coach = clientOf(await chatToken(SEED_TOKENS.coach));
    const player = clientOf(await chatToken(SEED_TOKENS.player));
    const theirs = await (await player.getConversationByUniqueName(COACH_PLAYER())).join();
    await theirs.getMessages(100);
    const mine = await (await coach.getConversationByUniqueName(COACH_PLAYER())).join();
    return { coach, player, theirs, mine };
  }

  it('hears once, in order, what was written while it was away', async () => {
    const { player, mine } = await joinedPair();
    const heard: string[] = [];
    player.onMessageAdded((m) => heard.push(m.body));

    // `hold` keeps the player from coming back until `chat/release`, so the messages below are
    // sent during the absence.
    await hook('chat/drop', { email: PLAYER, hold: true });
    // The drop has to show in the connection list first; otherwise the messages could still reach
    // the player over the old connection.
    await untilClients((ids) => !ids.includes(idOf(PLAYER)));
    await mine.sendMessage('While you were away');
    await mine.sendMessage('And once more');
    // An empty list here proves that the two messages were missed live and can only arrive after
    // the return.
    expect(heard).toEqual([]);

    await hook('chat/release', { email: PLAYER });
    await untilClients((ids) => ids.includes(idOf(PLAYER)));
    // A message written after the return comes after both, and nothing comes twice.
    await mine.sendMessage('Welcome back');
    // Stops as soon as three messages are in. A repeated message would fill one of the three
    // places, so the exact comparison below would fail.
    for (let i = 0; i < 200 && heard.length < 3; i += 1)
      await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual(['While you were away', 'And once more', 'Welcome back']);
  });

  it.each([
    ['refused', 'refuse', 'The chat service refused this message'],
    ['lost with the connection', 'drop', 'The chat service did not answer. Please try again.'],
  ])(
    'a message %s rejects with a reason, is not kept, and the next one goes',
    async (_n, mode, reason) => {
      const { mine, coach } = await joinedPair();
      // The history length marks where this test's messages begin. With 3 messages before,
      // `slice(3)` leaves only what was added, so a stored 'First try' would show up.
      const before = (await mine.getMessages(100)).length;
      await hook('chat/fail-send', { email: COACH, mode });
      await expect(mine.sendMessage('First try')).rejects.toThrow(reason);

      // The second send goes through the same handle, which shows that a failed message does not
      // block the conversation, even when the connection was lost with it.
      await mine.sendMessage('Second try');
      const after = await (
        await coach.getConversationByUniqueName(COACH_PLAYER())
      ).getMessages(100);
      expect(after.slice(before).map((m) => m.body)).toEqual(['Second try']);
    },
  );
});

describe('serviceUrl', () => {
  // An empty address and a bare '/' both give a path on the page's own origin, and a trailing
  // slash must not turn into a double one.
  it.each([
    ['/', '/conversations'],
    ['', '/conversations'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/conversations'],
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000/conversations'],
  ])('%j -> %j', (socketUrl, expected) => {
    expect(serviceUrl(socketUrl)).toBe(expected);
  });
});
