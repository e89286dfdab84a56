import {
  Client,
  type Conversation as HostedConversation,
  type Message,
} from '@twilio/conversations';

import type {
  Conversation,
  ConversationMessage,
  CreateConversationClient,
} from './conversationsTypes';

export type * from './conversationsTypes';

const when = (date: Date | null | undefined, fallback: Date | null | undefined): Date =>
  date ?? fallback ?? new Date();

export function messageOf(message: Message): ConversationMessage {
  return {
    sid: message.sid,
    body: message.body ?? '',
    author: message.author ?? '',
    dateCreated: when(message.dateCreated, message.dateUpdated),
    dateUpdated: when(message.dateUpdated, message.dateCreated),
    conversationSid: message.conversation.sid,
  };
}

function conversationOf(hosted: HostedConversation): Conversation {
  return {
    sid: hosted.sid,
    uniqueName: hosted.uniqueName ?? '',
    status: hosted.status === 'joined' ? 'joined' : 'notParticipating',
    getMessages: async (count) => (await hosted.getMessages(count)).items.map(messageOf),
    join: async () => conversationOf(await hosted.join()),
    sendMessage: async (text) => {
      await hosted.sendMessage(text);
    },
  };
}

/** Phones: the hosted conversation service. */
export const createConversationClient: CreateConversationClient = ({ token, refreshToken }) => {
  const client = new Client(token);
  const renew = () => {
    if (!refreshToken) return;
    refreshToken()
      .then((fresh) => client.updateToken(fresh))
      .catch((error: Error) => console.log(`conversation token renewal failed: ${error.message}`));
  };
  client.on('tokenAboutToExpire', renew);
  client.on('tokenExpired', renew);

  return {
    getConversationByUniqueName: async (uniqueName) =>
      conversationOf(await client.getConversationByUniqueName(uniqueName)),
    getSubscribedConversations: async () => {
      const all: Conversation[] = [];
      let page = await client.getSubscribedConversations();
      all.push(...page.items.map(conversationOf));
      while (page.hasNextPage) {
        page = await page.nextPage();
        all.push(...page.items.map(conversationOf));
      }
      return all;
    },
    onMessageAdded: (listener) => {
      const relay = (message: Message) => listener(messageOf(message));
      client.on('messageAdded', relay);
      return () => {
        client.off('messageAdded', relay);
      };
    },
    shutdown: () => client.shutdown(),
  };
};
