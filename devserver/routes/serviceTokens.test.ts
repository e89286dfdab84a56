/**
 * @jest-environment node
 */
import { io as connect, type Socket } from 'socket.io-client';

import {
  CONVERSATION_EVENTS,
  CONVERSATION_NAMESPACE,
} from '../../src/platform/conversationsProtocol';
import { VIDEO_EVENTS, VIDEO_NAMESPACE } from '../../src/platform/videoProtocol';
import { DEMO_PASSWORD, SEED_TOKENS } from '../state';
import { sendJson, startTestBackend, TEST_BASIC } from '../testing';

import { RECOVERY_ACCOUNT, RECOVERY_CODE } from './password';
import { DEV_CODE } from './registration';

// Conversation-service and room tokens end with the session that obtained them.

const testBackend = startTestBackend();
/**
 * Sockets opened through socketTo, disconnected after each test; splice(0) empties the list at the
 * same time, so no later test disconnects them again.
 */
const open: Socket[] = [];
afterEach(() => {
  open.splice(0).forEach((s) => s.disconnect());
});

const COACH = 'coach@tolvy.dev';
/**
 * Some cases delete the coach or change his password, and later ones sign in as him with
 * DEMO_PASSWORD, so the tests count on fresh state.
 */
const state = () => testBackend().state;
const idOf = (email: string) => state().byEmail(email)!._id;

const api = <D = unknown>(method: string, path: string, bearer: string | null, body?: unknown) =>
  sendJson<D>(
    `${testBackend().url}${path}`,
    method,
    {
      basic: TEST_BASIC,
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      // Node sends a DELETE body only with its length given, as browsers always do.
      ...(body !== undefined
        ? { 'Content-Length': String(Buffer.byteLength(JSON.stringify(body))) }
        : {}),
    },
    body,
  );

async function signIn(email: string): Promise<string> {
  const answer = await api<{ accesstoken: string }>('POST', '/v1/user/login', null, {
    email,
    password: DEMO_PASSWORD,
  });
  expect(answer.body.statusCode).toBe(200);
  return answer.body.data.accesstoken;
}

async function chatToken(session: string): Promise<string> {
  const answer = await api<{ accessToken: string }>(
    'GET',
    '/v1/twilio/accessToken?type=chat',
    session,
  );
  return answer.body.data.accessToken;
}

function socketTo(namespace: string, token: string): Socket {
  // `forceNew` gives each socket its own connection instead of sharing one with another namespace,
  // and without reconnection a socket the server has closed stays closed.
  const socket = connect(`${testBackend().url}${namespace}`, {
    auth: { token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  open.push(socket);
  return socket;
}

/** Connects, or gives the refusal's message. */
const connectOutcome = (socket: Socket) =>
  new Promise<string>((resolve) => {
    // The first of the two events settles the promise; a refusal resolves with its message rather
    // than rejecting, so tests compare either outcome as a string.
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error: Error) => resolve(error.message));
  });

/**
 * Listening starts when this is called, so take the promise before the action that triggers the
 * event; one that fired earlier is missed.
 */
const next = <T = unknown>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, (payload: T) => resolve(payload)));

/** The coach (with this session) calls the demo player; gives both room tokens and the room. */
async function call(session: string) {
  const answer = await api<{
    accessToken: { twillio_access_token_caller: string; callingRoomName: string };
  }>('POST', '/v1/twilio/videoAccessToken', session, { recieverId: idOf('player@tolvy.dev') });
  const { twillio_access_token_caller: caller, callingRoomName: roomName } =
    answer.body.data.accessToken;
  // The callee's token is taken from the recorded pushes, not from the caller's answer; the last
  // push is the one this call made.
  const pushes = (await sendJson(`${testBackend().url}/__test/video/pushes`, 'POST', {}, {}))
    .body as unknown as { data: { twillioAccessTokenReciever: string } }[];
  return { caller, roomName, callee: pushes[pushes.length - 1].data.twillioAccessTokenReciever };
}

async function inRoom(token: string, roomName: string): Promise<Socket> {
  const socket = socketTo(VIDEO_NAMESPACE, token);
  expect(await connectOutcome(socket)).toBe('connected');
  // The join must be acknowledged within 2 seconds, or emitWithAck rejects and the test fails; a
  // refused join shows as an `error` in the acknowledgement.
  const joined = (await socket
    .timeout(2000)
    .emitWithAck(VIDEO_EVENTS.join, { roomName, video: true })) as { error?: string };
  expect(joined.error).toBeUndefined();
  return socket;
}

/**
 * Each row is a name, the account to sign in and the action that ends its session. An action
 * returns its last answer, whose status the conversation test checks. The password change ignores
 * the session it is given and signs in anew: change-password revokes the account's other tokens,
 * so the session under test ends without having asked.
 */
const endings: [string, string, (session: string) => Promise<unknown>][] = [
  ['a log-out', COACH, (session) => api('POST', '/v1/user/logout', session, {})],
  [
    'a password change on another session',
    COACH,
    async () =>
      api('PUT', '/v1/user/change-password', await signIn(COACH), {
        oldPassword: DEMO_PASSWORD,
        newPassword: 'Fresh#2026',
      }),
  ],
  [
    'an account deletion',
    COACH,
    async (session) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The first request, without a code, opens the deletion request; the second confirms it.
      // Sent alone, the second would be refused with 400.
      await api('DELETE', '/v1/user/account/settings/delete-account', session, {});
      return api('DELETE', '/v1/user/account/settings/delete-account', session, { otp: DEV_CODE });
    },
  ],
  [
    'a password reset',
    RECOVERY_ACCOUNT.email,
    async () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const asked = await api<{ resetPasswordToken: string }>(
        'POST',
        '/v1/user/forgot-password',
        null,
        { email: RECOVERY_ACCOUNT.email },
      );
      // This ending needs no session: the token from forgot-password travels as a header on both
      // later requests, and the code is verified before the new password is set.
      const header = { resetPasswordToken: asked.body.data.resetPasswordToken };
      const withReset = (path: string, body: unknown, method = 'POST') =>
        sendJson(`${testBackend().url}${path}`, method, { basic: TEST_BASIC, ...header }, body);
      await withReset('/v1/user/verify-otp', { email: RECOVERY_ACCOUNT.email, otp: RECOVERY_CODE });
      return withReset('/v1/user/reset-password', { password: 'Fresh#2026' }, 'PUT');
    },
  ],
];

describe('a conversation-service token', () => {
  it.each(endings)(
    'is refused after %s, and its open connection closes',
    async (_end, email, end) => {
      const session = await signIn(email);
      const token = await chatToken(session);
      const socket = socketTo(CONVERSATION_NAMESPACE, token);
      expect(await connectOutcome(socket)).toBe('connected');
      // The server may close the socket before the answer to `end` arrives, so the listener has to
      // be in place first.
      const closed = next<string>(socket, 'disconnect');

      const answer = (await end(session)) as { body: { statusCode: number } };
      expect(answer.body.statusCode).toBe(200);

      // This reason means the server closed the socket; a client's own disconnect would report 'io
      // client disconnect'.
      await expect(closed).resolves.toBe('io server disconnect');
      expect(await connectOutcome(socketTo(CONVERSATION_NAMESPACE, token))).toBe('Unauthorized');
    },
  );

  it('outlives the end of another session of the same account', async () => {
    const kept = socketTo(CONVERSATION_NAMESPACE, await chatToken(await signIn(COACH)));
    expect(await connectOutcome(kept)).toBe('connected');
    await api('POST', '/v1/user/logout', await signIn(COACH), {});
    // A conversation that does not exist is enough here: 'Conversation not found' shows that the
    // server still handles requests on this socket.
    const answer = (await kept.timeout(2000).emitWithAck(CONVERSATION_EVENTS.find, {
      uniqueName: 'none',
    })) as { error?: string };
    expect(answer.error).toBe('Conversation not found');
    expect(kept.connected).toBe(true);
  });

  it('closes its connection when it runs out unrenewed, and opens no new one', async () => {
    const token = await chatToken(SEED_TOKENS.coach);
    const record = (
      state().stores.get('chat') as { tokens: Map<string, { expiresAt: number }> }
    ).tokens.get(token)!;
    // Shortening the stored expiry spares the test a wait for the real one; 1.5 seconds still
    // leave time to connect first.
    record.expiresAt = Date.now() + 1500;
    const socket = socketTo(CONVERSATION_NAMESPACE, token);
    const expired = next(socket, CONVERSATION_EVENTS.tokenExpired);
    const closed = next<string>(socket, 'disconnect');
    expect(await connectOutcome(socket)).toBe('connected');
    await expired;
    await expect(closed).resolves.toBe('io server disconnect');
    expect(await connectOutcome(socketTo(CONVERSATION_NAMESPACE, token))).toBe('Unauthorized');
  });
});

describe('a room token', () => {
  // call() rings with the coach's session, so rows for another account are left out.
  it.each(endings.filter(([, email]) => email === COACH))(
    'of the caller is refused after %s, and puts him out of the room',
    async (_end, _email, end) => {
      const session = await signIn(COACH);
      const { caller, callee, roomName } = await call(session);
      // The callee joins first, as a witness: his participantDisconnected event shows that the
      // caller really left the room, not just that he was told so.
      const partner = await inRoom(callee, roomName);
      const coach = await inRoom(caller, roomName);
      const ended = next<{ error?: string }>(coach, VIDEO_EVENTS.roomEnded);
      const left = next(partner, VIDEO_EVENTS.participantDisconnected);

      await end(session);

      expect((await ended).error).toMatch(/ended/);
      await left;
      expect(await connectOutcome(socketTo(VIDEO_NAMESPACE, caller))).toBe('Unauthorized');
    },
  );

  it("of the callee ends when the callee's sessions end", async () => {
    const { callee } = await call(SEED_TOKENS.coach);
    // The callee has not connected yet, so this checks the token itself, refused at its first use.
    await api('POST', '/v1/user/logout', SEED_TOKENS.player, {});
    expect(await connectOutcome(socketTo(VIDEO_NAMESPACE, callee))).toBe('Unauthorized');
  });

  it('puts its holder out of the room when it expires', async () => {
    const { caller, roomName } = await call(SEED_TOKENS.coach);
    const record = (
      state().stores.get('video') as { tokens: Map<string, { expiresAt: number }> }
    ).tokens.get(caller)!;
    // Two seconds must cover the join and the listener below; if the token ran out earlier, inRoom
    // would fail or roomEnded would be missed.
    record.expiresAt = Date.now() + 2000;
    const coach = await inRoom(caller, roomName);
    const ended = next<{ error?: string }>(coach, VIDEO_EVENTS.roomEnded);
    expect((await ended).error).toMatch(/expired/);
    expect(await connectOutcome(socketTo(VIDEO_NAMESPACE, caller))).toBe('Unauthorized');
  });
});
