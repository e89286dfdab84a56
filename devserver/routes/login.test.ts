/**
 * @jest-environment node
 */
import { sendJson, TEST_BASIC, startTestBackend } from '../testing';
import { DEMO_PASSWORD } from '../state';

import { LOGIN_MESSAGES } from './login';

/**
 * Sent as the "basic" header, which identifies the client; a user's bearer token travels
 * separately in Authorization.
 */
const BASIC = TEST_BASIC;

const testBackend = startTestBackend();

/**
 * data is null in refusals and after a logout, so tests that read it after a success cast it
 * first.
 */
interface Answer {
  status: number;
  body: { statusCode: number; message: string; data: Record<string, unknown> | null };
}

// Plain node:http: the test environment swaps the global fetch for the app runtime's.
function send(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  return sendJson(`${testBackend().url}${path}`, method, headers, body) as Promise<Answer>;
}

/**
 * The client header is there by default; passing {} leaves it out, which the 401 case below needs.
 */
const login = (body: unknown, headers: Record<string, string> = { basic: BASIC }) =>
  send('POST', '/v1/user/login', headers, body);

describe('POST /v1/user/login', () => {
  it('signs a seeded account in with a token that opens its profile', async () => {
    const answer = await login({ email: 'coach@tolvy.dev', password: DEMO_PASSWORD });
    expect(answer.status).toBe(200);
    expect(answer.body.statusCode).toBe(200);
    const data = answer.body.data as { accesstoken: string; userDetails: Record<string, unknown> };
    expect(data.accesstoken).toEqual(expect.any(String));
    expect(data.userDetails).toMatchObject({
      email: 'coach@tolvy.dev',
      role: 'COACH',
      isProfileCompleted: true,
    });
    // The answer is built from the stored account, which holds the password, so publicProfile has
    // to leave it out.
    expect(data.userDetails).not.toHaveProperty('password');

    // The token is proved by using it: the profile must open, and it must be that of the account
    // that signed in.
    const profile = await send('GET', '/v1/user/profile', {
      basic: BASIC,
      Authorization: `Bearer ${data.accesstoken}`,
    });
    expect(profile.status).toBe(200);
    expect(profile.body.data).toMatchObject({ email: 'coach@tolvy.dev' });
  });

  it.each([
    [
      'a wrong password',
      { email: 'player@tolvy.dev', password: 'Wrong@123' },
      LOGIN_MESSAGES.wrongPassword,
    ],
    [
      'an unknown account',
      { email: 'nobody@tolvy.dev', password: DEMO_PASSWORD },
      LOGIN_MESSAGES.unknownAccount,
    ],
    ['a missing password', { email: 'player@tolvy.dev' }, LOGIN_MESSAGES.missing],
    ['a body that is not a record', ['player@tolvy.dev'], LOGIN_MESSAGES.missing],
  ])('refuses %s with a message the screen can place', async (_name, body, message) => {
    // The rows follow the order of the checks in the route: missing fields first, then the unknown
    // account, then the password. An array body offers no email or password to read, so it ends at
    // the first check.
    const answer = await login(body);
    expect(answer.status).toBe(400);
    // The whole body is compared, so a refusal that also leaked data or carried another status
    // code inside would fail.
    expect(answer.body).toEqual({ statusCode: 400, message, data: null });
  });

  it('answers 401 without the client credentials', async () => {
    // E-mail and password are right here, so only the absent client header can cause the refusal.
    const answer = await login({ email: 'coach@tolvy.dev', password: DEMO_PASSWORD }, {});
    expect(answer.status).toBe(401);
  });

  it('finds the account whatever the case of the e-mail', async () => {
    const answer = await login({ email: 'Coach@Tolvy.dev', password: DEMO_PASSWORD });
    expect(answer.status).toBe(200);
  });
});

describe('POST /v1/user/logout', () => {
  // Each call signs in anew and so opens a further session for the same account.
  const signIn = async () =>
    (
      (await login({ email: 'coach@tolvy.dev', password: DEMO_PASSWORD })).body.data as {
        accesstoken: string;
      }
    ).accesstoken;
  // The profile route serves as the probe: 200 means the session lives, 401 that it has ended.
  const profileWith = (token: string) =>
    send('GET', '/v1/user/profile', { basic: BASIC, Authorization: `Bearer ${token}` });
  // Without a token only the client header is sent, which is not enough for this route.
  const logout = (token?: string) =>
    send(
      'POST',
      '/v1/user/logout',
      token ? { basic: BASIC, Authorization: `Bearer ${token}` } : { basic: BASIC },
      {},
    );

  it("ends the bearer's session only; the account's other sessions go on", async () => {
    const first = await signIn();
    // A second sign-in must leave the first session alone, or the logout below would have nothing
    // of its own to end.
    const second = await signIn();

    const answer = await logout(first);

    expect(answer.body).toEqual({
      statusCode: 200,
      message: LOGIN_MESSAGES.loggedOut,
      data: null,
    });
    expect((await profileWith(first)).status).toBe(401);
    expect((await profileWith(second)).status).toBe(200);
    // The logout handler itself answers 200 whether or not a token is there, so this 401 shows
    // that a revoked token is stopped before reaching it.
    expect((await logout(first)).status).toBe(401);
  });

  it('needs a signed-in bearer', async () => {
    expect((await logout()).status).toBe(401);
    // A bearer that was never issued is treated like a missing one.
    expect((await logout('not-a-token')).status).toBe(401);
  });
});
