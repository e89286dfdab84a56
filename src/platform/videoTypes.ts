import type { ForwardRefExoticComponent, FunctionComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What the call screen needs of a video room: a room view that connects and disconnects, switches
 * the own microphone and camera and flips the camera, and tells what happens in the room; a view of
 * the own camera and one of a partner's. Phones use the hosted video service, browsers the
 * development backend's room service (or the hosted one for hosted tokens), tests an in-memory
 * double; all of them implement these types.
 */

/** One remote camera. */
export interface TrackIdentifier {
  participantSid: string;
  videoTrackSid: string;
}

export interface RoomConnectOptions {
  accessToken: string;
  roomName: string;
}

export interface RoomConnectedEvent {
  roomName: string;
  localParticipantSid: string;
  /** The others already in the room. */
  participantSids: string[];
}

export interface RoomEndedEvent {
  roomName: string;
  /** Why the service ended or refused the room; absent for an own disconnect. */
  error?: string;
}

export interface ParticipantEvent {
  participantSid: string;
  identity: string;
}

export interface VideoRoomEvents {
  onRoomDidConnect?: (event: RoomConnectedEvent) => void;
  /** Also after an own `disconnect`. */
  onRoomDidDisconnect?: (event: RoomEndedEvent) => void;
  onRoomDidFailToConnect?: (event: RoomEndedEvent & { error: string }) => void;
  onRoomParticipantDidConnect?: (event: ParticipantEvent) => void;
  onRoomParticipantDidDisconnect?: (event: ParticipantEvent) => void;
  /** A participant's camera became available (published, or switched on again). */
  onParticipantAddedVideoTrack?: (event: TrackIdentifier) => void;
  /** A participant's camera went away (withdrawn, or switched off). */
  onParticipantRemovedVideoTrack?: (event: TrackIdentifier) => void;
}

export interface VideoRoomHandle {
  connect: (options: RoomConnectOptions) => void;
  disconnect: () => void;
  /** Resolves to the microphone's state afterwards. */
  setLocalAudioEnabled: (enabled: boolean) => Promise<boolean>;
  /** Resolves to the camera's state afterwards. */
  setLocalVideoEnabled: (enabled: boolean) => Promise<boolean>;
  flipCamera: () => void;
}

export type VideoRoomProps = VideoRoomEvents & { style?: StyleProp<ViewStyle> };

export type VideoRoomComponent = ForwardRefExoticComponent<
  VideoRoomProps & RefAttributes<VideoRoomHandle>
>;

export interface LocalVideoViewProps {
  enabled: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface RemoteVideoViewProps {
  trackIdentifier: TrackIdentifier;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type LocalVideoViewComponent = FunctionComponent<LocalVideoViewProps>;
export type RemoteVideoViewComponent = FunctionComponent<RemoteVideoViewProps>;
