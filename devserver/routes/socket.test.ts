/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { io as connect, type Socket } from 'socket.io-client';

import { createBackend, type Backend } from '../backend';
import { SEED_TOKENS } from '../state';
import { sendJson, TEST_BASIC, TEST_CLIENT } from '../testing';
import { RECOVERY_ACCOUNT, RECOVERY_CODE } from './password';

/**
 * Connects real socket.io clients to a running backend and checks who may connect, who receives an
 * event and when the server closes a connection. The `/__test/socket/...` hooks, called over HTTP,
 * make the server send events, drop users and list its clients. `joined` relies on the `open` list
 * to know how many clients to wait for, so that list must hold just the current test's sockets.
 * Listeners are set up before the action that triggers them, since a missed event is not repeated.
 */
let backend: Backend;
const open: Socket[] = [];

beforeAll(async () => {
  // `testHooks` is switched on because `hook` depends on the `/__test` routes.
  backend = await createBackend({
    quiet: true,
    testHooks: true,
    clientUser: TEST_CLIENT.user,
    clientPassword: TEST_CLIENT.password,
  });
});
afterAll(() => backend.close());
// One test logs out a seeded token and another changes a password; the reset keeps both from
// reaching the next test.
beforeEach(() => backend.state.reset());
afterEach(() => {
  // `splice(0)` empties the list while returning its sockets, so the next test counts from zero.
  open.splice(0).forEach((s) => s.disconnect());
});

/**
 * Posts to a test hook and returns its parsed JSON. `T` is the caller's claim about the shape;
 * nothing checks it, nor the HTTP status.
 */
function hook<T>(name: string, input: unknown = {}): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${backend.url}/__test/${name}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as T));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(input));
  });
}

function client(token: string): Socket {
  // The token goes in the handshake query, where the server's middleware reads it. Without
  // reconnection a refusal or a server-side close stays final, and `forceNew` gives each client
  // its own connection, even to the same address.
  const socket = connect(backend.url, {
    query: { token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  open.push(socket);
  return socket;
}

/**
 * Call this before the action that causes the event. It has no timeout or rejection of its own, so
 * an event that does not come leaves the test waiting until it times out.
 */
const next = <T = unknown>(socket: Socket, event: string) =>
  new Promise<T>((resolve) => socket.once(event, (payload: T) => resolve(payload)));

/**
 * Opens a client and waits until the server has it in its user channel. `userId` is only the id
 * named in the join message; the token decides the real one.
 */
async function joined(token: string, userId = backend.state.accountForToken(token)?._id) {
  const socket = client(token);
  await next(socket, 'connected');
  socket.emit('join', { userId });
  // The server does not acknowledge a join, so its client list is polled until as many clients
  // have joined as this test has opened. After 50 rounds with 20 ms pauses, about a second plus
  // the requests, the socket is returned anyway.
  for (let i = 0; i < 50; i += 1) {
    const clients = await hook<{ joined: boolean }[]>('socket/clients');
    if (clients.filter((c) => c.joined).length >= open.length) break;
    await new Promise((r) => setTimeout(r, 20));
  }
  return socket;
}

const idOf = (email: string) => backend.state.byEmail(email)!._id;

describe('socket handshake', () => {
  // The middleware refuses the handshake itself, so the client gets `connect_error` and not a
  // connection that is closed later.
  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', ''],
  ])('refuses %s', async (_, token) => {
    const error = await next<Error>(client(token), 'connect_error');
    expect(error.message).toBe('Unauthorized');
  });

  it('a live token connects and hears "connected"', async () => {
    // The event carries no payload, so the promise resolves to undefined.
    await expect(next(client(SEED_TOKENS.coach), 'connected')).resolves.toBeUndefined();
  });
});

describe('events to a user', () => {
  it('reach only that user\'s joined connections, even when a client names another id in "join"', async () => {
    // Silences the line the server logs when a join names another user's id.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const coach = await joined(SEED_TOKENS.coach);
    // The guardian asks for the coach's channel, but the server puts the socket in the channel of
    // its own token's account.
    const guardian = await joined(SEED_TOKENS.guardian, idOf('coach@tolvy.dev'));
    const heardByGuardian: unknown[] = [];
    guardian.on('call-join', (p: unknown) => heardByGuardian.push(p));

    const coachHears = next(coach, 'call-join');
    const sent = await hook<{ delivered: number }>('socket/emit', {
      email: 'coach@tolvy.dev',
      event: 'call-join',
      payload: { callerName: 'Pat' },
    });

    // Two clients are joined and one is counted, so the guardian was not among the targets.
    expect(sent.delivered).toBe(1);
    await expect(coachHears).resolves.toEqual({ callerName: 'Pat' });
    expect(heardByGuardian).toEqual([]);
  });

  it('only the four server events can be sent', async () => {
    // With the coach joined there is a possible receiver, so the refusal comes from the event name
    // alone.
    await joined(SEED_TOKENS.coach);
    const sent = await hook<{ ok: boolean }>('socket/emit', {
      email: 'coach@tolvy.dev',
      event: 'join',
    });
    expect(sent.ok).toBe(false);
  });

  it("dropping a user closes that user's connections from the server side", async () => {
    const coach = await joined(SEED_TOKENS.coach);
    const reason = next<string>(coach, 'disconnect');
    await expect(hook('socket/drop', { email: 'coach@tolvy.dev' })).resolves.toEqual({
      ok: true,
      dropped: 1,
    });
    // This reason tells a close by the server apart from a lost network or the client's own
    // disconnect.
    await expect(reason).resolves.toBe('io server disconnect');
  });
});

describe('ended sessions', () => {
  const api = (method: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
    sendJson<Record<string, unknown> | null>(
      `${backend.url}${path}`,
      method,
      { basic: TEST_BASIC, ...headers },
      body,
    );

  it("a log-out closes that token's connections and no other", async () => {
    const coach = await joined(SEED_TOKENS.coach);
    // Both sockets count in `open`, so this returns once the two of them have joined.
    const guardian = await joined(SEED_TOKENS.guardian);
    let guardianLost = false;
    guardian.on('disconnect', () => (guardianLost = true));
    const closed = next<string>(coach, 'disconnect');

    const answer = await api(
      'POST',
      '/v1/user/logout',
      {},
      {
        Authorization: `Bearer ${SEED_TOKENS.coach}`,
      },
    );

    expect(answer.body.statusCode).toBe(200);
    // Waiting for the close first means the client list below is read after the log-out has taken
    // effect.
    await expect(closed).resolves.toBe('io server disconnect');
    expect(backend.state.accountForToken(SEED_TOKENS.coach)).toBeUndefined();
    const clients = await hook<{ userId: string }[]>('socket/clients');
    // Connections are matched by token, so ending the coach's session leaves the guardian's socket
    // in place.
    expect(clients.map((c) => c.userId)).toEqual([idOf('guardian@tolvy.dev')]);
    expect(guardianLost).toBe(false);
  });

  it("a password reset closes every connection of the account's old sessions", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A fresh login supplies the session to be ended, so the socket hangs on a token issued before
    // the reset.
    const login = await api('POST', '/v1/user/login', {
      email: RECOVERY_ACCOUNT.email,
      password: 'Tolvy@123',
    });
    const session = (login.body.data as { accesstoken: string }).accesstoken;
    const socket = await joined(session);
    const closed = next<string>(socket, 'disconnect');

    const asked = await api('POST', '/v1/user/forgot-password', { email: RECOVERY_ACCOUNT.email });
    const resetToken = (asked.body.data as { resetPasswordToken: string }).resetPasswordToken;
    // The same reset token goes with both calls that follow: the first checks the code, the second
    // sets the new password.
    const header = { resetPasswordToken: resetToken };
    await api(
      'POST',
      '/v1/user/verify-otp',
      { email: RECOVERY_ACCOUNT.email, otp: RECOVERY_CODE },
      header,
    );
    const reset = await api('PUT', '/v1/user/reset-password', { password: 'Fresh#2026' }, header);

    expect(reset.body.statusCode).toBe(200);
    await expect(closed).resolves.toBe('io server disconnect');
    // The old token is dead for new connections too, not only for the socket that was open.
    expect(await next<Error>(client(session), 'connect_error')).toMatchObject({
      message: 'Unauthorized',
    });
  });
});
