import type { AudioVideoCallParams } from '@/core/navigation';

import { partnerIdOf } from '../chat/conversation';

export type CallStatus = 'connecting' | 'connected' | 'disconnected';

/** Where a call screen leads once its room has closed. */
export type CallEnding = 'Chat' | 'exit' | 'Chatlist';

/** The callee's room token a "VIDEO_CALL" push carried; only calls opened from a push have it. */
export const pushTokenOf = (params: AudioVideoCallParams): string | undefined =>
  params.roomData?.twillioAccessTokenReciever || undefined;

/** Joiners and callees are handed a room token; callers ask for one. */
export const isCalleeRoad = (params: AudioVideoCallParams): boolean =>
  Boolean(pushTokenOf(params) || params.twillioAccessTokenReciever);

/** The callee's token and room: a push's own fields first, then the route's. */
export function calleeRoom(params: AudioVideoCallParams): { token?: string; roomName?: string } {
  const { roomData } = params;
  return {
    token: roomData?.twillioAccessTokenReciever || params.twillioAccessTokenReciever,
    roomName: roomData?.callingRoomName || params.callingRoomName,
  };
}

/**
 * Whom "call-end" names: the other side of the conversation; a call opened from a push has no
 * conversation and names the push's other side.
 */
export function handleReceiverId(ownId: string, params: AudioVideoCallParams): string | undefined {
  return partnerIdOf(ownId, params) ?? (params.roomData?.recieverId || undefined);
}

/** Where the closed room leads: back to the chat when the partner is named, else out of the app
 * for a call that came without a push, else to the chat list. */
export function callEnding(params: AudioVideoCallParams): CallEnding {
  if (params.name) return 'Chat';
  if (!pushTokenOf(params)) return 'exit';
  return 'Chatlist';
}

/** An announced end returns to the chat of the call; a call without one follows the room's rule. */
export function closedEnding(params: AudioVideoCallParams): CallEnding {
  return params.type && params.entity1Id && params.entity2Id ? 'Chat' : callEnding(params);
}

/** Whether a partner's camera shows: the latest state of the participant added last. */
export function remoteVideoOf(participantCameras: ReadonlyMap<string, boolean>): boolean {
  let last = false;
  for (const on of participantCameras.values()) last = on;
  return last;
}
