/*
 * Joins a room of the hosted service and translates its events into the app's VideoRoomEvents.
 * joinHostedRoom returns a session at once while the connection is still being made in the
 * background; "phase" then decides what a late answer, a failure or a leave() may still do. Remote
 * camera tracks go into a module-wide map that views read through hostedTracks, while the events
 * carry only sids. The own camera's track is passed to localPreview, which also supplies the
 * camera direction.
 */
import type {
  LocalVideoTrack,
  RemoteParticipant,
  RemoteTrack,
  RemoteTrackPublication,
  RemoteVideoTrack,
  Room,
} from 'twilio-video';

import type { RoomSession } from './videoRoomClient';
import { localPreview } from './cameraPreview';
import type { RoomConnectOptions, VideoRoomEvents } from './videoTypes';

// Browsers given a hosted-service token: the hosted video service's browser client. It is loaded
// only when such a call starts, so the development build does not carry it into every page.

/** Remote cameras by track sid, for the remote views to draw. */
const remoteTracks = new Map<string, RemoteVideoTrack>();
const trackListeners = new Set<() => void>();
const tracksChanged = () => trackListeners.forEach((listener) => listener());

/**
 * Shaped for useSyncExternalStore: views read the map again when notified, so a change to
 * remoteTracks has to be followed by tracksChanged() or they keep drawing the old state.
 */
export const hostedTracks = {
  get: (videoTrackSid: string): RemoteVideoTrack | undefined => remoteTracks.get(videoTrackSid),
  subscribe(listener: () => void): () => void {
    trackListeners.add(listener);
    return () => {
      trackListeners.delete(listener);
    };
  },
};

const errorText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * "events" is a function, called anew for each report, so a caller can swap its handlers during a
 * call and the room listeners still reach the current ones.
 */
export function joinHostedRoom(
  { accessToken, roomName }: RoomConnectOptions,
  events: () => VideoRoomEvents,
): RoomSession & { flip: () => Promise<void> } {
  // Moves from 'connecting' to 'connected' to 'left', or straight to 'left' on a failure or an
  // early leave. Nothing leads back: another call needs another session.
  let phase: 'connecting' | 'connected' | 'left' = 'connecting';
  let room: Room | null = null;
  let silent = false;

  // The first published camera; undefined before the room is there or when no camera is published.
  const localVideo = (): LocalVideoTrack | undefined =>
    room ? [...room.localParticipant.videoTracks.values()][0]?.track : undefined;

  const identify = (publication: RemoteTrackPublication, participant: RemoteParticipant) => ({
    participantSid: participant.sid,
    videoTrackSid: publication.trackSid,
  });

  const wire = (joined: Room) => {
    joined.on('participantConnected', (p: RemoteParticipant) =>
      events().onRoomParticipantDidConnect?.({ participantSid: p.sid, identity: p.identity }),
    );
    joined.on('participantDisconnected', (p: RemoteParticipant) =>
      events().onRoomParticipantDidDisconnect?.({ participantSid: p.sid, identity: p.identity }),
    );
    joined.on(
      'trackSubscribed',
      (track: RemoteTrack, publication: RemoteTrackPublication, p: RemoteParticipant) => {
        if (track.kind !== 'video') return;
        // Stored before the report, so a view mounted in answer to it finds the track. A disabled
        // track is stored too, because 'trackEnabled' later brings only the publication and does
        // not fill the map.
        remoteTracks.set(publication.trackSid, track);
        tracksChanged();
        if (track.isEnabled) events().onParticipantAddedVideoTrack?.(identify(publication, p));
      },
    );
    joined.on(
      'trackUnsubscribed',
      (track: RemoteTrack, publication: RemoteTrackPublication, p: RemoteParticipant) => {
        if (track.kind !== 'video') return;
        remoteTracks.delete(publication.trackSid);
        tracksChanged();
        // A camera disabled before it is unsubscribed is reported as removed twice, so handlers
        // must accept a repeat.
        events().onParticipantRemovedVideoTrack?.(identify(publication, p));
      },
    );
    // The map keeps the track here: the subscription goes on, and 'trackEnabled' can announce the
    // same sid again.
    joined.on('trackDisabled', (publication: RemoteTrackPublication, p: RemoteParticipant) => {
      if (publication.kind === 'video')
        events().onParticipantRemovedVideoTrack?.(identify(publication, p));
    });
    joined.on('trackEnabled', (publication: RemoteTrackPublication, p: RemoteParticipant) => {
      if (publication.kind === 'video')
        events().onParticipantAddedVideoTrack?.(identify(publication, p));
    });
    // Comes after the own leave() as well as after a lost connection. The preview is cleared in
    // both cases, even when the report is held back.
    joined.on('disconnected', (_room: Room, error?: Error) => {
      phase = 'left';
      localPreview.show(null);
      if (silent) return;
      events().onRoomDidDisconnect?.(
        error ? { roomName, error: errorText(error, '') } : { roomName },
      );
    });
  };

  void (async () => {
    try {
      const { connect } = await import('twilio-video');
      const joined = await connect(accessToken, {
        name: roomName,
        audio: true,
        video: { facingMode: localPreview.facing() },
      });
      // leave() may have run during the awaits above. The room is closed before wire() adds
      // listeners, so its 'disconnected' reports nothing.
      if (phase !== 'connecting') {
        joined.disconnect();
        return;
      }
      // Room and phase are set before the first report, so a handler that calls the session from
      // onRoomDidConnect already finds it connected.
      room = joined;
      phase = 'connected';
      wire(joined);
      localPreview.show(localVideo()?.mediaStreamTrack ?? null);
      events().onRoomDidConnect?.({
        roomName,
        localParticipantSid: joined.localParticipant.sid,
        participantSids: [...joined.participants.keys()],
      });
      // Cameras of those already inside that arrived before the room was handed over.
      for (const p of joined.participants.values()) {
        for (const publication of p.videoTracks.values()) {
          const track = publication.track;
          // Without a track the publication is not subscribed yet; 'trackSubscribed' will bring
          // it.
          if (!track) continue;
          remoteTracks.set(publication.trackSid, track);
          if (track.isEnabled) {
            events().onParticipantAddedVideoTrack?.({
              participantSid: p.sid,
              videoTrackSid: publication.trackSid,
            });
          }
        }
      }
      tracksChanged();
    } catch (error) {
      // A refusal that arrives after leave() is dropped, since the caller has already gone.
      if (phase !== 'connecting') return;
      phase = 'left';
      events().onRoomDidFailToConnect?.({
        roomName,
        error: errorText(error, 'Could not reach the video service'),
      });
    }
  })();

  return {
    leave: (notify = true) => {
      // With no room to close yet, this only marks the session; the join code above closes the
      // room when it comes. Nothing is reported, even with notify left true.
      if (phase === 'connecting') {
        phase = 'left';
        return;
      }
      if (phase !== 'connected' || !room) return;
      silent = !notify;
      room.localParticipant.tracks.forEach((publication) => {
        const track = publication.track;
        // Data tracks have no stop(), hence the check.
        if ('stop' in track) track.stop();
      });
      room.disconnect();
    },
    setAudio: async (enabled) => {
      if (!room) return enabled;
      room.localParticipant.audioTracks.forEach(({ track }) =>
        enabled ? track.enable() : track.disable(),
      );
      return enabled;
    },
    setVideo: async (enabled) => {
      const track = localVideo();
      if (!track) return enabled;
      if (enabled) track.enable();
      else track.disable();
      // disable() leaves the track published, so switching on again needs only enable() and the
      // preview put back.
      localPreview.show(enabled ? track.mediaStreamTrack : null);
      return enabled;
    },
    flip: async () => {
      const facingMode = localPreview.turn();
      const track = localVideo();
      if (!track) return;
      await track.restart({ facingMode });
      // A restart replaces the underlying media track, so the preview has to be given the new one.
      localPreview.show(track.mediaStreamTrack);
    },
  };
}
