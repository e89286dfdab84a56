/**
 * What the app needs of the hosted conversation service: one client per open chat, built from the
 * user's conversation-service token. The phone build talks to the hosted service, the browser build
 * to the development backend's stand-in, and tests to an in-memory double; all three implement
 * this interface.
 */

export interface ConversationMessage {
  sid: string;
  body: string;
  /** The author's identity, which the backend makes the user's `_id`. */
  author: string;
  dateCreated: Date;
  dateUpdated: Date;
  conversationSid: string;
}

/** "joined" once the user is a participant. */
export type ConversationStatus = 'joined' | 'notParticipating';

export interface Conversation {
  readonly sid: string;
  readonly uniqueName: string;
  readonly status: ConversationStatus;
  /** The most recent messages, at most `count`, oldest first. */
  getMessages: (count: number) => Promise<ConversationMessage[]>;
  /** Makes the user a participant; resolves to the joined conversation. */
  join: () => Promise<Conversation>;
  /** Resolves once the service took the message; it comes back through the message-added event. */
  sendMessage: (text: string) => Promise<void>;
}

export interface ConversationClient {
  getConversationByUniqueName: (uniqueName: string) => Promise<Conversation>;
  /** Every conversation the user is a participant of. */
  getSubscribedConversations: () => Promise<Conversation[]>;
  /** Every new message of the user's conversations; the returned function stops listening. */
  onMessageAdded: (listener: (message: ConversationMessage) => void) => () => void;
  shutdown: () => Promise<void>;
}

export interface ConversationClientOptions {
  token: string;
  /** Asked for a fresh token when the service says the current one runs out. */
  refreshToken?: () => Promise<string>;
}

export type CreateConversationClient = (options: ConversationClientOptions) => ConversationClient;
