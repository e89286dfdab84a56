// The wire contract of the development conversation service: the socket namespace, its events and
// their records. Plain TypeScript without imports, so the development backend (Node) and the
// browser build share it. Phones talk to the hosted service instead.

export const CONVERSATION_NAMESPACE = '/conversations';

/** Most messages one history request returns. */
export const HISTORY_LIMIT = 100;

/** Longest message body the service accepts. */
export const MAX_MESSAGE_LENGTH = 4000;

export const CONVERSATION_EVENTS = {
  /** client -> server {uniqueName}: the conversation of that unique name. */
  find: 'conversation-find',
  /** client -> server {}: {conversations}, those the token's user is a participant of. */
  subscribed: 'conversation-subscribed',
  /** client -> server {sid, count}: its most recent messages, oldest first. */
  messages: 'conversation-messages',
  /** client -> server {sid}: makes the user a participant. */
  join: 'conversation-join',
  /** client -> server {sid, body}: a new message; the author is the token's user. */
  send: 'message-send',
  /** server -> client: a new message of a conversation the user belongs to. */
  messageAdded: 'message-added',
  /** client -> server {token}: a fresh token of the same user. */
  updateToken: 'token-update',
  /** server -> client: the token runs out soon; send a fresh one. */
  tokenAboutToExpire: 'token-about-to-expire',
  /** server -> client: the token ran out; the service refuses until a fresh one arrives. */
  tokenExpired: 'token-expired',
} as const;

export type WireStatus = 'joined' | 'notParticipating';

export interface WireConversation {
  sid: string;
  uniqueName: string;
  status: WireStatus;
}

export interface WireMessage {
  sid: string;
  index: number;
  author: string;
  body: string;
  /** Milliseconds since the epoch. */
  dateCreated: number;
  dateUpdated: number;
  conversationSid: string;
}

/** Every acknowledgement: the answer's fields, or an error text instead. */
export type WireAck<T> = { error?: string } & Partial<T>;
