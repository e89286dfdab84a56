/**
 * @jest-environment node
 */
import { io as connect } from 'socket.io-client';

import { createBackend, redactedAs, type Backend, type LoggedRequest } from './backend';
import { SEED_TOKENS } from './state';
import { httpRequest, sendJson, TEST_BASIC, TEST_CLIENT } from './testing';

const started: Backend[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((b) => b.close()));
  delete process.env.TOLVY_TEST_HOOKS;
});

async function start(options: Parameters<typeof createBackend>[0] = {}) {
  const backend = await createBackend({
    quiet: true,
    clientUser: TEST_CLIENT.user,
    clientPassword: TEST_CLIENT.password,
    ...options,
  });
  started.push(backend);
  return backend;
}

describe('test hooks', () => {
  it('are off unless asked for: a reset changes nothing and the log is not served', async () => {
    const backend = await start();
    backend.state.tokens.clear();
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/requests'],
      ['GET', '/__test/accounts'],
    ]) {
      expect((await httpRequest(`${backend.url}${path}`, method, {})).status).toBe(404);
    }
    expect(backend.state.tokens.size).toBe(0);
  });

  it.each([
    ['the option', { testHooks: true }, undefined],
    ['TOLVY_TEST_HOOKS=1', {}, '1'],
  ])('are on with %s', async (_name, options, flag) => {
    if (flag) process.env.TOLVY_TEST_HOOKS = flag;
    const backend = await start(options);
    backend.state.tokens.clear();
    const answer = await httpRequest(`${backend.url}/__test/reset`, 'POST', {});
    expect(answer.status).toBe(200);
    expect(backend.state.tokens.size).toBeGreaterThan(0);
  });
});

describe('web origins', () => {
  const allowHeader = (answer: Awaited<ReturnType<typeof httpRequest>>) =>
    answer.headers['access-control-allow-origin'];

  it('answers its own pages and the origins it was given, with CORS', async () => {
    const backend = await start({ allowedOrigins: ['http://localhost:8081'] });
    for (const origin of [backend.url, 'http://localhost:8081']) {
      const preflight = await httpRequest(`${backend.url}/v1/user/login`, 'OPTIONS', { origin });
      expect(preflight.status).toBe(204);
      expect(allowHeader(preflight)).toBe(origin);
      expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/idtoken/);
    }
    // Tools without an origin (the harness, curl) are not browsers: nothing to allow.
    const plain = await httpRequest(`${backend.url}/v1/user/profile`, 'GET', {});
    expect(plain.status).toBe(401);
  });

  it.each(['https://evil.example', 'null', 'http://127.0.0.1:1'])(
    'refuses %s outright, a simple POST too',
    async (origin) => {
      const backend = await start({ testHooks: true });
      backend.state.tokens.clear();
      for (const method of ['OPTIONS', 'POST']) {
        const answer = await httpRequest(`${backend.url}/__test/reset`, method, { origin });
        expect(answer.status).toBe(403);
        expect(allowHeader(answer)).toBeUndefined();
      }
      expect(backend.state.tokens.size).toBe(0);
    },
  );

  it('opens sockets for its own pages only', async () => {
    const backend = await start();
    const outcome = (origin: string) => {
      const socket = connect(backend.url, {
        query: { token: SEED_TOKENS.coach },
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        extraHeaders: { origin },
      });
      return new Promise<string>((resolve) => {
        socket.once('connect', () => resolve('connected'));
        socket.once('connect_error', () => resolve('refused'));
      }).finally(() => socket.disconnect());
    };
    expect(await outcome(backend.url)).toBe('connected');
    expect(await outcome('https://evil.example')).toBe('refused');
  });
});

describe('request log', () => {
  it('keeps no token, password or code; a test can match them by their digest', async () => {
    const backend = await start({ testHooks: true });
    await sendJson(
      `${backend.url}/v1/user/reset-password?idToken=id-secret&page=1`,
      'PUT',
      {
        basic: TEST_BASIC,
        Authorization: `Bearer ${SEED_TOKENS.coach}`,
        resetPasswordToken: 'reset-secret',
        idtoken: 'id-secret',
      },
      { password: 'Fresh#2026', nested: { otp: '1234', emailOtp: '5678' }, name: 'Ann' },
    );

    const answer = await httpRequest(`${backend.url}/__test/requests`, 'GET', {});
    const [logged] = JSON.parse(answer.bytes.toString('utf8')) as LoggedRequest[];
    const text = JSON.stringify(logged);
    for (const secret of [SEED_TOKENS.coach, 'reset-secret', 'id-secret', 'Fresh#2026', '1234']) {
      expect(text).not.toContain(secret);
    }
    expect(logged.headers).toMatchObject({
      authorization: redactedAs(`Bearer ${SEED_TOKENS.coach}`),
      basic: redactedAs(TEST_BASIC),
      resetpasswordtoken: redactedAs('reset-secret'),
      idtoken: redactedAs('id-secret'),
    });
    expect(logged.body).toEqual({
      password: redactedAs('Fresh#2026'),
      nested: { otp: redactedAs('1234'), emailOtp: redactedAs('5678') },
      name: 'Ann',
    });
    expect(new URLSearchParams(logged.query).get('idToken')).toBe(redactedAs('id-secret'));
    expect(new URLSearchParams(logged.query).get('page')).toBe('1');
  });
});
