/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { io as connect } from 'socket.io-client';

import { createBackend, redactedAs, type Backend, type LoggedRequest } from './backend';
import { ROUTING_TOKENS } from './routes/accounts';
import { DIRECTORY_TOKENS } from './routes/directory';
import { PROFILE_SETUP_TOKENS } from './routes/profileSetup';
import { SETTINGS_TOKENS } from './routes/settings';
import { DEMO_PASSWORD, SEED_TOKENS } from './state';
import { httpRequest, sendJson, TEST_BASIC, TEST_CLIENT } from './testing';

/**
 * Backends the current test has opened; start() adds them and afterEach closes them, so a test
 * need not clean up even when it fails halfway.
 */
const started: Backend[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the backends over, so the next test does not close them
  // again.
  await Promise.all(started.splice(0).map((b) => b.close()));
  delete process.env.TOLVY_TEST_HOOKS;
});

/**
 * Opens a backend on a free port, since createBackend listens on port 0 when none is given. The
 * client credentials are passed explicitly so that USER_NAME and PASSWORD in the shell cannot
 * change them, and the options come last so a test can override any default.
 */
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
    // A reset would have put the seed tokens back, so an empty map shows that the refused call had
    // no effect.
    expect(backend.state.tokens.size).toBe(0);
  });

  it.each([
    ['the option', { testHooks: true }, undefined],
    ['TOLVY_TEST_HOOKS=1', {}, '1'],
  ])('are on with %s', async (_name, options, flag) => {
    // Must be set before start(), because createBackend reads the variable once while it is being
    // set up. The option is left undefined in this row, since a given testHooks value would win
    // over the variable.
    if (flag) process.env.TOLVY_TEST_HOOKS = flag;
    const backend = await start(options);
    backend.state.tokens.clear();
    const answer = await httpRequest(`${backend.url}/__test/reset`, 'POST', {});
    expect(answer.status).toBe(200);
    // The map was emptied just before, so tokens in it now come from the reset itself and not from
    // startup.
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
    // 401 and not 403: the request passed the origin check and was stopped later, for its missing
    // client credentials.
    expect(plain.status).toBe(401);
  });

  // Browsers send the text 'null' for an opaque origin, which is not the same as sending no
  // origin. The last row has the backend's host but another port, and origins are compared whole.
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
      // The hooks are on, so a POST that got through would have refilled the map; zero shows it
      // was refused before it acted.
      expect(backend.state.tokens.size).toBe(0);
    },
  );

  it('opens sockets for its own pages only', async () => {
    const backend = await start({ testHooks: true });
    // Resolves to 'connected' or 'refused' for a socket opened with the given Origin header.
    // forceNew keeps the second call from reusing the first connection, reconnection is off so a
    // refusal is final, and the socket is disconnected whichever way it ends.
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
    // A matched request is logged before its credentials are checked or its handler runs, so the
    // answer to this call does not matter here.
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
    // Calls to the hooks return before the logging step, so fetching the log adds no entry and the
    // first one is the request above.
    const [logged] = JSON.parse(answer.bytes.toString('utf8')) as LoggedRequest[];
    const text = JSON.stringify(logged);
    for (const secret of [SEED_TOKENS.coach, 'reset-secret', 'id-secret', 'Fresh#2026', '1234']) {
      expect(text).not.toContain(secret);
    }
    // The digest key is random per process; the expected values can be computed here because the
    // backend runs inside the test's own process. Node lower-cases header names, hence
    // 'resetpasswordtoken'.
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
    // The logged query is encoded again after redaction, which escapes the brackets and colon of
    // the digest text, so it is parsed before comparing. 'page' is not a secret field and keeps
    // its value.
    expect(new URLSearchParams(logged.query).get('idToken')).toBe(redactedAs('id-secret'));
    expect(new URLSearchParams(logged.query).get('page')).toBe('1');
  });
});

describe('without the test hooks (the demo)', () => {
  // The seed tokens of the state and of four route modules. A module that brings its own fixed
  // tokens has to be added here for the test below to cover them.
  const fixedTokens = [
    ...Object.values(SEED_TOKENS),
    ...Object.values(ROUTING_TOKENS),
    ...Object.values(PROFILE_SETUP_TOKENS),
    ...Object.values(SETTINGS_TOKENS),
    ...Object.values(DIRECTORY_TOKENS),
  ];

  it('opens no session with the fixed seed tokens; a sign-in still does', async () => {
    const backend = await start();
    for (const token of fixedTokens) {
      const answer = await sendJson(`${backend.url}/v1/user/profile`, 'GET', {
        basic: TEST_BASIC,
        Authorization: `Bearer ${token}`,
      });
      // The token is compared along with the status so that a failure names the token that was let
      // in.
      expect([token, answer.status]).toEqual([token, 401]);
    }
    // Startup clears the seeded tokens but not the accounts, so signing in with a password still
    // yields a working token.
    const signIn = await sendJson<{ accesstoken: string }>(
      `${backend.url}/v1/user/login`,
      'POST',
      { basic: TEST_BASIC },
      { email: 'coach@tolvy.dev', password: DEMO_PASSWORD },
    );
    const profile = await sendJson(`${backend.url}/v1/user/profile`, 'GET', {
      basic: TEST_BASIC,
      Authorization: `Bearer ${signIn.body.data.accesstoken}`,
    });
    expect(profile.body.statusCode).toBe(200);
  });

  it('keeps no request log; with the hooks it does', async () => {
    const demo = await start();
    const hooked = await start({ testHooks: true });
    for (const backend of [demo, hooked]) {
      // An empty sign-in is enough, as the request is logged whether or not it succeeds.
      await sendJson(`${backend.url}/v1/user/login`, 'POST', { basic: TEST_BASIC }, {});
    }
    expect(demo.requestLog).toHaveLength(0);
    expect(hooked.requestLog.map((r) => r.path)).toEqual(['/v1/user/login']);
  });
});

describe('served files and headers', () => {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tolvy-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Turns the policy header into a record of directive to values: "object-src 'none'" becomes the
  // key object-src with one value, quotes included. Without the header the lookups give undefined,
  // so the expectations fail instead of passing by accident.
  const policyOf = (answer: Awaited<ReturnType<typeof httpRequest>>) =>
    Object.fromEntries(
      String(answer.headers['content-security-policy'] ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    ) as Record<string, string[]>;

  it('serves the app and its files under a policy: own scripts, own backend, no framing', async () => {
    const backend = await start({ staticDir: dir });
    const ws = backend.url.replace('http', 'ws');
    // The three ways to a file: a directory, which falls back to index.html, a file that exists,
    // and a path with no file, which is taken as an app route and also gets index.html.
    for (const path of ['/', '/app.js', '/some/app/route']) {
      const answer = await httpRequest(`${backend.url}${path}`, 'GET', {});
      expect(answer.status).toBe(200);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      const policy = policyOf(answer);
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      // Checked loosely because the directive also lists blob: and the localhost form of both
      // addresses.
      expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", backend.url, ws]));
      expect(policy['frame-src']).toEqual(["'self'", 'https://www.youtube-nocookie.com']);
    }
  });

  // No staticDir is given, so the unknown route ends in 404 and not in the app's index page.
  it.each([
    ['an API answer', '/v1/user/profile', 401],
    ['an unknown route', '/v1/nothing', 404],
    ['a static page', '/admin/static-content?contentType=FAQ&entityType=PLAYER', 200],
    ['a media file', '/media/drill.mp4', 200],
  ])('marks %s nosniff', async (_name, path, status) => {
    const backend = await start();
    const answer = await httpRequest(`${backend.url}${path}`, 'GET', {});
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers HEAD wherever GET is answered, without a body', async () => {
    // The hooks keep the seed tokens valid; without them the signed profile row would get 401.
    const backend = await start({ staticDir: dir, testHooks: true });
    const signed = { basic: TEST_BASIC, Authorization: `Bearer ${SEED_TOKENS.coach}` };
    for (const [path, headers, status, type] of [
      ['/', {}, 200, 'text/html'],
      ['/app.js', {}, 200, 'application/javascript'],
      ['/v1/user/profile', signed, 200, 'application/json'],
      ['/v1/user/profile', {}, 401, 'application/json'],
      ['/admin/static-content?contentType=FAQ&entityType=COACH', {}, 200, 'text/html'],
    ] as const) {
      const get = await httpRequest(`${backend.url}${path}`, 'GET', headers);
      const head = await httpRequest(`${backend.url}${path}`, 'HEAD', headers);
      expect([path, get.status, head.status]).toEqual([path, status, status]);
      expect(String(head.headers['content-type'])).toContain(type);
      expect(get.bytes.length).toBeGreaterThan(0);
      expect(head.bytes).toHaveLength(0);
    }
  });
});

describe('bad input', () => {
  // Builds nested empty arrays: nested(3) is '[[[]]]'. Inside the bio field, nested(40) reaches
  // level 41, as the outer object is level 1, against a limit of 32.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // Both broken escapes are rejected before routing, so the static path needs no staticDir to get
  // its 400.
  it.each([
    ['a body nested far too deeply', 'PUT', '/v1/user/profile', nested(100000)],
    ['a body nested past the limit', 'PUT', '/v1/user/profile', `{"bio":${nested(40)}}`],
    ['a malformed escape in a path segment', 'GET', '/v1/user/profile/%E0%A4%A', undefined],
    ['a malformed escape in a static path', 'GET', '/%zz', undefined],
  ])('answers 400 to %s', async (_name, method, path, body) => {
    const backend = await start({ testHooks: true });
    const answer = await httpRequest(
      `${backend.url}${path}`,
      method,
      {
        basic: TEST_BASIC,
        Authorization: `Bearer ${SEED_TOKENS.coach}`,
        'Content-Type': 'application/json',
      },
      body,
    );
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.bytes.toString('utf8'))).toMatchObject({ statusCode: 400 });
  });

  it('takes a body of ordinary depth', async () => {
    const backend = await start({ testHooks: true });
    const answer = await sendJson(
      `${backend.url}/v1/user/profile`,
      'PUT',
      { basic: TEST_BASIC, Authorization: `Bearer ${SEED_TOKENS.coach}` },
      { bio: 'Coach of the under-14s' },
    );
    expect(answer.body.statusCode).toBe(200);
  });

  // The first four names are inherited by ordinary objects, so a plain property lookup would find
  // something for them; they must count as unknown pages just like the empty name.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', ''])(
    'answers 404 to the static-page contentType %p',
    async (contentType) => {
      const backend = await start();
      const answer = await httpRequest(
        `${backend.url}/admin/static-content?contentType=${encodeURIComponent(contentType)}&entityType=PLAYER`,
        'GET',
        {},
      );
      expect(answer.status).toBe(404);
      // Even the error comes back as a page and not as the JSON used for API failures.
      expect(String(answer.headers['content-type'])).toContain('text/html');
    },
  );
});
