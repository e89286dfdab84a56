/*
 * Checks that a free user name resolves with the envelope and that a taken one rejects with the
 * server's message. The mocked network is replaced for each test.
 */
import { mockApi } from '../testing';
import { verifyUsername } from './profile';

jest.mock('@/core/navigation/navigationService', () => ({
  getCurrentRouteName: () => 'Profile',
  navigate: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));

let mock: ReturnType<typeof mockApi>;
beforeEach(() => {
  mock = mockApi();
});
afterEach(() => mock.restore());

describe('verifyUsername', () => {
  it('posts the name and resolves when it is free', async () => {
    mock.onPost().reply(200, { statusCode: 200, message: 'Available', data: null });
    await expect(verifyUsername({ userName: 'ann' })).resolves.toMatchObject({ statusCode: 200 });
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ userName: 'ann' });
  });

  // The same refusal arrives in two ways: with HTTP 200, where `payloadOf` has to detect it, and
  // with HTTP 409, where the request itself fails. Callers must see no difference.
  it.each<[string, [number, unknown]]>([
    ['a refusal inside a 200', [200, { statusCode: 409, message: 'Username taken', data: null }]],
    ['an HTTP refusal', [409, { statusCode: 409, message: 'Username taken', data: null }]],
  ])('%s fails with its message', async (_name, reply) => {
    mock.onPost().reply(...reply);
    await expect(verifyUsername({ userName: 'ann' })).rejects.toThrow('Username taken');
  });
});
