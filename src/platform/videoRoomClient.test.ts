/**
 * @jest-environment node
 */
import { SEED_TOKENS } from '../../devserver/state';
import { sendJson, startTestBackend, TEST_BASIC } from '../../devserver/testing';

import { joinDevRoom, roomServiceUrl, type RoomSession } from './videoRoomClient';
import type { VideoRoomEvents } from './videoTypes';

/**
 * `testBackend` is a function: the tests and helpers ask it for the address and state when they
 * run, not while the module loads.
 */
const testBackend = startTestBackend();
const sessions: RoomSession[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its sessions, so the next test starts with
  // none. A session that a test already left returns at once, because its phase is 'left'.
  sessions.splice(0).forEach((s) => s.leave(false));
});

const idOf = (email: string) => testBackend().state.byEmail(email)!._id;

/** The coach calls the player; the player's token comes from the push the backend recorded. */
async function call() {
  const answer = await sendJson<{
    accessToken: { twillio_access_token_caller: string; callingRoomName: string };
  }>(
    `${testBackend().url}/v1/twilio/videoAccessToken`,
    'POST',
    { basic: TEST_BASIC, Authorization: `Bearer ${SEED_TOKENS.coach}` },
    { recieverId: idOf('player@tolvy.dev') },
  );
  // The answer to the coach carries only the caller's token as used here, so the receiver's is
  // read from the first recorded push, after the call was made.
  const pushes = await sendJson(`${testBackend().url}/__test/video/pushes`, 'POST', {});
  const [push] = pushes.body as unknown as { data: { twillioAccessTokenReciever: string } }[];
  return {
    roomName: answer.body.data.accessToken.callingRoomName,
    coachToken: answer.body.data.accessToken.twillio_access_token_caller,
    playerToken: push.data.twillioAccessTokenReciever,
  };
}

/** A room session whose events land in one ordered list, e.g. "connected", "added:PA1". */
function participant(accessToken: string, roomName: string, video = true) {
  const seen: string[] = [];
  const waiters: { match: (entry: string) => boolean; resolve: (entry: string) => void }[] = [];
  const note = (entry: string) => {
    seen.push(entry);
    // `filter` makes a new array, so removing entries from `waiters` inside the loop skips none of
    // them.
    for (const w of waiters.filter((x) => x.match(entry))) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(entry);
    }
  };
  // Empty until the room has connected, so `sid()` is read only after waiting for an entry that
  // follows the connection.
  let localSid = '';
  const events: VideoRoomEvents = {
    onRoomDidConnect: (e) => {
      localSid = e.localParticipantSid;
      note(`connected:${e.participantSids.length}`);
    },
    onRoomDidDisconnect: (e) => note(`disconnected${e.error ? `:${e.error}` : ''}`),
    onRoomDidFailToConnect: (e) => note(`failed:${e.error}`),
    onRoomParticipantDidConnect: (e) => note(`arrived:${e.participantSid}`),
    onRoomParticipantDidDisconnect: (e) => note(`left:${e.participantSid}`),
    onParticipantAddedVideoTrack: (e) => note(`added:${e.participantSid}`),
    onParticipantRemovedVideoTrack: (e) => note(`removed:${e.participantSid}`),
  };
  const session = joinDevRoom(
    { accessToken, roomName, video, url: testBackend().url },
    () => events,
  );
  // Registered at once, so `afterEach` closes the socket even when an expectation fails midway.
  sessions.push(session);
  return {
    session,
    seen,
    sid: () => localSid,
    /** Resolves once an entry starting with `prefix` arrives (or has arrived). */
    until: (prefix: string) =>
      seen.find((e) => e.startsWith(prefix)) ??
      new Promise<string>((resolve) =>
        waiters.push({ match: (e) => e.startsWith(prefix), resolve }),
      ),
  };
}

describe('browser room client over the development backend', () => {
  it('two sides join one room, see each other arrive, switch cameras and leave', async () => {
    const { roomName, coachToken, playerToken } = await call();
    const coach = participant(coachToken, roomName);
    await coach.until('connected');
    expect(coach.seen).toEqual(['connected:0']);

    const player = participant(playerToken, roomName);
    await player.until('added');
    // The newcomer hears of the camera already on; the one inside hears the arrival and the camera.
    expect(player.seen).toEqual(['connected:1', `added:${coach.sid()}`]);
    await coach.until('added');
    expect(coach.seen).toEqual(['connected:0', `arrived:${player.sid()}`, `added:${player.sid()}`]);

    // The result is the camera state taken from the service's answer: no track sid in it means
    // false.
    await expect(player.session.setVideo(false)).resolves.toBe(false);
    await coach.until('removed');
    await expect(player.session.setVideo(true)).resolves.toBe(true);
    // The microphone switch stays inside the session and sends nothing, so the coach's list below
    // has no entry for it.
    await expect(player.session.setAudio(false)).resolves.toBe(false);

    player.session.leave();
    // The own departure is reported in a microtask after `leave` has returned, so it has to be
    // awaited.
    await player.until('disconnected');
    // `until` also matches earlier entries: a second wait for `added` would resolve at once with
    // the first one. Waiting for `left`, the last entry, covers the whole sequence.
    await coach.until('left');
    // The first three entries (connected, arrived, added) were checked above; the rest are camera
    // off, camera on, then the departure, which withdraws the camera before the participant.
    expect(coach.seen.slice(3)).toEqual([
      `removed:${player.sid()}`,
      `added:${player.sid()}`,
      `removed:${player.sid()}`,
      `left:${player.sid()}`,
    ]);
    // No error text follows, since the client ignores the socket's disconnect event when it closed
    // the socket itself.
    expect(player.seen.at(-1)).toBe('disconnected');
  });

  it('a side that joins with the camera off shows none to the other, and leaving silently reports nothing', async () => {
    const { roomName, coachToken, playerToken } = await call();
    const coach = participant(coachToken, roomName);
    await coach.until('connected');
    const player = participant(playerToken, roomName, false);
    await player.until('connected');
    await coach.until('arrived');
    player.session.leave(false);
    await coach.until('left');
    expect(coach.seen).toEqual(['connected:0', `arrived:${player.sid()}`, `left:${player.sid()}`]);
    // There is no `disconnected` entry, because `leave(false)` skips the event.
    expect(player.seen).toEqual(['connected:1', `added:${coach.sid()}`]);
  });

  it.each([
    ['a token the service does not know', async () => 'devroom-unknown', 'failed:Unauthorized'],
    [
      'a room that was left already',
      async (roomName: string, coachToken: string) => {
        const first = participant(coachToken, roomName);
        await first.until('connected');
        first.session.leave(false);
        // A silent leave gives nothing to wait for on this side, so a short pause lets the backend
        // handle it before the token is used again.
        await new Promise((r) => setTimeout(r, 100));
        return coachToken;
      },
      'failed:This call has ended',
    ],
  ])('fails to connect with %s', async (_name, tokenFor, expected) => {
    const { roomName, coachToken } = await call();
    const token = await tokenFor(roomName, coachToken);
    const side = participant(token, roomName);
    expect(await side.until('failed')).toBe(expected);
    // One entry only: the client marks the session as left before closing the socket, so no
    // `disconnected` follows the failure.
    expect(side.seen).toEqual([expected]);
  });

  it('is put out of the room when the same account joins elsewhere', async () => {
    const { roomName, coachToken } = await call();
    const first = participant(coachToken, roomName);
    await first.until('connected');
    // Same token, hence same account: the second join succeeds and the first session is the one
    // that ends.
    const second = participant(coachToken, roomName);
    await second.until('connected');
    expect(await first.until('disconnected')).toBe('disconnected:Joined the room elsewhere');
  });
});

describe('roomServiceUrl', () => {
  it.each([
    ['/', '/video'],
    ['', '/video'],
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000/video'],
  ])('%j -> %j', (socketUrl, expected) => {
    // Trailing slashes go before the namespace is added: '/' becomes '' and then '/video', which
    // the browser resolves against the page's origin.
    expect(roomServiceUrl(socketUrl)).toBe(expected);
  });
});
