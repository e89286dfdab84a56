/*
 * Drives joinHostedRoom against a mocked 'twilio-video' module and checks the events it reports as
 * short strings such as "added:PA-2:MT-2". mockConnect hands out a new MockRoom for a join, or
 * throws the refusal a test has set, and the test then emits the service's events on that room by
 * hand. Joining goes on in the background, so a test awaits settle() before it takes a room or
 * reads the results. localPreview and hostedTracks are the real modules and are not reset between
 * tests.
 */
import { EventEmitter } from 'node:events';

import { hostedTracks, joinHostedRoom } from './videoHosted';
import { localPreview } from './cameraPreview';
import type { VideoRoomEvents } from './videoTypes';

// A stand-in for the hosted service's browser client: one room per connect, driven by the test.
class MockRoom extends EventEmitter {
  /**
   * The sids here turn up in the expected strings. "tracks" is a separate map and stays empty, so
   * the stop loop in leave() finds nothing to visit in these tests.
   */
  localParticipant = {
    sid: 'PA-me',
    audioTracks: new Map([['MA-1', { track: { enable: jest.fn(), disable: jest.fn() } }]]),
    videoTracks: new Map([
      [
        'MV-1',
        {
          track: {
            mediaStreamTrack: { id: 'own-camera' },
            enable: jest.fn(),
            disable: jest.fn(),
            restart: jest.fn(async () => undefined),
            stop: jest.fn(),
          },
        },
      ],
    ]),
    tracks: new Map<string, { track: { stop?: () => void } }>(),
  };
  participants = new Map<string, unknown>();
  /**
   * Emits 'disconnected' synchronously and without an error, so leave() has already reported the
   * end when it returns and no settle() is needed after it.
   */
  disconnect = jest.fn(() => {
    this.emit('disconnected', this);
  });
}
const mockService = { rooms: [] as MockRoom[], refusal: undefined as Error | undefined };
/**
 * The "mock" prefix is required: jest lifts jest.mock above the other statements and lets its
 * factory use only outer variables named that way. The factory itself runs at the first import of
 * 'twilio-video', which happens inside a join, when this constant is already set.
 */
const mockConnect = jest.fn(async () => {
  if (mockService.refusal) throw mockService.refusal;
  const room = new MockRoom();
  mockService.rooms.push(room);
  return room;
});
jest.mock('twilio-video', () => ({ connect: mockConnect }));

/**
 * Keeps the list it was built with, so toEqual can compare the preview's stream with an expected
 * one by content.
 */
class FakeStream {
  constructor(public tracks: unknown[]) {}
}
(globalThis as { MediaStream?: unknown }).MediaStream = FakeStream;

/**
 * Each zero timeout lets the pending promise steps run; five rounds leave room for the dynamic
 * import, the connect and what follows them.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Collects the reports in order. An empty participantSids prints as nothing, hence
 * "connected:PA-me:" with a bare colon at the end.
 */
function events() {
  const seen: string[] = [];
  const handlers: VideoRoomEvents = {
    onRoomDidConnect: (e) => seen.push(`connected:${e.localParticipantSid}:${e.participantSids}`),
    onRoomDidDisconnect: (e) => seen.push(`disconnected${e.error ? `:${e.error}` : ''}`),
    onRoomDidFailToConnect: (e) => seen.push(`failed:${e.error}`),
    onRoomParticipantDidConnect: (e) => seen.push(`arrived:${e.participantSid}`),
    onRoomParticipantDidDisconnect: (e) => seen.push(`left:${e.participantSid}`),
    onParticipantAddedVideoTrack: (e) => seen.push(`added:${e.participantSid}:${e.videoTrackSid}`),
    onParticipantRemovedVideoTrack: (e) =>
      seen.push(`removed:${e.participantSid}:${e.videoTrackSid}`),
  };
  return { seen, handlers: () => handlers };
}

const partner = { sid: 'PA-2', identity: 'u2' };
const camera = (enabled = true) => ({ kind: 'video', isEnabled: enabled });
const publication = { kind: 'video', trackSid: 'MT-2' };

beforeEach(() => {
  mockService.rooms.length = 0;
  mockService.refusal = undefined;
});

describe('browser client of the hosted video service', () => {
  it('joins the named room and reports arrivals, cameras and departures by sid', async () => {
    const { seen, handlers } = events();
    joinHostedRoom({ accessToken: 'jwt', roomName: 'room-1' }, handlers);
    await settle();
    expect(mockConnect).toHaveBeenCalledWith('jwt', {
      name: 'room-1',
      audio: true,
      video: { facingMode: 'user' },
    });
    expect(localPreview.current()).toEqual(new FakeStream([{ id: 'own-camera' }]));
    const [room] = mockService.rooms;
    const track = camera();
    room.emit('participantConnected', partner);
    room.emit('trackSubscribed', track, publication, partner);
    expect(hostedTracks.get('MT-2')).toBe(track);
    // Disabling and enabling are reported as a removal and an addition, so one subscription yields
    // four camera entries in the list below.
    room.emit('trackDisabled', publication, partner);
    room.emit('trackEnabled', publication, partner);
    room.emit('trackUnsubscribed', track, publication, partner);
    room.emit('participantDisconnected', partner);
    expect(hostedTracks.get('MT-2')).toBeUndefined();
    expect(seen).toEqual([
      'connected:PA-me:',
      'arrived:PA-2',
      'added:PA-2:MT-2',
      'removed:PA-2:MT-2',
      'added:PA-2:MT-2',
      'removed:PA-2:MT-2',
      'left:PA-2',
    ]);
  });

  it('switches the own microphone and camera, and leaving reports the end unless told not to', async () => {
    const { seen, handlers } = events();
    const session = joinHostedRoom({ accessToken: 'jwt', roomName: 'room-1' }, handlers);
    await settle();
    const [room] = mockService.rooms;
    await expect(session.setAudio(false)).resolves.toBe(false);
    expect(room.localParticipant.audioTracks.get('MA-1')!.track.disable).toHaveBeenCalled();
    await expect(session.setVideo(false)).resolves.toBe(false);
    expect(localPreview.current()).toBeNull();
    // The first camera asked for was 'user', so one flip must restart the track with
    // 'environment'.
    await session.flip();
    expect(room.localParticipant.videoTracks.get('MV-1')!.track.restart).toHaveBeenCalledWith({
      facingMode: 'environment',
    });
    session.leave();
    expect(seen).toEqual(['connected:PA-me:', 'disconnected']);

    const quiet = events();
    // leave(false) runs in the same tick as the join, before the import has resolved, so the room
    // arrives when the session is already left.
    joinHostedRoom({ accessToken: 'jwt', roomName: 'room-2' }, quiet.handlers).leave(false);
    await settle();
    // Left before the service answered: the room it hands over is closed at once, silently.
    expect(mockService.rooms[1].disconnect).toHaveBeenCalled();
    expect(quiet.seen).toEqual([]);
  });

  it('reports a refused connection as a failure with the service reason', async () => {
    mockService.refusal = new Error('Access Token expired or expiration date invalid');
    const { seen, handlers } = events();
    joinHostedRoom({ accessToken: 'old', roomName: 'room-1' }, handlers);
    await settle();
    expect(seen).toEqual(['failed:Access Token expired or expiration date invalid']);
  });
});
