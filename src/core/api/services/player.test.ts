/*
 * Exercises the player request functions against a mocked network and checks the address, the body
 * and the outcome. Before each test `mockApi` puts a fresh adapter under the shared client, and
 * its `history` then holds what that test sent. List functions are expected to give the unwrapped
 * payload, coach requests the whole HTTP response. Failures are told apart by who reports them:
 * some functions toast and throw, others only reject.
 */
import { showErrorToast } from '@/core/utils';

import { apiUrl, mockApi, sentTo } from '../testing';
import {
  getMyGuardian,
  getPlayerTeamList,
  getTeamMembers,
  inviteFriend,
  playerExitTeam,
  putTipsAndWorkout,
  recruiterMode,
  removeCoachRequest,
  sendCoachRequest,
} from './player';

// Jest hoists `jest.mock` above the imports, so './player' already receives this `jest.fn` toast
// and the assertions below can inspect it.
jest.mock('@/core/utils', () => ({ showErrorToast: jest.fn(), showSuccessToast: jest.fn() }));
jest.mock('@/core/navigation/navigationService', () => ({
  getCurrentRouteName: () => 'Teams',
  navigate: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));

const ok = (data: unknown) => ({ statusCode: 200, message: 'Success', data });

let mock: ReturnType<typeof mockApi>;
beforeEach(() => {
  mock = mockApi();
});
afterEach(() => mock.restore());

it('the member preview of a team asks for page 0 and limit 5 under the team id', async () => {
  mock.onGet().reply(200, ok({ data: [{ _id: 'm1' }], next: false }));
  await expect(getTeamMembers(0, 5, 't1')).resolves.toEqual({ data: [{ _id: 'm1' }], next: false });
  expect(sentTo(mock.history.get[0])).toBe(apiUrl('v1/user/player/team/t1/players?page=0&limit=5'));
});

it('a team id of ".." fails like a request and sends nothing', async () => {
  // The id is refused while the path is still being built, before `pageOf` runs. Because
  // `getTeamMembers` is async, that throw arrives as a rejection.
  await expect(getTeamMembers(0, 5, '..')).rejects.toThrow('Something went wrong');
  expect(mock.history.get).toHaveLength(0);
});

// Each case wraps its call in a function, so the request starts inside the test, after
// `beforeEach` has installed the mock.
it.each([
  ['the team list', () => getPlayerTeamList(0, 10)],
  ['the member preview', () => getTeamMembers(0, 5, 't1')],
  ['the guardians', () => getMyGuardian(0, 10)],
])('%s fails with the message of a refusal inside a 200', async (_name, call) => {
  mock.onGet().reply(200, { statusCode: 403, message: 'Not your team', data: null });
  await expect(call()).rejects.toThrow('Not your team');
});

it('a list adds search only when it is typed', async () => {
  mock.onGet().reply(200, ok({ data: [] }));
  // An empty string is falsy in `unlessEmpty`, so the key is missing from the address altogether
  // rather than sent as `search=`.
  await getMyGuardian(0, 10, '');
  await getMyGuardian(0, 10, 'Gale');
  expect(mock.history.get.map(sentTo)).toEqual([
    apiUrl('v1/user/player/my-guardians?page=0&limit=10'),
    apiUrl('v1/user/player/my-guardians?page=0&limit=10&search=Gale'),
  ]);
});

it('a coach request puts to the path + "/" + id without a body and gives the whole response', async () => {
  mock.onPut().reply(200, ok(null));
  const response = await sendCoachRequest('c 1');
  expect(response.data).toEqual(ok(null));
  // The space in the id is percent-encoded by `segment`, giving `c%201`.
  expect(mock.history.put[0].url).toBe(apiUrl('v1/user/player/coach-request/c%201'));
  expect(mock.history.put[0].data).toBeUndefined();
});

it('removing a coach sends the id in the body', async () => {
  mock.onPut().reply(200, ok(null));
  await removeCoachRequest('c1');
  expect(JSON.parse(mock.history.put[0].data)).toEqual({ id: 'c1' });
});

describe('functions that show their own failure toast', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['playerExitTeam', () => playerExitTeam('t1'), 'v1/user/player/team/exit/t1'],
    [
      'putTipsAndWorkout',
      () => putTipsAndWorkout('a1', { questions: [] }),
      'v1/user/player/tips-and-workout/workout/a1',
    ],
  ])('%s toasts the message and still throws it', async (_name, call, path) => {
    // The reply is bound to the full address. A wrong path would meet the adapter's 404 instead,
    // and the expected message would not appear.
    mock.onPut(apiUrl(path)).reply(409, { message: 'Not allowed' });
    await expect(call()).rejects.toThrow('Not allowed');
    expect(showErrorToast).toHaveBeenCalledWith('Not allowed');
  });
});

it.each<[string, () => Promise<unknown>]>([
  ['inviteFriend', () => inviteFriend()],
  ['recruiterMode', () => recruiterMode({ playerRequest: true })],
])('%s rejects with the wrapper failure and shows nothing', async (_name, call) => {
  // `onAny` serves both cases, since one function sends a GET and the other a POST.
  mock.onAny().reply(400, { message: 'No link yet' });
  await expect(call()).rejects.toThrow('No link yet');
  expect(showErrorToast).not.toHaveBeenCalled();
});
