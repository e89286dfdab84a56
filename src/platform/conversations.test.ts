/*
 * Runs the phone conversation client against a mocked Twilio `Client` that records its tokens and
 * listeners and lets a test fire events by hand. Each `createConversationClient` call constructs a
 * `MockClient`, which adds itself to `mockHosted.clients`, where the test picks it up. The cases
 * cover token renewal, the mapping of messages and conversations, and paging.
 */
import type { CreateConversationClient } from './conversationsTypes';

// A stand-in for the hosted service's client: events, token updates and one conversation.
type Listener = (...args: unknown[]) => void;
const mockHosted = {
  clients: [] as MockClient[],
};
class MockClient {
  listeners = new Map<string, Set<Listener>>();
  tokens: string[];
  /**
   * The null body and null `dateUpdated` are there to exercise the adapter's fallbacks. `join`
   * answers with a copy marked 'joined', so this object itself stays 'notParticipating'.
   */
  conversation: Record<string, unknown> & {
    getMessages: jest.Mock;
  } = {
    sid: 'CH1',
    uniqueName: 'COACH_PLAYER_a_b',
    status: 'notParticipating',
    getMessages: jest.fn(async () => ({
      items: [
        {
          sid: 'IM1',
          body: null,
          author: 'a',
          dateCreated: new Date(1000),
          dateUpdated: null,
          conversation: { sid: 'CH1' },
        },
      ],
    })),
    join: jest.fn(async (): Promise<object> => ({ ...this.conversation, status: 'joined' })),
    sendMessage: jest.fn(async () => 1),
  };
  constructor(token: string) {
    this.tokens = [token];
    mockHosted.clients.push(this);
  }
  on(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
  }
  /**
   * Removal goes by function identity, so the adapter must pass `off` the same function it gave
   * `on`, or the listener would keep hearing events.
   */
  off(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }
  emit(event: string, ...args: unknown[]) {
    this.listeners.get(event)?.forEach((l) => l(...args));
  }
  async updateToken(token: string) {
    this.tokens.push(token);
    return this;
  }
  async getConversationByUniqueName() {
    return this.conversation;
  }
  // Two pages: the conversation above, then one more.
  async getSubscribedConversations() {
    // The first page links to the second through `nextPage`, and the second ends the walk with
    // `hasNextPage: false`.
    const second = { ...this.conversation, sid: 'CH2', uniqueName: 'COACH_PLAYER_a_c' };
    return {
      items: [this.conversation],
      hasNextPage: true,
      nextPage: async () => ({ items: [second], hasNextPage: false }),
    };
  }
  shutdown = jest.fn(async () => undefined);
}
// The factory reads `MockClient` when the library is first loaded, so the adapter is required
// below the class instead of being imported at the top. Jest lifts this call above the imports and
// lets a factory use outside variables only if their names start with "mock".
jest.mock('@twilio/conversations', () => ({ Client: MockClient }));

// The test setup puts the in-memory double in place of the adapter; this suite needs the real one.
const { createConversationClient } = jest.requireActual<{
  createConversationClient: CreateConversationClient;
}>('./conversations');

beforeEach(() => {
  // Emptying the same array keeps the reference that `MockClient` pushes to, and makes index 0 the
  // client of the current test.
  mockHosted.clients.length = 0;
});

describe('phone conversation client', () => {
  it('renews its token when the service asks, and only then', async () => {
    let renewals = 0;
    const refreshToken = jest.fn(async () => `fresh-${(renewals += 1)}`);
    createConversationClient({ token: 'first', refreshToken });
    const [client] = mockHosted.clients;
    expect(client.tokens).toEqual(['first']);

    client.emit('tokenAboutToExpire');
    // The event only starts a promise chain; a zero timeout lets the refresh and `updateToken`
    // finish before the next step.
    await new Promise((r) => setTimeout(r, 0));
    client.emit('tokenExpired');
    await new Promise((r) => setTimeout(r, 0));
    expect(client.tokens).toEqual(['first', 'fresh-1', 'fresh-2']);
  });

  it('hands on messages with text fallbacks and the conversation they belong to', async () => {
    const client = createConversationClient({ token: 't' });
    const found = await client.getConversationByUniqueName('COACH_PLAYER_a_b');
    const [loaded] = await found.getMessages(100);
    expect(mockHosted.clients[0].conversation.getMessages).toHaveBeenCalledWith(100);
    // The null body becomes '', and the null `dateUpdated` takes over `dateCreated`, so both dates
    // are 1000 ms.
    expect(loaded).toEqual({
      sid: 'IM1',
      body: '',
      author: 'a',
      dateCreated: new Date(1000),
      dateUpdated: new Date(1000),
      conversationSid: 'CH1',
    });
    expect((await found.join()).status).toBe('joined');

    const heard: unknown[] = [];
    const stop = client.onMessageAdded((m) => heard.push(m.body));
    // The same raw message is emitted before and after `stop()`, so a single 'hi' shows that
    // unsubscribing worked.
    const live = {
      ...(await mockHosted.clients[0].conversation.getMessages()).items[0],
      body: 'hi',
    };
    mockHosted.clients[0].emit('messageAdded', live);
    stop();
    mockHosted.clients[0].emit('messageAdded', live);
    expect(heard).toEqual(['hi']);
  });

  it('lists the subscribed conversations across every page', async () => {
    const client = createConversationClient({ token: 't' });
    const all = await client.getSubscribedConversations();
    expect(all.map((c) => [c.sid, c.uniqueName, c.status])).toEqual([
      ['CH1', 'COACH_PLAYER_a_b', 'notParticipating'],
      ['CH2', 'COACH_PLAYER_a_c', 'notParticipating'],
    ]);
  });
});
