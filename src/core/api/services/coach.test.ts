/*
 * Runs the coach calls against a mocked HTTP layer and checks three things: the address that goes
 * out, the shape of the value that comes back, and how a failure surfaces. Each test arranges its
 * reply first, then awaits the call, then reads the request history. The mock is set up before
 * every test and restored after it, and tests that read index 0 of the history rely on it starting
 * empty.
 */
import { showErrorToast } from '@/core/utils';

import { apiUrl, mockApi, sentTo } from '../testing';
import {
  coachGetMemberList,
  coachGetTeamDetails,
  coachGetTeamList,
  coachUpdateTeamDetails,
  getMyPlayers,
  getPlayerContacts,
  getWatchlist,
  recruiterMode,
} from './coach';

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

/**
 * Takes the newest GET from the history when it is called, so call it only after the service call
 * has been awaited.
 */
const lastGet = () => sentTo(mock.history.get[mock.history.get.length - 1]);

describe('list queries', () => {
  // The calls are wrapped in arrows so that a request starts inside its test, after `beforeEach`
  // has set the mock; a direct call would run while the table is being built.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'team list, empty search and sport',
      () => coachGetTeamList(0, 10, '', ''),
      'v1/user/coach/team?page=0&limit=10',
    ],
    [
      'team list with search and sport',
      () => coachGetTeamList(1, 10, 'U12 Hawks', 's1'),
      'v1/user/coach/team?page=1&limit=10&search=U12%20Hawks&sportId=s1',
    ],
    ['watchlist without search: no query at all', () => getWatchlist(''), 'v1/user/coach/wishlist'],
    ['watchlist with search', () => getWatchlist('Al'), 'v1/user/coach/wishlist?search=Al'],
    ['my players, no limit', () => getMyPlayers(2, ''), 'v1/user/coach/my-players?page=2'],
    [
      'contacts with the app-user flag',
      () => getPlayerContacts(0, 'a&b', 10, true),
      'v1/user/contact?limit=10&page=0&isAppUsers=true&search=a%26b',
    ],
  ])('%s', async (_name, call, expected) => {
    mock.onGet().reply(200, ok({ data: [], next: false }));
    await call();
    expect(lastGet()).toBe(apiUrl(expected));
  });
});

describe('coachGetTeamDetails', () => {
  it('gives the list whose first element is the team, asking for the encoded id', async () => {
    const team = { _id: 't/1', name: 'Hawks' };
    mock.onGet().reply(200, ok([team]));
    await expect(coachGetTeamDetails('t/1')).resolves.toEqual([team]);
    // Left raw, the slash in `t/1` would split the id into two path segments; encoded it stays
    // one, `t%2F1`.
    expect(lastGet()).toBe(apiUrl('v1/user/coach/team/t%2F1'));
  });

  it('rethrows with the server message', async () => {
    mock.onGet().reply(404, { message: 'Team not found' });
    await expect(coachGetTeamDetails('t1')).rejects.toThrow('Team not found');
  });
});

describe('coachGetMemberList', () => {
  it('sends page, limit, search (even empty) and teamId in that order', async () => {
    mock.onGet().reply(200, ok({ data: [], next: false }));
    await coachGetMemberList('', 10, 0, 'team 1');
    // Whole strings are compared, so this pins the order of the keys too. The empty search stays
    // as `search=`, while the team list drops it.
    expect(lastGet()).toBe(
      apiUrl('v1/user/coach/team-players?page=0&limit=10&search=&teamId=team%201'),
    );
  });

  it('gives the data of a 200 body', async () => {
    mock.onGet().reply(200, ok({ data: [{ _id: 'p1' }], next: true }));
    await expect(coachGetMemberList('Pat', 10, 0, 't1')).resolves.toEqual({
      data: [{ _id: 'p1' }],
      next: true,
    });
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('shows the message of a refused body and gives nothing', async () => {
    // HTTP says 200 and only the body says 400, so the refusal takes the status check in the
    // service and not its `catch`.
    mock.onGet().reply(200, { statusCode: 400, message: 'Team is full', data: null });
    await expect(coachGetMemberList('', 10, 0, 't1')).resolves.toBeUndefined();
    expect(showErrorToast).toHaveBeenCalledWith('Team is full');
  });

  it('hands a failed request back as the error instead of throwing', async () => {
    mock.onGet().reply(500, { message: 'Server down' });
    // There is no `rejects` here: the promise resolves and the Error arrives as an ordinary value.
    const result = await coachGetMemberList('', 10, 0, 't1');
    expect(result).toBeInstanceOf(Error);
    expect((result as Error).message).toBe('Server down');
  });
});

describe('paths with ids', () => {
  it('encodes the id of a team update and hands back the body', async () => {
    mock.onPatch().reply(200, ok(null));
    // The result is the whole body with its `statusCode` and `message`, not just the `data` inside
    // it.
    await expect(coachUpdateTeamDetails({ name: 'Hawks' }, 'a/b?c')).resolves.toEqual(ok(null));
    expect(mock.history.patch[0].url).toBe(apiUrl('v1/user/coach/team/a%2Fb%3Fc'));
  });

  it('recruiter mode puts to the player id and gives the whole response', async () => {
    mock.onPut().reply(200, ok(null));
    const response = await recruiterMode({ coachRequest: true }, 'u1');
    // `status` exists only on the full response, so this fails if the service starts returning the
    // body.
    expect(response.status).toBe(200);
    expect(response.data).toEqual(ok(null));
    expect(mock.history.put[0].url).toBe(apiUrl('v1/user/coach/recruiter-mode/u1'));
    // The history keeps the request body as JSON text, hence the parse.
    expect(JSON.parse(mock.history.put[0].data)).toEqual({ coachRequest: true });
  });
});
