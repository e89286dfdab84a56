import { io, type Socket } from 'socket.io-client';

import { Config } from '@/core/config';

import {
  VIDEO_EVENTS as EVENTS,
  VIDEO_NAMESPACE,
  type VideoAck,
  type WireJoined,
  type WireParticipant,
  type WireTrack,
} from './videoProtocol';
import type { RoomConnectOptions, VideoRoomEvents } from './videoTypes';

/** How long a room request waits for the service's answer. */
export const ROOM_ANSWER_TIMEOUT_MS = 10000;

const NO_ANSWER = 'The video service did not answer';
const NO_CONNECTION = 'Could not reach the video service';
const LOST = 'The connection to the call was lost';

/** The service's namespace under the socket address; "/" or nothing means the page's origin. */
export function roomServiceUrl(socketUrl: string): string {
  return `${socketUrl.trim().replace(/\/+$/, '')}${VIDEO_NAMESPACE}`;
}

/** One stay in a room, from joining to leaving. */
export interface RoomSession {
  /** Leaves the room; `notify` false leaves without the room-disconnected event. */
  leave: (notify?: boolean) => void;
  /** Resolves to the microphone's state afterwards. */
  setAudio: (enabled: boolean) => Promise<boolean>;
  /** Resolves to the camera's state afterwards. */
  setVideo: (enabled: boolean) => Promise<boolean>;
}

export interface DevRoomOptions extends RoomConnectOptions {
  /** Whether the own camera is published on joining. */
  video?: boolean;
  url?: string;
}

/**
 * Browsers against the development backend: the room service over its own socket namespace. The
 * connection carries the room token; the service takes the account and the room from it. Media
 * stays in the browser: what travels is who is in the room and whose camera is on.
 */
export function joinDevRoom(
  { accessToken, roomName, video = true, url = Config.SOCKET_URL }: DevRoomOptions,
  events: () => VideoRoomEvents,
): RoomSession {
  let phase: 'connecting' | 'connected' | 'left' = 'connecting';
  let audio = true;
  let camera = video;
  const socket: Socket = io(roomServiceUrl(url), {
    auth: { token: accessToken },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });

  const fail = (error: string) => {
    if (phase !== 'connecting') return;
    phase = 'left';
    socket.disconnect();
    events().onRoomDidFailToConnect?.({ roomName, error });
  };
  const end = (error?: string) => {
    if (phase !== 'connected') return;
    phase = 'left';
    socket.disconnect();
    events().onRoomDidDisconnect?.(error ? { roomName, error } : { roomName });
  };

  socket.on('connect_error', (error: Error) => fail(error.message || NO_CONNECTION));
  socket.on('connect', () => {
    void (async () => {
      let answer: VideoAck<WireJoined>;
      try {
        answer = (await socket
          .timeout(ROOM_ANSWER_TIMEOUT_MS)
          .emitWithAck(EVENTS.join, { roomName, video: camera })) as VideoAck<WireJoined>;
      } catch {
        fail(NO_ANSWER);
        return;
      }
      if (phase !== 'connecting') return;
      if (!answer?.localParticipant || !Array.isArray(answer.participants)) {
        fail(answer?.error || NO_ANSWER);
        return;
      }
      phase = 'connected';
      const others = answer.participants;
      events().onRoomDidConnect?.({
        roomName,
        localParticipantSid: answer.localParticipant.sid,
        participantSids: others.map((p) => p.sid),
      });
      // Cameras already on are reported like ones switched on later.
      for (const p of others) {
        if (p.videoTrackSid) {
          events().onParticipantAddedVideoTrack?.({
            participantSid: p.sid,
            videoTrackSid: p.videoTrackSid,
          });
        }
      }
    })();
  });

  const whileIn =
    <T>(handle: (payload: T) => void) =>
    (payload: T) => {
      if (phase === 'connected') handle(payload);
    };
  socket.on(
    EVENTS.participantConnected,
    whileIn((p: WireParticipant) =>
      events().onRoomParticipantDidConnect?.({ participantSid: p.sid, identity: p.identity }),
    ),
  );
  socket.on(
    EVENTS.participantDisconnected,
    whileIn((p: WireParticipant) =>
      events().onRoomParticipantDidDisconnect?.({ participantSid: p.sid, identity: p.identity }),
    ),
  );
  socket.on(
    EVENTS.trackAdded,
    whileIn((t: WireTrack) => events().onParticipantAddedVideoTrack?.(t)),
  );
  socket.on(
    EVENTS.trackRemoved,
    whileIn((t: WireTrack) => events().onParticipantRemovedVideoTrack?.(t)),
  );
  socket.on(EVENTS.roomEnded, (payload: { error?: string } | undefined) =>
    end(payload?.error || LOST),
  );
  socket.on('disconnect', (reason: string) => {
    // Our own disconnect was reported by whoever made it.
    if (reason !== 'io client disconnect') end(LOST);
  });

  return {
    leave: (notify = true) => {
      if (phase === 'connecting') {
        // An abandoned attempt: nothing was joined, nothing to report.
        phase = 'left';
        socket.disconnect();
        return;
      }
      if (phase !== 'connected') return;
      phase = 'left';
      socket.emit(EVENTS.leave, {});
      socket.disconnect();
      // Like the hosted service, the room reports its end after the call to leave returned.
      if (notify) void Promise.resolve().then(() => events().onRoomDidDisconnect?.({ roomName }));
    },
    setAudio: async (enabled) => {
      audio = enabled;
      return audio;
    },
    setVideo: async (enabled) => {
      if (phase !== 'connected') {
        camera = enabled;
        return camera;
      }
      try {
        const answer = (await socket
          .timeout(ROOM_ANSWER_TIMEOUT_MS)
          .emitWithAck(EVENTS.video, { enabled })) as VideoAck<{ videoTrackSid: string | null }>;
        if (answer?.error) return camera;
        camera = answer.videoTrackSid !== null && answer.videoTrackSid !== undefined;
      } catch {
        console.log('video room: the camera switch got no answer');
      }
      return camera;
    },
  };
}
