import {
  createConversationClient,
  type Conversation,
  type ConversationClient,
  type ConversationMessage,
} from '@/platform/conversations';

/** A message as the message view lists it. */
export interface ChatMessage {
  _id: string;
  text: string;
  createdAt: Date;
  user: { _id: string; name: string; avatar: string };
}

/** How many of the most recent messages a conversation opens with. */
export const RECENT_MESSAGES = 100;

/** The size of one message page of the conversation service. */
export const MESSAGE_PAGE = 30;

const failureOf = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

export interface TwilioServiceOptions {
  /** The partner's picture, put on every message. */
  avatar?: string;
  /** Fetches a fresh conversation-service token when the service asks for one. */
  refreshToken?: () => Promise<string>;
}

/** The app's client of the conversation service: one per open chat. */
export class TwilioService {
  twilioClient: ConversationClient;
  userAvatar: string;

  constructor(token: string, { avatar = '', refreshToken }: TwilioServiceOptions = {}) {
    this.twilioClient = createConversationClient({ token, refreshToken });
    this.userAvatar = avatar;
  }

  private toChatMessage(message: ConversationMessage, createdAt: Date): ChatMessage {
    return {
      _id: message.sid,
      text: message.body,
      createdAt,
      user: { _id: message.author, name: message.author, avatar: this.userAvatar },
    };
  }

  /**
   * Finds the conversation, hands its most recent messages (newest first) to `onMessages`, then
   * joins it unless the user already is a participant. A failure goes to `onFailure` and resolves
   * to nothing; the steps after it do not run.
   */
  async creatingConversation(
    uniqueName: string,
    onMessages: (messages: ChatMessage[]) => void,
    onFailure: (error: Error) => void,
  ): Promise<{ data: Conversation } | undefined> {
    try {
      const conversation = await this.getConversationByUniqueName(uniqueName);
      const recent = await conversation.getMessages(RECENT_MESSAGES);
      const messages = recent
        .map((m) => this.toChatMessage(m, m.dateCreated))
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      onMessages(messages);
      const kept = conversation.status === 'joined' ? conversation : await conversation.join();
      return { data: kept };
    } catch (error) {
      onFailure(failureOf(error));
      return undefined;
    }
  }

  async getConversationByUniqueName(uniqueName: string): Promise<Conversation> {
    try {
      return await this.twilioClient.getConversationByUniqueName(uniqueName);
    } catch (error) {
      throw new Error(failureOf(error).message);
    }
  }

  /**
   * For each conversation the user is a participant of, the first message of its message page
   * that has a sid. A failure resolves to the error rather than throwing.
   */
  async getSubscribedConversation(): Promise<ConversationMessage[] | Error> {
    try {
      const conversations = await this.twilioClient.getSubscribedConversations();
      const pages = await Promise.all(conversations.map((c) => this.getMessageFromChannel(c)));
      return pages.flatMap((page) => {
        const first = page?.find((message) => Boolean(message.sid));
        return first ? [first] : [];
      });
    } catch (error) {
      return failureOf(error);
    }
  }

  /** One message page of the conversation; nothing after a failure. */
  async getMessageFromChannel(
    conversation: Conversation,
  ): Promise<ConversationMessage[] | undefined> {
    try {
      return await conversation.getMessages(MESSAGE_PAGE);
    } catch (error) {
      console.log(`conversation messages not loaded: ${failureOf(error).message}`);
      return undefined;
    }
  }

  /** Hands on each new message of one conversation; the returned function stops listening. */
  listeners(onMessage: (message: ChatMessage) => void, conversationSid: string): () => void {
    return this.twilioClient.onMessageAdded((message) => {
      if (message.conversationSid !== conversationSid) return;
      onMessage(this.toChatMessage(message, message.dateUpdated));
    });
  }

  /** Ends the client's connection; the view calls it when it closes. */
  release(): Promise<void> {
    return this.twilioClient.shutdown();
  }
}
