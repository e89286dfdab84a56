/**
 * @jest-environment node
 */
import { sendJson, TEST_BASIC, startTestBackend } from '../testing';
import { SEED_TOKENS } from '../state';

const BASIC = TEST_BASIC;

const testBackend = startTestBackend();

interface Answer {
  status: number;
  body: { statusCode: number; message: string; data: unknown };
}

// Plain node:http: the test environment swaps the global fetch for the app runtime's.
function send(method: string, path: string, body?: unknown, token?: string) {
  // Without a token only the basic credentials go out, which is how the tests act as a client that
  // has not signed in.
  const auth: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  return sendJson(
    `${testBackend().url}${path}`,
    method,
    { basic: BASIC, ...auth },
    body,
  ) as Promise<Answer>;
}

/**
 * Looked up afresh at each call, so an assertion made after a request reads the account as the
 * backend holds it then.
 */
const coach = () => testBackend().state.byEmail('coach@tolvy.dev')!;

describe('app version', () => {
  it('answers without an update type until a test sets one, before any sign-in', async () => {
    const plain = await send('PATCH', '/v1/common/version', { version: '1.0.0', platform: 'IOS' });
    expect(plain).toMatchObject({ status: 200, body: { statusCode: 200, data: {} } });

    // The hook writes the same stored value that the version check reads, so it must be set before
    // the second check is sent.
    await send('POST', '/__test/version', { updateType: 'FORCEFUL' });
    const forced = await send('PATCH', '/v1/common/version', {
      version: '1.0.0',
      platform: 'ANDROID',
    });
    expect(forced.body.data).toEqual({ updateType: 'FORCEFUL' });
  });

  // The first body lacks a version; the second has one but names a platform other than ANDROID or
  // IOS.
  it.each([[{ platform: 'IOS' }], [{ version: '1.0.0', platform: 'WEB' }]])(
    'refuses %j',
    async (body) => {
      expect((await send('PATCH', '/v1/common/version', body)).status).toBe(400);
    },
  );
});

describe('signed-in settings', () => {
  it('stores the device token on the account', async () => {
    const answer = await send(
      'PATCH',
      '/v1/user/deviceToken',
      { deviceToken: 'fcm-1' },
      SEED_TOKENS.coach,
    );
    expect(answer.status).toBe(200);
    expect(coach().fcmToken).toBe('fcm-1');
    expect(
      (await send('PATCH', '/v1/user/deviceToken', { deviceToken: '' }, SEED_TOKENS.coach)).status,
    ).toBe(400);
  });

  it('stores the three notification switches and refuses a partial set', async () => {
    const switches = {
      pushNotification: false,
      chatNotification: true,
      videoCallNotification: false,
    };
    const path = '/v1/user/account/settings/toggle-notifications';
    expect((await send('PUT', path, switches, SEED_TOKENS.coach)).status).toBe(200);
    expect(coach().notification).toEqual(switches);
    // One valid switch is not enough: the handler checks the three before it writes, so the
    // earlier set must still stand afterwards.
    expect((await send('PUT', path, { pushNotification: true }, SEED_TOKENS.coach)).status).toBe(
      400,
    );
    expect(coach().notification).toEqual(switches);
  });

  it('lists sports for a signed-in user only', async () => {
    const list = await send('GET', '/v1/user/sports/list', undefined, SEED_TOKENS.player);
    // Ids are generated when the store is first filled, so the test can fix the name but not the
    // id.
    expect(list.body.data).toEqual(
      expect.arrayContaining([{ _id: expect.any(String), name: 'Soccer' }]),
    );
    // The same path without a bearer token gives 401, although the basic credentials are sent.
    expect((await send('GET', '/v1/user/sports/list')).status).toBe(401);
  });
});
