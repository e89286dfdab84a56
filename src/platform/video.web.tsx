import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { RemoteVideoTrack } from 'twilio-video';

import { COLORS, Images, normalize } from '@/core/theme';

import { hostedTracks, joinHostedRoom } from './videoHosted';
import { localPreview } from './cameraPreview';
import { isDevRoomToken } from './videoProtocol';
import { joinDevRoom, type RoomSession } from './videoRoomClient';
import type {
  LocalVideoViewComponent,
  RemoteVideoViewComponent,
  VideoRoomComponent,
  VideoRoomEvents,
  VideoRoomHandle,
  VideoRoomProps,
} from './videoTypes';

export type * from './videoTypes';

type Session = RoomSession & { flip?: () => Promise<void> };

/**
 * Browsers: the development backend's room service for its tokens, the hosted service's browser
 * client for hosted tokens. With the development service the own camera shows only here, and a
 * partner's camera is drawn as a placeholder.
 */
export const VideoRoom: VideoRoomComponent = forwardRef<VideoRoomHandle, VideoRoomProps>(
  function VideoRoom(props, ref) {
    const latest = useRef<VideoRoomEvents>(props);
    useEffect(() => {
      latest.current = props;
    });
    const session = useRef<Session | null>(null);
    const hosted = useRef(false);
    const camera = useRef(true);

    useEffect(
      () => () => {
        session.current?.leave(false);
        session.current = null;
        if (!hosted.current) localPreview.stop();
      },
      [],
    );

    useImperativeHandle(ref, () => {
      // The development room leaves the camera to the preview: on while in the room and wanted.
      const devEvents = (): VideoRoomEvents => ({
        ...latest.current,
        onRoomDidConnect: (event) => {
          if (camera.current) void localPreview.start();
          latest.current.onRoomDidConnect?.(event);
        },
        onRoomDidDisconnect: (event) => {
          localPreview.stop();
          latest.current.onRoomDidDisconnect?.(event);
        },
        onRoomDidFailToConnect: (event) => {
          localPreview.stop();
          latest.current.onRoomDidFailToConnect?.(event);
        },
      });
      return {
        connect: ({ accessToken, roomName }) => {
          session.current?.leave(false);
          hosted.current = !isDevRoomToken(accessToken);
          session.current = hosted.current
            ? joinHostedRoom({ accessToken, roomName }, () => latest.current)
            : joinDevRoom({ accessToken, roomName, video: camera.current }, devEvents);
        },
        disconnect: () => {
          session.current?.leave();
          session.current = null;
        },
        setLocalAudioEnabled: (enabled) =>
          session.current ? session.current.setAudio(enabled) : Promise.resolve(enabled),
        setLocalVideoEnabled: async (enabled) => {
          camera.current = enabled;
          const result = session.current ? await session.current.setVideo(enabled) : enabled;
          if (!hosted.current && session.current) {
            if (result) void localPreview.start();
            else localPreview.stop();
          }
          return result;
        },
        flipCamera: () => {
          void (session.current?.flip ? session.current.flip() : localPreview.flip());
        },
      };
    }, []);

    return null;
  },
);

const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

function StreamVideo({ stream }: { stream: MediaStream }) {
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (element.current) element.current.srcObject = stream;
  }, [stream]);
  return <video ref={element} autoPlay muted playsInline style={fill} />;
}

function TrackVideo({ track }: { track: RemoteVideoTrack }) {
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const target = element.current;
    if (!target) return undefined;
    track.attach(target);
    return () => {
      track.detach(target);
    };
  }, [track]);
  return <video ref={element} autoPlay playsInline style={fill} />;
}

function Placeholder() {
  return (
    <View style={styles.placeholder}>
      <Image source={Images.USER_PIC} style={styles.picture} />
    </View>
  );
}

export const LocalVideoView: LocalVideoViewComponent = ({ enabled, style, testID }) => {
  const stream = useSyncExternalStore(localPreview.subscribe, localPreview.current);
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {enabled && stream ? <StreamVideo stream={stream} /> : <Placeholder />}
    </View>
  );
};

export const RemoteVideoView: RemoteVideoViewComponent = ({ trackIdentifier, style, testID }) => {
  const track = useSyncExternalStore(hostedTracks.subscribe, () =>
    hostedTracks.get(trackIdentifier.videoTrackSid),
  );
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {track ? <TrackVideo track={track} /> : <Placeholder />}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: COLORS.CALL_CONTAINER_BACKGROUND_COLOR },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: normalize(56),
    height: normalize(56),
    borderRadius: normalize(28),
    opacity: 0.6,
  },
});
