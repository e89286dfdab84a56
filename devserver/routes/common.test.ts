/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { createBackend, type Backend } from '../backend';
import { SEED_TOKENS } from '../state';

const BASIC = `Basic ${Buffer.from('test-client:test-secret').toString('base64')}`;

let backend: Backend;
beforeAll(async () => {
  backend = await createBackend({
    clientUser: 'test-client',
    clientPassword: 'test-secret',
    quiet: true,
  });
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

interface Answer {
  status: number;
  body: { statusCode: number; message: string; data: unknown };
}

// Plain node:http: the test environment swaps the global fetch for the app runtime's.
function send(method: string, path: string, body?: unknown, token?: string) {
  return new Promise<Answer>((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', basic: BASIC };
    if (token) headers.Authorization = `Bearer ${token}`;
    const req = request(`${backend.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
        }),
      );
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const coach = () => backend.state.byEmail('coach@tolvy.dev')!;

describe('app version', () => {
  it('answers without an update type until a test sets one, before any sign-in', async () => {
    const plain = await send('PATCH', '/v1/common/version', { version: '1.0.0', platform: 'IOS' });
    expect(plain).toMatchObject({ status: 200, body: { statusCode: 200, data: {} } });

    await send('POST', '/__test/version', { updateType: 'FORCEFUL' });
    const forced = await send('PATCH', '/v1/common/version', {
      version: '1.0.0',
      platform: 'ANDROID',
    });
    expect(forced.body.data).toEqual({ updateType: 'FORCEFUL' });
  });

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
    expect((await send('PUT', path, { pushNotification: true }, SEED_TOKENS.coach)).status).toBe(
      400,
    );
    expect(coach().notification).toEqual(switches);
  });

  it('lists sports for a signed-in user only', async () => {
    const list = await send('GET', '/v1/user/sports/list', undefined, SEED_TOKENS.player);
    expect(list.body.data).toEqual(
      expect.arrayContaining([{ _id: expect.any(String), name: 'Soccer' }]),
    );
    expect((await send('GET', '/v1/user/sports/list')).status).toBe(401);
  });
});
