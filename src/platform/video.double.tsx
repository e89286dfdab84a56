import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  LocalVideoViewComponent,
  RemoteVideoViewComponent,
  RoomConnectOptions,
  TrackIdentifier,
  VideoRoomComponent,
  VideoRoomEvents,
  VideoRoomHandle,
  VideoRoomProps,
} from './videoTypes';

export type * from './videoTypes';

/**
 * In-memory video room for tests: records what the screen asks of the room, and lets a test play
 * the service (the room connects, a partner's camera comes and goes, the partner leaves, the room
 * closes or fails).
 */
interface DoubleState {
  /** Every request in order: "connect:room:token", "disconnect", "audio:false", "video:true", "flip". */
  log: string[];
  connected: RoomConnectOptions | null;
  /** What the next microphone switch answers; unset answers with the asked state. */
  audioAnswer?: boolean;
  mounted: number;
}

const fresh = (): DoubleState => ({ log: [], connected: null, mounted: 0 });
let state = fresh();
let events: VideoRoomEvents = {};

export const VideoRoom: VideoRoomComponent = forwardRef<VideoRoomHandle, VideoRoomProps>(
  function VideoRoom(props, ref) {
    useEffect(() => {
      events = props;
    });
    useEffect(() => {
      state.mounted += 1;
      return () => {
        state.mounted -= 1;
      };
    }, []);
    useImperativeHandle(
      ref,
      () => ({
        connect: (options) => {
          state.log.push(`connect:${options.roomName}:${options.accessToken}`);
          state.connected = options;
        },
        disconnect: () => {
          state.log.push('disconnect');
        },
        setLocalAudioEnabled: async (enabled) => {
          state.log.push(`audio:${enabled}`);
          const answer = state.audioAnswer ?? enabled;
          state.audioAnswer = undefined;
          return answer;
        },
        setLocalVideoEnabled: async (enabled) => {
          state.log.push(`video:${enabled}`);
          return enabled;
        },
        flipCamera: () => {
          state.log.push('flip');
        },
      }),
      [],
    );
    return <View testID="video-room" />;
  },
);

export const LocalVideoView: LocalVideoViewComponent = ({ style, testID }) => (
  <View testID={testID ?? 'local-video'} style={style} />
);

export const RemoteVideoView: RemoteVideoViewComponent = ({ trackIdentifier, style, testID }) => (
  <View testID={testID ?? `remote-video-${trackIdentifier.videoTrackSid}`} style={style} />
);

export const videoDouble = {
  reset(): void {
    state = fresh();
    events = {};
  },
  log: (): readonly string[] => [...state.log],
  connected: (): RoomConnectOptions | null => state.connected,
  /** How many room views are on screen. */
  mounted: (): number => state.mounted,
  /** The next microphone switch answers with this state. */
  answerAudio(enabled: boolean): void {
    state.audioAnswer = enabled;
  },
  roomConnected(localParticipantSid = 'PA-local', participantSids: string[] = []): void {
    events.onRoomDidConnect?.({
      roomName: state.connected?.roomName ?? '',
      localParticipantSid,
      participantSids,
    });
  },
  roomDisconnected(error?: string): void {
    const roomName = state.connected?.roomName ?? '';
    events.onRoomDidDisconnect?.(error ? { roomName, error } : { roomName });
  },
  roomFailed(error = 'Room refused'): void {
    events.onRoomDidFailToConnect?.({ roomName: state.connected?.roomName ?? '', error });
  },
  trackAdded(track: TrackIdentifier): void {
    events.onParticipantAddedVideoTrack?.(track);
  },
  trackRemoved(track: TrackIdentifier): void {
    events.onParticipantRemovedVideoTrack?.(track);
  },
  participantLeft(participantSid: string, identity = 'partner'): void {
    events.onRoomParticipantDidDisconnect?.({ participantSid, identity });
  },
};
