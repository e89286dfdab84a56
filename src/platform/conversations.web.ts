import { io, type Socket } from 'socket.io-client';

import { Config } from '@/core/config';

import {
  CONVERSATION_EVENTS as EVENTS,
  CONVERSATION_NAMESPACE,
  HISTORY_LIMIT,
  type WireAck,
  type WireConversation,
  type WireMessage,
} from './conversationsProtocol';
import type {
  Conversation,
  ConversationClient,
  ConversationClientOptions,
  ConversationMessage,
} from './conversationsTypes';

export type * from './conversationsTypes';

/** How long a request waits for the service's answer. */
export const ANSWER_TIMEOUT_MS = 10000;

const NO_ANSWER = 'The chat service did not answer. Please try again.';
const NO_CONNECTION = 'Could not reach the chat service';

/** The service's namespace under the socket address; "/" or nothing means the page's origin. */
export function serviceUrl(socketUrl: string): string {
  const base = socketUrl.trim().replace(/\/+$/, '');
  return `${base}${CONVERSATION_NAMESPACE}`;
}

const messageOf = (wire: WireMessage): ConversationMessage => ({
  sid: wire.sid,
  body: wire.body,
  author: wire.author,
  dateCreated: new Date(wire.dateCreated),
  dateUpdated: new Date(wire.dateUpdated),
  conversationSid: wire.conversationSid,
});

/**
 * Browsers: the development backend's conversation service over its own socket namespace. The
 * connection carries the conversation-service token; the server takes the user from it.
 */
export function createConversationClient({
  token,
  refreshToken,
  url = Config.SOCKET_URL,
}: ConversationClientOptions & { url?: string }): ConversationClient {
  let current = token;
  const socket: Socket = io(serviceUrl(url), {
    // Read at every (re)connection, so a renewed token is the one presented.
    auth: (send) => send({ token: current }),
    transports: ['websocket'],
    forceNew: true,
  });

  let refused: Error | undefined;
  socket.on('connect_error', (error: Error) => {
    // A refusal by the server (bad token) ends the connection; transport failures retry.
    if (!socket.active) refused = new Error(error.message || NO_CONNECTION);
  });

  const connected = (): Promise<void> =>
    new Promise((resolve, reject) => {
      if (socket.connected) return resolve();
      if (refused) return reject(refused);
      const onConnect = () => {
        socket.off('connect_error', onError);
        resolve();
      };
      const onError = () => {
        if (socket.active) return;
        socket.off('connect', onConnect);
        reject(refused ?? new Error(NO_CONNECTION));
      };
      socket.once('connect', onConnect);
      socket.on('connect_error', onError);
    });

  async function request<T>(event: string, payload: unknown): Promise<T> {
    await connected();
    let answer: WireAck<T>;
    try {
      answer = (await socket.timeout(ANSWER_TIMEOUT_MS).emitWithAck(event, payload)) as WireAck<T>;
    } catch {
      throw new Error(NO_ANSWER);
    }
    if (!answer || typeof answer !== 'object') throw new Error(NO_ANSWER);
    if (answer.error) throw new Error(answer.error);
    return answer as T;
  }

  const renew = () => {
    if (!refreshToken) return;
    refreshToken()
      .then(async (fresh) => {
        await request(EVENTS.updateToken, { token: fresh });
        current = fresh;
      })
      .catch((error: Error) => console.log(`conversation token renewal failed: ${error.message}`));
  };
  socket.on(EVENTS.tokenAboutToExpire, renew);
  socket.on(EVENTS.tokenExpired, renew);

  // What the service said while the connection was down is asked for again once it is back, as
  // the hosted service's client does: every message reaches the listeners once, none is lost.
  const listeners = new Set<(message: ConversationMessage) => void>();
  const seen = new Map<string, Set<string>>();
  const seenIn = (sid: string) => {
    if (!seen.has(sid)) seen.set(sid, new Set());
    return seen.get(sid)!;
  };
  const deliver = (wire: WireMessage) => {
    const known = seenIn(wire.conversationSid);
    if (known.has(wire.sid)) return;
    known.add(wire.sid);
    const message = messageOf(wire);
    listeners.forEach((listener) => listener(message));
  };
  // Live messages that arrive while the missed ones are asked for wait behind them, so that the
  // listeners hear everything in the order it was written.
  let catchingUp = false;
  const held: WireMessage[] = [];
  socket.on(EVENTS.messageAdded, (wire: WireMessage) => {
    if (catchingUp) held.push(wire);
    else deliver(wire);
  });

  const history = async (sid: string, count: number): Promise<WireMessage[]> => {
    const { messages } = await request<{ messages: WireMessage[] }>(EVENTS.messages, {
      sid,
      count,
    });
    const known = seenIn(sid);
    for (const m of messages) known.add(m.sid);
    return messages;
  };

  let connectedOnce = false;
  socket.on('connect', () => {
    if (!connectedOnce) {
      connectedOnce = true;
      return;
    }
    catchingUp = true;
    const catchUps = [...seen.keys()].map((sid) =>
      socket
        .timeout(ANSWER_TIMEOUT_MS)
        .emitWithAck(EVENTS.messages, { sid, count: HISTORY_LIMIT })
        .then((answer: WireAck<{ messages: WireMessage[] }>) => {
          if (Array.isArray(answer?.messages)) answer.messages.forEach(deliver);
        })
        .catch(() => console.log('conversation catch-up after reconnecting failed')),
    );
    void Promise.all(catchUps).then(() => {
      catchingUp = false;
      held.splice(0).forEach(deliver);
    });
  });

  const conversationOf = (wire: WireConversation): Conversation => ({
    sid: wire.sid,
    uniqueName: wire.uniqueName,
    status: wire.status === 'joined' ? 'joined' : 'notParticipating',
    getMessages: async (count) => (await history(wire.sid, count)).map(messageOf),
    join: async () =>
      conversationOf(
        (await request<{ conversation: WireConversation }>(EVENTS.join, { sid: wire.sid }))
          .conversation,
      ),
    sendMessage: async (text) => {
      await request(EVENTS.send, { sid: wire.sid, body: text });
    },
  });

  return {
    getConversationByUniqueName: async (uniqueName) =>
      conversationOf(
        (await request<{ conversation: WireConversation }>(EVENTS.find, { uniqueName }))
          .conversation,
      ),
    getSubscribedConversations: async () => {
      const { conversations } = await request<{ conversations: WireConversation[] }>(
        EVENTS.subscribed,
        {},
      );
      return Array.isArray(conversations) ? conversations.map(conversationOf) : [];
    },
    onMessageAdded: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    shutdown: async () => {
      socket.disconnect();
    },
  };
}
