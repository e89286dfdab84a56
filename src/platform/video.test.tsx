/*
 * Drives the real video adapter from both sides: requests go in through the component's ref and
 * are checked on the mocked SDK room, while service events are played by calling the handlers the
 * adapter gave that room. The results are compared with the smaller events the screen receives.
 * `mount` ties the two sides together for one room. The SDK views and the error text reader are
 * checked separately.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type * as VideoAdapter from './video';
import type { VideoRoomEvents, VideoRoomHandle } from './videoTypes';

// The test setup puts the in-memory double in place of the adapter; this suite needs the real one,
// over the setup's stand-in for the phone SDK.
const { VideoRoom, LocalVideoView, RemoteVideoView, errorText } =
  jest.requireActual<typeof VideoAdapter>('./video');

interface MockRoom {
  /**
   * Handlers the adapter passed to the SDK component; calling one plays an event from the service.
   */
  props: Record<string, (...args: unknown[]) => void>;
  methods: Record<string, jest.Mock>;
}
const sdk = jest.requireMock<{ __rooms: MockRoom[] }>('@twilio/video-react-native-sdk');
/**
 * The newest room belongs to the latest render, so this must be read after rendering.
 */
const lastRoom = () => sdk.__rooms[sdk.__rooms.length - 1];

/**
 * The identity is derived from the sid, 'PA-1' giving 'user-PA-1', so a swap of the two fields
 * would show.
 */
const participant = (sid: string) => ({ sid, identity: `user-${sid}` });
const track = (trackSid: string, enabled = true) => ({ trackSid, trackName: 'camera', enabled });

function mount(events: VideoRoomEvents = {}) {
  const ref = createRef<VideoRoomHandle>();
  render(<VideoRoom ref={ref} {...events} />);
  // `handle` reads the ref on each call, so it gives the current handle rather than one captured
  // at mount.
  return { handle: () => ref.current!, room: lastRoom() };
}

describe('phone video room over the SDK', () => {
  it('connects with the token and room name, camera and microphone on, and passes the other requests on', async () => {
    const { handle, room } = mount();
    handle().connect({ accessToken: 'tok', roomName: 'room-1' });
    // The caller gave just the token and the room name; the adapter adds the two enable flags.
    expect(room.methods.connect).toHaveBeenCalledWith({
      accessToken: 'tok',
      roomName: 'room-1',
      enableAudio: true,
      enableVideo: true,
    });
    // The SDK answers true although false is asked, which tells a passed-on answer from an echoed
    // request.
    room.methods.setLocalAudioEnabled.mockResolvedValueOnce(true);
    // The answer is the SDK's, not the asked state.
    await expect(handle().setLocalAudioEnabled(false)).resolves.toBe(true);
    await expect(handle().setLocalVideoEnabled(false)).resolves.toBe(false);
    handle().flipCamera();
    handle().disconnect();
    expect(room.methods.setLocalVideoEnabled).toHaveBeenCalledWith(false);
    expect(room.methods.flipCamera).toHaveBeenCalledTimes(1);
    expect(room.methods.disconnect).toHaveBeenCalledTimes(1);
  });

  it('reports the room by sids: connected, participants, and ended with a readable reason', () => {
    // One shared list records the order of the events as well as their content.
    const seen: unknown[] = [];
    const { room } = mount({
      onRoomDidConnect: (e) => seen.push(['connected', e]),
      onRoomDidDisconnect: (e) => seen.push(['disconnected', e]),
      onRoomDidFailToConnect: (e) => seen.push(['failed', e]),
      onRoomParticipantDidDisconnect: (e) => seen.push(['left', e]),
    });
    act(() => {
      room.props.onRoomDidConnect({
        roomName: 'room-1',
        roomSid: 'RM1',
        localParticipant: participant('PA-me'),
        participants: [participant('PA-1')],
      });
      room.props.onRoomParticipantDidDisconnect({
        roomName: 'room-1',
        roomSid: 'RM1',
        participant: participant('PA-1'),
      });
      // A null error stands for a normal end. The expected event has no `error`, and `toEqual`
      // would also accept one set to undefined.
      room.props.onRoomDidDisconnect({ roomName: 'room-1', roomSid: 'RM1', error: null });
      room.props.onRoomDidFailToConnect({
        roomName: 'room-1',
        roomSid: 'RM1',
        error: { message: 'Access token expired' },
      });
    });
    // `roomSid` is left out and the participant objects are reduced to sids; an extra field with a
    // value would fail the comparison.
    expect(seen).toEqual([
      [
        'connected',
        { roomName: 'room-1', localParticipantSid: 'PA-me', participantSids: ['PA-1'] },
      ],
      ['left', { participantSid: 'PA-1', identity: 'user-PA-1' }],
      ['disconnected', { roomName: 'room-1' }],
      ['failed', { roomName: 'room-1', error: 'Access token expired' }],
    ]);
  });

  it('treats a camera switched off like a removed track and switched on like an added one', () => {
    const seen: string[] = [];
    const { room } = mount({
      onParticipantAddedVideoTrack: (t) =>
        seen.push(`added:${t.participantSid}:${t.videoTrackSid}`),
      onParticipantRemovedVideoTrack: (t) =>
        seen.push(`removed:${t.participantSid}:${t.videoTrackSid}`),
    });
    // All events share one participant, so only the track sid and its enabled flag vary.
    const event = (sid: string, enabled = true) => ({
      participant: participant('PA-1'),
      track: track(sid, enabled),
    });
    act(() => {
      // A track that arrives switched off must stay unreported, or the screen would show a partner
      // without a picture.
      room.props.onParticipantAddedVideoTrack(event('MT-off', false));
      room.props.onParticipantAddedVideoTrack(event('MT-1'));
      // The track stays published while its camera is off; the screen still hears of a removal,
      // and of an addition when it comes back on.
      room.props.onParticipantDisabledVideoTrack(event('MT-1', false));
      room.props.onParticipantEnabledVideoTrack(event('MT-1'));
      room.props.onParticipantRemovedVideoTrack(event('MT-1'));
    });
    // Five SDK events give four reports, as 'MT-off' is missing.
    expect(seen).toEqual([
      'added:PA-1:MT-1',
      'removed:PA-1:MT-1',
      'added:PA-1:MT-1',
      'removed:PA-1:MT-1',
    ]);
  });

  it('draws the own camera and a partner track with the SDK views', () => {
    const identifier = { participantSid: 'PA-1', videoTrackSid: 'MT-1' };
    render(
      <>
        <LocalVideoView enabled testID="own" />
        <RemoteVideoView trackIdentifier={identifier} testID="theirs" />
      </>,
    );
    // The label tells which of the SDK's two views was drawn, so swapped views would fail here.
    expect(screen.getByTestId('own').props).toMatchObject({
      enabled: true,
      accessibilityLabel: 'TwilioVideoLocalView',
    });
    expect(screen.getByTestId('theirs').props).toMatchObject({
      trackIdentifier: identifier,
      accessibilityLabel: 'TwilioVideoParticipantView',
    });
  });
});

describe('errorText', () => {
  // A text is returned as it is, and a record gives its `message` while its code is ignored.
  // Anything else, such as 42, falls back to a fixed sentence, so the screen has words to show.
  it.each([
    ['a text', 'Room full', 'Room full'],
    ['a record with a message', { message: 'Token expired', code: 20104 }, 'Token expired'],
    ['anything else', 42, 'The video call could not go on'],
  ])('reads %s', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
