/**
 * @jest-environment node
 */
import { io as connect, type Socket } from 'socket.io-client';

import {
  VIDEO_EVENTS,
  VIDEO_NAMESPACE,
  type VideoAck,
  type WireJoined,
  type WireParticipant,
  type WireTrack,
} from '../../src/platform/videoProtocol';
import { SEED_TOKENS } from '../state';
import { sendJson, startTestBackend, TEST_BASIC } from '../testing';
import { world } from '../world';

import { CALL_MESSAGES } from './video';

const testBackend = startTestBackend();
/**
 * The socket helpers add each connection here. `splice(0)` empties the list while handing over its
 * contents, so the next test starts with none and no socket is closed twice.
 */
const open: Socket[] = [];
afterEach(() => {
  open.splice(0).forEach((s) => s.disconnect());
});

/**
 * Ids are read from the running backend's state, which is why the tables below hold functions that
 * call this inside the test and not the ids themselves.
 */
const idOf = (email: string) => testBackend().state.byEmail(email)!._id;
const COACH = 'coach@tolvy.dev';
const PLAYER = 'player@tolvy.dev';

/**
 * The key spellings are part of the wire format and must stay exactly as they stand.
 */
type TokenAnswer = {
  accessToken?: { twillio_access_token_caller: string; callingRoomName: string };
};

/**
 * Two credentials travel together: the client's own in the `basic` header and the user's token in
 * `Authorization`.
 */
const requestCall = (bearer: string, body: unknown) =>
  sendJson<TokenAnswer>(
    `${testBackend().url}/v1/twilio/videoAccessToken`,
    'POST',
    {
      basic: TEST_BASIC,
      Authorization: `Bearer ${bearer}`,
    },
    body,
  );

/**
 * Reads or drives the server through its `/__test/` routes. The answer is cast, not checked, so T
 * is only what the caller expects to get.
 */
const hook = <T>(name: string, input: unknown = {}) =>
  sendJson(`${testBackend().url}/__test/${name}`, 'POST', {}, input).then(
    (a) => a.body as unknown as T,
  );

/**
 * Call this before the action that causes the event; one that arrives earlier is missed. There is
 * no timeout of its own, so a missing event shows up as the test running out of time. The listener
 * also ignores any acknowledgement callback, so hearing an event this way does not confirm it.
 */
const next = <T = unknown>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, (payload: T) => resolve(payload)));

/** The app's socket of a signed-in user, joined to its channel. */
async function appSocket(token: string): Promise<Socket> {
  // `forceNew` gives each call its own connection, where the client would otherwise share one
  // between sockets to the same address. With reconnection off, a dropped socket stays dropped and
  // the tests decide when a user is back.
  const socket = connect(testBackend().url, {
    query: { token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  // Registered before the first wait, so the socket is closed after the test even if that wait
  // fails.
  open.push(socket);
  await next(socket, 'connected');
  const userId = testBackend().state.accountForToken(token)!._id;
  socket.emit('join', { userId });
  // "join" is sent without an acknowledgement, so the server's client list is polled, up to 50
  // times with 20 ms between tries. If the user does not show up the loop just ends, and the test
  // fails later on the event it lacks.
  for (let i = 0; i < 50; i += 1) {
    const clients = await hook<{ userId: string; joined: boolean }[]>('socket/clients');
    if (clients.some((c) => c.userId === userId && c.joined)) break;
    await new Promise((r) => setTimeout(r, 20));
  }
  return socket;
}

/** Collects what a socket hears of one event. */
function heard<T>(socket: Socket, event: string): T[] {
  // The array is returned at once and keeps filling afterwards, so read it only after the events
  // could have arrived.
  const out: T[] = [];
  socket.on(event, (payload: T) => out.push(payload));
  return out;
}

/** A connection of the room service with a room token. */
function roomSocket(token: string): Socket {
  // Returned without waiting for the connection: a test can still attach a listener for a refused
  // one, and a join emitted early is buffered by the client until it is connected.
  const socket = connect(`${testBackend().url}${VIDEO_NAMESPACE}`, {
    auth: { token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  open.push(socket);
  return socket;
}

/**
 * A refused join still resolves, with `error` set in the acknowledgement. Only silence rejects,
 * after 2 seconds.
 */
const join = async (socket: Socket, roomName: string, video = true) =>
  (await socket
    .timeout(2000)
    .emitWithAck(VIDEO_EVENTS.join, { roomName, video })) as VideoAck<WireJoined>;

/** The coach calls the player; gives both room tokens and the room name. */
async function coachCallsPlayer() {
  // The order matters: the player has to be joined and listening before the call is requested. The
  // caller's token comes back in the HTTP answer, the callee's only in the announcement.
  const player = await appSocket(SEED_TOKENS.player);
  const announced = next<Record<string, string>>(player, 'call-join');
  const answer = await requestCall(SEED_TOKENS.coach, { recieverId: idOf(PLAYER) });
  const { twillio_access_token_caller: caller, callingRoomName: roomName } =
    answer.body.data.accessToken!;
  const announcement = await announced;
  return {
    player,
    roomName,
    caller,
    callee: announcement.twillioAccessTokenReciever,
    announcement,
  };
}

describe('the call token request', () => {
  it('gives the caller a room and a token, and announces the call to the callee with his own', async () => {
    const { roomName, caller, callee, announcement } = await coachCallsPlayer();
    expect(roomName).toMatch(/^room-/);
    // Compared as a whole, so an extra field, such as the caller's token, would fail here.
    expect(announcement).toEqual({
      callerName: 'Casey Coach',
      calledId: idOf(PLAYER),
      callingRoomName: roomName,
      twillioAccessTokenReciever: callee,
    });
    expect(callee).not.toBe(caller);
    const pushes = await hook<{ to: string; data: Record<string, string> }[]>('video/pushes');
    // In the push, `recieverId` is the coach, the one who calls, while `to` is the player. The
    // token and room are the same as in the socket announcement, so either way leads into the same
    // call.
    expect(pushes).toEqual([
      {
        to: idOf(PLAYER),
        data: {
          type: 'VIDEO_CALL',
          recieverId: idOf(COACH),
          twillioAccessTokenReciever: callee,
          callingRoomName: roomName,
        },
        at: expect.any(Number),
      },
    ]);
  });

  it('a player calls his coach the same way, and a callee who turned call notices off gets no push', async () => {
    // The setting is changed directly in the state. It silences the push alone: the call is still
    // created and the caller still gets a room.
    testBackend().state.byEmail(COACH)!.notification.videoCallNotification = false;
    const answer = await requestCall(SEED_TOKENS.player, { recieverId: idOf(COACH) });
    expect(answer.body.statusCode).toBe(200);
    expect(answer.body.data.accessToken?.callingRoomName).toMatch(/^room-/);
    expect(await hook('video/pushes')).toEqual([]);
  });

  // Each row gives the bearer, a function that builds the body at run time, and the status and
  // message expected in the answer's body.
  it.each([
    ['no receiver', SEED_TOKENS.coach, () => ({}), 400, CALL_MESSAGES.receiverRequired],
    [
      'an unknown receiver',
      SEED_TOKENS.coach,
      () => ({ recieverId: 'nobody' }),
      404,
      CALL_MESSAGES.notFound,
    ],
    [
      'oneself',
      SEED_TOKENS.coach,
      () => ({ recieverId: idOf(COACH) }),
      400,
      CALL_MESSAGES.notYourself,
    ],
    [
      'a guardian',
      SEED_TOKENS.coach,
      () => ({ recieverId: idOf('guardian@tolvy.dev') }),
      403,
      CALL_MESSAGES.coachAndPlayer,
    ],
    [
      'a player without a shared conversation',
      SEED_TOKENS.coach,
      () => ({ recieverId: idOf('taylorreed@tolvy.dev') }),
      403,
      CALL_MESSAGES.noConversation,
    ],
  ])('refuses a call to %s', async (_name, bearer, body, status, message) => {
    // The player is connected and listening so that an announcement sent in spite of the refusal
    // would be heard.
    const player = await appSocket(SEED_TOKENS.player);
    const announcements = heard(player, 'call-join');
    const answer = await requestCall(bearer, body());
    expect(answer.body).toMatchObject({ statusCode: status, message });
    expect(answer.body.data).toBeNull();
    // A refusal must come before any call is recorded, or a later "call-end" could find a call
    // that was never allowed.
    expect(await hook('video/calls')).toEqual([]);
    expect(announcements).toEqual([]);
  });

  it('refuses a call between a blocked pair, whoever blocked whom', async () => {
    // The player did the blocking and the coach calls, so the refusal has to look at the pair in
    // both directions and not just at the caller's own blocks.
    world(testBackend().state).blocks.push({
      byId: idOf(PLAYER),
      userId: idOf(COACH),
      createdAt: Date.now(),
    });
    const answer = await requestCall(SEED_TOKENS.coach, { recieverId: idOf(PLAYER) });
    expect(answer.body).toMatchObject({ statusCode: 403, message: CALL_MESSAGES.blocked });
  });

  it('needs a signed-in bearer', async () => {
    // The client credentials are valid here, so it is the bearer token that causes the 401.
    const answer = await requestCall('not-a-token', { recieverId: idOf(PLAYER) });
    expect(answer.status).toBe(401);
  });
});

describe('"call-end"', () => {
  it('reaches the partner of the current call as "call-closed", once', async () => {
    const { player, roomName } = await coachCallsPlayer();
    const coach = await appSocket(SEED_TOKENS.coach);
    const closedForCoach = heard(coach, 'call-closed');
    const closed = next(player, 'call-closed');
    // The coach names only his partner, not the room. The server has to find the current call of
    // the two and supply the room name that the player receives.
    coach.emit('call-end', { receiverId: idOf(PLAYER) });
    await expect(closed).resolves.toEqual({ callingRoomName: roomName });

    // The partner's own end of the same call tells nobody again.
    const calls = () => hook<{ closedNotified: boolean }[]>('video/calls');
    player.emit('call-end', { receiverId: idOf(COACH) });
    // Nothing can be awaited for an event that must not come, so the test gives it 100 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 100));
    expect(closedForCoach).toEqual([]);
    expect(await calls()).toEqual([expect.objectContaining({ closedNotified: true })]);
  });

  // The first row is a participant who names an outsider, the second an outsider who names a
  // participant. Checking only the sender or only the named user would let one of them through.
  it.each([
    ['names somebody other than the partner', SEED_TOKENS.coach, () => idOf('guardian@tolvy.dev')],
    ['comes from somebody outside the call', SEED_TOKENS.guardian, () => idOf(PLAYER)],
  ])('relays nothing when it %s', async (_name, senderToken, named) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { player } = await coachCallsPlayer();
    const guardian = await appSocket(SEED_TOKENS.guardian);
    const toPlayer = heard(player, 'call-closed');
    const toGuardian = heard(guardian, 'call-closed');
    // The guardian sends from the socket that is already listening; a coach gets a new one.
    const sender = senderToken === SEED_TOKENS.guardian ? guardian : await appSocket(senderToken);
    sender.emit('call-end', { receiverId: named() });
    await new Promise((r) => setTimeout(r, 150));
    expect(toPlayer).toEqual([]);
    expect(toGuardian).toEqual([]);
    // Ignoring the event must also leave the call untouched, so that the real partners can still
    // end it.
    expect(await hook('video/calls')).toEqual([
      expect.objectContaining({ closedNotified: false, roomClosed: false }),
    ]);
  });
});

describe('the room service', () => {
  it('lets both sides in; each hears the other arrive, switch the camera and leave', async () => {
    const { roomName, caller, callee } = await coachCallsPlayer();
    const coachRoom = roomSocket(caller);
    const coachIn = await join(coachRoom, roomName);
    // The first one in finds the room empty and learns of the other through events. The second
    // gets whoever is already there in the join answer, as checked below.
    expect(coachIn.participants).toEqual([]);
    expect(coachIn.localParticipant).toMatchObject({ identity: idOf(COACH) });
    expect(coachIn.room?.name).toBe(roomName);

    // Both listeners are set before the player joins, because the server sends these events while
    // it handles that join.
    const arrived = next<WireParticipant>(coachRoom, VIDEO_EVENTS.participantConnected);
    const camera = next<WireTrack>(coachRoom, VIDEO_EVENTS.trackAdded);
    const playerRoom = roomSocket(callee);
    const playerIn = await join(playerRoom, roomName);
    const coachSid = coachIn.localParticipant!.sid;
    expect(playerIn.participants).toEqual([
      {
        sid: coachSid,
        identity: idOf(COACH),
        videoTrackSid: coachIn.localParticipant!.videoTrackSid,
      },
    ]);
    const playerSid = playerIn.localParticipant!.sid;
    expect(await arrived).toMatchObject({ sid: playerSid, identity: idOf(PLAYER) });
    // The event must carry the same track id that the player got in his own join answer, or the
    // two sides would refer to different tracks.
    expect(await camera).toEqual({
      participantSid: playerSid,
      videoTrackSid: playerIn.localParticipant!.videoTrackSid,
    });

    // Each change is listened for on the player's side before the coach makes it. The
    // acknowledgement tells that the server took the change, the event that the other side heard
    // of it.
    const cameraOff = next<WireTrack>(playerRoom, VIDEO_EVENTS.trackRemoved);
    await coachRoom.emitWithAck(VIDEO_EVENTS.video, { enabled: false });
    expect(await cameraOff).toMatchObject({ participantSid: coachSid });
    const cameraOn = next<WireTrack>(playerRoom, VIDEO_EVENTS.trackAdded);
    await coachRoom.emitWithAck(VIDEO_EVENTS.video, { enabled: true });
    expect((await cameraOn).participantSid).toBe(coachSid);
    // The server's own view of the room, read after the camera went off and on again: both are
    // still in, and the coach's video counts as on.
    expect(await hook('video/room', { roomName })).toEqual([
      { identity: idOf(COACH), video: true },
      { identity: idOf(PLAYER), video: true },
    ]);

    const left = next<WireParticipant>(playerRoom, VIDEO_EVENTS.participantDisconnected);
    await coachRoom.emitWithAck(VIDEO_EVENTS.leave, {});
    expect((await left).sid).toBe(coachSid);
    // Leaving removes only the coach; the player stays listed with his camera on.
    expect(await hook('video/room', { roomName })).toEqual([
      { identity: idOf(PLAYER), video: true },
    ]);
  });

  it('a closed connection counts as leaving, and a left room takes nobody in again', async () => {
    const { roomName, caller, callee } = await coachCallsPlayer();
    const coachRoom = roomSocket(caller);
    await join(coachRoom, roomName);
    const playerRoom = roomSocket(callee);
    await join(playerRoom, roomName);
    const left = next<WireParticipant>(coachRoom, VIDEO_EVENTS.participantDisconnected);
    // No leave event is sent, so the server has only the lost connection to go by.
    playerRoom.disconnect();
    expect((await left).identity).toBe(idOf(PLAYER));

    // The same token let the player in a moment ago and the coach is still connected, yet the way
    // back is closed. The new connection itself is accepted; the refusal comes in the join answer.
    const again = await join(roomSocket(callee), roomName);
    expect(again.error).toBe('This call has ended');
  });

  it('refuses a join with a token of another room', async () => {
    const first = await coachCallsPlayer();
    // A second call between the same two gets a room of its own. The player's token from the first
    // call is then tried on it, so the refusal comes from the mismatch of token and room and not
    // from an unknown token.
    const second = await requestCall(SEED_TOKENS.coach, { recieverId: idOf(PLAYER) });
    const otherRoom = second.body.data.accessToken!.callingRoomName;
    expect((await join(roomSocket(first.callee), otherRoom)).error).toBe(
      'This token is not for this room',
    );
  });

  it.each([
    ['an unknown token', 'devroom-nothing'],
    ['an access token of the app', SEED_TOKENS.coach],
  ])('refuses a connection with %s', async (_name, token) => {
    // These are turned away while connecting, before any join, so the reason arrives as a
    // connection error and not in an acknowledgement. The listener is attached in the same turn as
    // the connect call and cannot miss it.
    const error = await next<Error>(roomSocket(token), 'connect_error');
    expect(error.message).toBe('Unauthorized');
  });
});

describe('call events across a reconnect', () => {
  type Heard = { event: string; payload: Record<string, string> };

  /**
   * The app's socket the way the app runs it: it confirms the call events it hears. Resolves once
   * whatever the server sent on joining has arrived.
   */
  async function appThatConfirms(
    token: string,
    { confirm = true } = {},
  ): Promise<{ socket: Socket; heard: Heard[] }> {
    const socket = connect(testBackend().url, {
      query: { token },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    open.push(socket);
    const heard: Heard[] = [];
    // Listeners go on before "join" is emitted, since joining is what makes the server send the
    // events it has held back.
    for (const event of ['call-join', 'call-closed']) {
      socket.on(event, (payload: Record<string, string>, ack?: () => void) => {
        heard.push({ event, payload });
        // With `confirm` off the event is recorded but not acknowledged, which the server must
        // treat as not delivered.
        if (confirm) ack?.();
      });
    }
    await next(socket, 'connected');
    const userId = testBackend().state.accountForToken(token)!._id;
    socket.emit('join', { userId });
    for (let i = 0; i < 50; i += 1) {
      const clients = await hook<{ userId: string; joined: boolean }[]>('socket/clients');
      if (clients.some((c) => c.userId === userId && c.joined)) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    // Events to one connection keep their order: the marker comes after anything held.
    const marker = next(socket, 'maintenance-off');
    // The marker makes an empty `heard` list meaningful: once it has arrived, anything the server
    // held would have arrived before it, so no fixed wait is needed.
    await hook('socket/emit', { userId, event: 'maintenance-off', payload: {} });
    await marker;
    return { socket, heard };
  }

  // The listener is set first because a manual disconnect fires the event during the call itself.
  const away = async (app: { socket: Socket }) => {
    const gone = next(app.socket, 'disconnect');
    app.socket.disconnect();
    await gone;
  };

  // Unlike `coachCallsPlayer`, this opens no socket for the player, so it also works while he is
  // away. The answer holds only the caller's token; tests that need the callee's read it from the
  // push.
  const callFromCoach = async () => {
    const answer = await requestCall(SEED_TOKENS.coach, { recieverId: idOf(PLAYER) });
    return answer.body.data.accessToken!;
  };

  const calls = () => hook<{ closedNotified: boolean }[]>('video/calls');

  // "call-end" has no acknowledgement, so the newest call is polled until it is marked as
  // notified. The flag is set even when the partner is away and the event is only held. The final
  // check makes a timeout fail here and not in a later assertion.
  async function coachEnds(): Promise<void> {
    const coach = await appSocket(SEED_TOKENS.coach);
    coach.emit('call-end', { receiverId: idOf(PLAYER) });
    for (let i = 0; i < 50 && !(await calls()).at(-1)?.closedNotified; i += 1) {
      await new Promise((r) => setTimeout(r, 20));
    }
    expect((await calls()).at(-1)?.closedNotified).toBe(true);
  }

  it('a call announced while the callee is away reaches his app when it joins again; confirmed, it goes no more', async () => {
    const { callingRoomName } = await callFromCoach();
    // With the callee away, the push is the only place to read his token. The held announcement
    // must carry the same one, so that both lead into one call.
    const [push] = await hook<{ data: Record<string, string> }[]>('video/pushes');

    const back = await appThatConfirms(SEED_TOKENS.player);
    expect(back.heard).toEqual([
      {
        event: 'call-join',
        payload: {
          callerName: 'Casey Coach',
          calledId: idOf(PLAYER),
          callingRoomName,
          twillioAccessTokenReciever: push.data.twillioAccessTokenReciever,
        },
      },
    ]);
    await away(back);
    // A third connection, after the second confirmed the event: the announcement must now be gone
    // from what the server holds.
    expect((await appThatConfirms(SEED_TOKENS.player)).heard).toEqual([]);
  });

  it('an end sent while the partner is away reaches his app when it joins again, once', async () => {
    const player = await appThatConfirms(SEED_TOKENS.player);
    // This is a second listener next to the confirming one. Listeners run in the order they were
    // added, so the announcement is already acknowledged when this resolves, and only the end is
    // left to be held while the player is away.
    const announced = next(player.socket, 'call-join');
    const { callingRoomName } = await callFromCoach();
    await announced;
    await away(player);

    await coachEnds();
    const back = await appThatConfirms(SEED_TOKENS.player);
    expect(back.heard).toEqual([{ event: 'call-closed', payload: { callingRoomName } }]);
    await away(back);
    expect((await appThatConfirms(SEED_TOKENS.player)).heard).toEqual([]);
  });

  it('an announcement the app never confirmed goes again on its next join', async () => {
    const player = await appThatConfirms(SEED_TOKENS.player, { confirm: false });
    const announced = next(player.socket, 'call-join');
    const { callingRoomName } = await callFromCoach();
    // It reached the connection, which was gone before the app could take it.
    await announced;
    await away(player);
    const back = await appThatConfirms(SEED_TOKENS.player);
    // Only the event and the room are compared; the test above already covers the full payload.
    expect(back.heard.map((h) => [h.event, h.payload.callingRoomName])).toEqual([
      ['call-join', callingRoomName],
    ]);
  });

  type Call = { caller: string; callee: string; roomName: string };
  // Each row says what happens between the call and the callee's return, then which events he
  // should hear. Room names exist only at run time, so 'first' and 'later' stand for the original
  // call's room and for the one the step returned. Only the row with a later call returns a name.
  it.each<[string, (call: Call) => Promise<string | void>, [string, 'first' | 'later'][]]>([
    ['the caller ended it', () => coachEnds(), [['call-closed', 'first']]],
    [
      'the caller left the room',
      async (call) => {
        const room = roomSocket(call.caller);
        await join(room, call.roomName);
        await room.emitWithAck(VIDEO_EVENTS.leave, {});
      },
      [],
    ],
    [
      'the callee entered the room from the push',
      async (call) => {
        // The callee goes straight into the room with the token from the push, without his app
        // socket, so entering has to count as having taken the call.
        await join(roomSocket(call.callee), call.roomName);
      },
      [],
    ],
    [
      'a later call took its place',
      async () => (await callFromCoach()).callingRoomName,
      [['call-join', 'later']],
    ],
  ])('the held announcement goes no more once %s', async (_name, meanwhile, expected) => {
    const token = await callFromCoach();
    const [push] = await hook<{ data: Record<string, string> }[]>('video/pushes');
    const later = await meanwhile({
      caller: token.twillio_access_token_caller,
      callee: push.data.twillioAccessTokenReciever,
      roomName: token.callingRoomName,
    });
    // `later` is undefined in the rows that start no second call, and none of them expects an
    // event from it.
    const rooms = { first: token.callingRoomName, later };
    const back = await appThatConfirms(SEED_TOKENS.player);
    // When the caller ended the call, the announcement is replaced by the end and not followed by
    // it: the expected list has "call-closed" alone, so the phone does not ring for a finished
    // call.
    expect(back.heard.map((h) => [h.event, h.payload.callingRoomName])).toEqual(
      expected.map(([event, which]) => [event, rooms[which]]),
    );
  });

  it('an end held for a user does not reach the call he starts next', async () => {
    const player = await appThatConfirms(SEED_TOKENS.player);
    const announced = next(player.socket, 'call-join');
    await callFromCoach();
    await announced;
    await away(player);
    await coachEnds();

    // The player requests this call over HTTP while his socket is still gone, so the end of the
    // coach's call is still held at that moment.
    const own = await requestCall(SEED_TOKENS.player, { recieverId: idOf(COACH) });
    expect(own.body.statusCode).toBe(200);
    // If the held "call-closed" were delivered now, it would reach an app that is already in
    // another call. Starting that call therefore has to drop it.
    expect((await appThatConfirms(SEED_TOKENS.player)).heard).toEqual([]);
  });
});
