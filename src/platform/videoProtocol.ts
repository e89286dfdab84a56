// The wire contract of the development video-room service: the socket namespace, its events and
// their records. Plain TypeScript without imports, so the development backend (Node) and the
// browser build share it. Phones talk to the hosted video service instead.

export const VIDEO_NAMESPACE = '/video';

/** Room tokens of the development backend start with this; hosted tokens never do. */
export const DEV_ROOM_TOKEN_PREFIX = 'devroom-';

export const isDevRoomToken = (token: string): boolean => token.startsWith(DEV_ROOM_TOKEN_PREFIX);

export const VIDEO_EVENTS = {
  /** client -> server {roomName, video}: enter the room the token was issued for. */
  join: 'room-join',
  /** client -> server: leave the room; the others hear the departure. */
  leave: 'room-leave',
  /** client -> server {enabled}: publish or withdraw the own camera. */
  video: 'video-track',
  /** server -> client: somebody entered the room. */
  participantConnected: 'participant-connected',
  /** server -> client: somebody left the room. */
  participantDisconnected: 'participant-disconnected',
  /** server -> client: a participant's camera became available. */
  trackAdded: 'track-added',
  /** server -> client: a participant's camera went away. */
  trackRemoved: 'track-removed',
  /** server -> client: the service put this participant out of the room. */
  roomEnded: 'room-ended',
} as const;

export interface WireParticipant {
  sid: string;
  /** The account id the token was issued to. */
  identity: string;
  /** Present while the participant's camera is published. */
  videoTrackSid: string | null;
}

export interface WireTrack {
  participantSid: string;
  videoTrackSid: string;
}

export interface WireJoined {
  room: { sid: string; name: string };
  localParticipant: WireParticipant;
  /** Everybody else already in the room. */
  participants: WireParticipant[];
}

/** Every acknowledgement: the answer's fields, or an error text instead. */
export type VideoAck<T> = { error?: string } & Partial<T>;
