import { errorMessage, errorText } from '@/core/utils';

export interface IdOf {
  entity1?: string;
  entity2?: string;
  uniqueName: string;
}

export interface PushBody {
  userId: string;
  notifiedUserId: string;
  message: string;
}

export interface LastMessageBody {
  lastMessage: string;
  lastMessageBy: string;
}

/** Sender and notified side of a push, or none when the user is neither side of the pair. */
export function checkIds(ownId: string, { entity1, entity2 }: IdOf) {
  if (!ownId || !entity1 || !entity2) return undefined;
  if (ownId === entity1) return { userId: entity1, notifiedUserId: entity2 };
  if (ownId === entity2) return { userId: entity2, notifiedUserId: entity1 };
  return undefined;
}

export interface SendRoad {
  /** The joined conversation; nothing is sent without one. */
  conversation: { sendMessage: (text: string) => Promise<void> } | undefined;
  ownId: string;
  idOf: IdOf;
  conversationSid: string;
  postPush: (body: PushBody) => Promise<unknown>;
  updateLastMessage: (sid: string, body: LastMessageBody) => Promise<unknown>;
  onFailure: (message: string) => void;
}

/**
 * Sends one typed text: the message first, and only once the service took it, the push to the
 * other side and the conversation's last message. Resolves to whether the message went; a refused
 * message shows its reason and sends nothing else, so the caller keeps the text.
 */
export async function sendMessageOnSend(typed: string, road: SendRoad): Promise<boolean> {
  const { conversation, ownId, idOf, conversationSid } = road;
  const sides = checkIds(ownId, idOf);
  const body = typed.replace(/\s+$/, '');
  if (!conversation || !sides || body === '') return false;
  try {
    await conversation.sendMessage(body);
  } catch (error) {
    road.onFailure(errorText(error));
    return false;
  }
  road.postPush({ ...sides, message: typed }).catch((error: unknown) => {
    console.log(`chat push failed: ${errorMessage(error)}`);
  });
  void road.updateLastMessage(conversationSid, { lastMessage: typed, lastMessageBy: ownId });
  return true;
}
