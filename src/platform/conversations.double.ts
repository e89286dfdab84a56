import type {
  Conversation,
  ConversationClient,
  ConversationMessage,
  CreateConversationClient,
} from './conversationsTypes';

export type * from './conversationsTypes';

/**
 * In-memory conversation service for tests: a test lays out the conversations, says who the token
 * belongs to, makes single operations fail and has a partner write. Like the hosted service, a
 * sent message comes back to every client through the message-added event.
 */
type Operation = 'find' | 'subscribed' | 'messages' | 'join' | 'send';

interface StoredConversation {
  sid: string;
  uniqueName: string;
  participants: Set<string>;
  messages: ConversationMessage[];
}

interface DoubleClient {
  token: string;
  refreshToken?: () => Promise<string>;
  listeners: Set<(message: ConversationMessage) => void>;
  closed: boolean;
}

export interface SeedMessage {
  sid?: string;
  author: string;
  body: string;
  dateCreated: Date;
  dateUpdated?: Date;
}

interface DoubleState {
  identity: string;
  conversations: Map<string, StoredConversation>;
  failures: Partial<Record<Operation, string>>;
  clients: DoubleClient[];
  /** Every operation in the order it ran: "find:name", "join:sid", "send:sid:text" ... */
  log: string[];
  counter: number;
}

const fresh = (): DoubleState => ({
  identity: 'me',
  conversations: new Map(),
  failures: {},
  clients: [],
  log: [],
  counter: 0,
});

let state = fresh();

const bySid = (sid: string): StoredConversation | undefined =>
  [...state.conversations.values()].find((c) => c.sid === sid);

function attempt(operation: Operation, entry: string): void {
  state.log.push(entry);
  const failure = state.failures[operation];
  if (failure !== undefined) {
    delete state.failures[operation];
    throw new Error(failure);
  }
}

function broadcast(message: ConversationMessage): void {
  for (const client of state.clients) {
    if (client.closed) continue;
    for (const listener of [...client.listeners]) listener(message);
  }
}

function handle(stored: StoredConversation, identity: string): Conversation {
  return {
    sid: stored.sid,
    uniqueName: stored.uniqueName,
    status: stored.participants.has(identity) ? 'joined' : 'notParticipating',
    getMessages: async (count) => {
      attempt('messages', `messages:${stored.sid}:${count}`);
      return stored.messages.slice(-count);
    },
    join: async () => {
      attempt('join', `join:${stored.sid}`);
      stored.participants.add(identity);
      return handle(stored, identity);
    },
    sendMessage: async (text) => {
      attempt('send', `send:${stored.sid}:${text}`);
      const now = new Date();
      const message: ConversationMessage = {
        sid: `IM${(state.counter += 1)}`,
        body: text,
        author: identity,
        dateCreated: now,
        dateUpdated: now,
        conversationSid: stored.sid,
      };
      stored.messages.push(message);
      // The service reports the message back after the send has answered.
      void Promise.resolve().then(() => broadcast(message));
    },
  };
}

export const createConversationClient: CreateConversationClient = ({ token, refreshToken }) => {
  const client: DoubleClient = { token, refreshToken, listeners: new Set(), closed: false };
  state.clients.push(client);
  const identity = state.identity;
  const api: ConversationClient = {
    getConversationByUniqueName: async (uniqueName) => {
      attempt('find', `find:${uniqueName}`);
      const stored = state.conversations.get(uniqueName);
      if (!stored) throw new Error('Conversation not found');
      return handle(stored, identity);
    },
    getSubscribedConversations: async () => {
      attempt('subscribed', 'subscribed');
      return [...state.conversations.values()]
        .filter((stored) => stored.participants.has(identity))
        .map((stored) => handle(stored, identity));
    },
    onMessageAdded: (listener) => {
      client.listeners.add(listener);
      return () => {
        client.listeners.delete(listener);
      };
    },
    shutdown: async () => {
      client.closed = true;
      client.listeners.clear();
    },
  };
  return api;
};

export const conversationsDouble = {
  reset(): void {
    state = fresh();
  },
  /** The identity of the tokens handed out from now on. */
  setIdentity(identity: string): void {
    state.identity = identity;
  },
  addConversation({
    uniqueName,
    sid,
    participants = [],
    messages = [],
  }: {
    uniqueName: string;
    sid: string;
    participants?: string[];
    messages?: SeedMessage[];
  }): void {
    state.conversations.set(uniqueName, {
      uniqueName,
      sid,
      participants: new Set(participants),
      messages: messages.map((m, i) => ({
        sid: m.sid ?? `IMseed${i}`,
        body: m.body,
        author: m.author,
        dateCreated: m.dateCreated,
        dateUpdated: m.dateUpdated ?? m.dateCreated,
        conversationSid: sid,
      })),
    });
  },
  /** The next run of the operation fails with this message. */
  fail(operation: Operation, message: string): void {
    state.failures[operation] = message;
  },
  /** Somebody else writes into a conversation (any sid, known or not). */
  deliver(message: Omit<ConversationMessage, 'dateUpdated'> & { dateUpdated?: Date }): void {
    broadcast({ ...message, dateUpdated: message.dateUpdated ?? message.dateCreated });
  },
  /** The service says the tokens run out: each open client asks for a fresh one. */
  async expireSoon(): Promise<string[]> {
    const open = state.clients.filter((c) => !c.closed && c.refreshToken);
    const tokens = await Promise.all(open.map((c) => c.refreshToken!()));
    open.forEach((c, i) => {
      c.token = tokens[i];
    });
    return tokens;
  },
  log: (): readonly string[] => [...state.log],
  clients: (): readonly { token: string; closed: boolean; listening: number }[] =>
    state.clients.map((c) => ({ token: c.token, closed: c.closed, listening: c.listeners.size })),
  participants: (uniqueName: string): string[] => [
    ...(state.conversations.get(uniqueName)?.participants ?? []),
  ],
  messagesOf: (sid: string): readonly ConversationMessage[] => bySid(sid)?.messages ?? [],
};
