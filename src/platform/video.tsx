import {
  TwilioVideo,
  TwilioVideoLocalView,
  TwilioVideoParticipantView,
  type TrackEventCbArgs,
} from '@twilio/video-react-native-sdk';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import type {
  LocalVideoViewComponent,
  RemoteVideoViewComponent,
  VideoRoomComponent,
  VideoRoomHandle,
  VideoRoomProps,
} from './videoTypes';

export type * from './videoTypes';

/** The SDK reports errors as texts on one platform and records on the other. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return 'The video call could not go on';
}

const trackOf = ({ participant, track }: TrackEventCbArgs) => ({
  participantSid: participant.sid,
  videoTrackSid: track.trackSid,
});

/**
 * Phones: the hosted video service. A partner who switches his camera off keeps his track but
 * disables it; the app treats that like a removed track, and switching it on like an added one.
 */
export const VideoRoom: VideoRoomComponent = forwardRef<VideoRoomHandle, VideoRoomProps>(
  function VideoRoom(props, ref) {
    const sdk = useRef<TwilioVideo>(null);
    useImperativeHandle(
      ref,
      () => ({
        connect: ({ accessToken, roomName }) =>
          sdk.current?.connect({ accessToken, roomName, enableAudio: true, enableVideo: true }),
        disconnect: () => sdk.current?.disconnect(),
        setLocalAudioEnabled: (enabled) =>
          sdk.current ? sdk.current.setLocalAudioEnabled(enabled) : Promise.resolve(!enabled),
        setLocalVideoEnabled: (enabled) =>
          sdk.current ? sdk.current.setLocalVideoEnabled(enabled) : Promise.resolve(!enabled),
        flipCamera: () => sdk.current?.flipCamera(),
      }),
      [],
    );

    const added = (args: TrackEventCbArgs) => props.onParticipantAddedVideoTrack?.(trackOf(args));
    const removed = (args: TrackEventCbArgs) =>
      props.onParticipantRemovedVideoTrack?.(trackOf(args));

    return (
      <TwilioVideo
        ref={sdk}
        style={props.style}
        onRoomDidConnect={({ roomName, localParticipant, participants }) =>
          props.onRoomDidConnect?.({
            roomName,
            localParticipantSid: localParticipant.sid,
            participantSids: participants.map((p) => p.sid),
          })
        }
        onRoomDidDisconnect={({ roomName, error }) =>
          props.onRoomDidDisconnect?.(error ? { roomName, error: errorText(error) } : { roomName })
        }
        onRoomDidFailToConnect={({ roomName, error }) =>
          props.onRoomDidFailToConnect?.({ roomName, error: errorText(error) })
        }
        onRoomParticipantDidConnect={({ participant }) =>
          props.onRoomParticipantDidConnect?.({
            participantSid: participant.sid,
            identity: participant.identity,
          })
        }
        onRoomParticipantDidDisconnect={({ participant }) =>
          props.onRoomParticipantDidDisconnect?.({
            participantSid: participant.sid,
            identity: participant.identity,
          })
        }
        onParticipantAddedVideoTrack={(args) => {
          // A track published while switched off shows nothing until it is switched on.
          if (args.track.enabled !== false) added(args);
        }}
        onParticipantRemovedVideoTrack={removed}
        onParticipantEnabledVideoTrack={added}
        onParticipantDisabledVideoTrack={removed}
      />
    );
  },
);

export const LocalVideoView: LocalVideoViewComponent = ({ enabled, style, testID }) => (
  <TwilioVideoLocalView enabled={enabled} style={style} testID={testID} />
);

export const RemoteVideoView: RemoteVideoViewComponent = ({ trackIdentifier, style, testID }) => (
  <TwilioVideoParticipantView trackIdentifier={trackIdentifier} style={style} testID={testID} />
);
