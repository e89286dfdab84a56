/*
 * Exercises the shared axios instance: how its response handler turns a failure into a toast, the
 * SessionExpiry screen or a plain error, and which headers and tokens a request carries. Toast and
 * navigation are mocks, so the handler's side effects can be read as calls, and the current route
 * is set per case because the handler's reaction depends on it. The header and address checks read
 * the adapter's history, which holds each request as it was finally sent.
 */
import MockAdapter from 'axios-mock-adapter';

import { Config } from '@/core/config';
import { getCurrentRouteName, navigate } from '@/core/navigation/navigationService';
import { showErrorToast } from '@/core/utils';

import { ENDPOINTS } from './endpoints';
import {
  $http,
  base64Credentials,
  clearAuthorizationToken,
  clearResetPasswordToken,
  setAuthorizationToken,
  setResetPasswordToken,
  toBase64,
} from './http';
import { joinUrl } from './query';

jest.mock('@/core/utils', () => ({ showErrorToast: jest.fn(), showSuccessToast: jest.fn() }));
jest.mock('@/core/navigation/navigationService', () => ({
  getCurrentRouteName: jest.fn(),
  navigate: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));

/**
 * The handler treats the sign-in screens apart, so the tests steer it through this return value.
 */
const currentRoute = getCurrentRouteName as jest.Mock;
const url = (path: string) => joinUrl(Config.API_BASE_URL, path);
const PROFILE = url(ENDPOINTS.auth.get_user_info);

let mock: MockAdapter;
beforeEach(() => {
  mock = new MockAdapter($http);
  // The token sits on the shared instance and would otherwise travel into the next test.
  clearAuthorizationToken();
  currentRoute.mockReturnValue('Teams');
});
afterEach(() => mock.restore());

/**
 * Gives back the error a request failed with, so that a test can look at its message and at the
 * side effects together.
 */
const failureOf = async (run: Promise<unknown>): Promise<Error> => {
  try {
    await run;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if the request had
  // failed.
  throw new Error('expected the request to fail');
};

/**
 * A row of the table holds a function and not a finished answer, because the table is built before
 * beforeEach has created the adapter.
 */
type Arrange = (handler: ReturnType<MockAdapter['onGet']>) => void;
const status =
  (code: number, body?: unknown): Arrange =>
  (h) =>
    h.reply(code, body);
const noAnswer: Arrange = (h) => h.networkError();
const timeOut: Arrange = (h) => h.timeout();
const expired = { statusCode: 401, message: 'Session expired' };

describe('response handler', () => {
  // Away from sign-in, 401, 403, 498 and 503 open SessionExpiry without a toast. On Login,
  // Registration and PasswordSetup, 403 and 503 show a toast, while 401 and 498 merely throw. No
  // answer leads to a toast and no screen change. The other statuses and the time-out have no side
  // effect and throw the server's message or "Something went wrong". A route that is still
  // undefined counts as away from sign-in.
  it.each<[string, Arrange, string | undefined, string | null, boolean, string]>([
    // name, answer, current route, toast text (null: none), opens SessionExpiry, thrown message
    ['a 401 away from sign-in', status(401, expired), 'Teams', null, true, 'Session expired'],
    ['a 403 away from sign-in', status(403, { message: 'Blocked' }), 'Home', null, true, 'Blocked'],
    [
      'a 498 away from sign-in',
      status(498, { message: 'Token invalid' }),
      'Chat',
      null,
      true,
      'Token invalid',
    ],
    ['a 503 away from sign-in, no message', status(503), 'Teams', null, true, ''],
    [
      'a 403 on Login',
      status(403, { message: 'Account blocked' }),
      'Login',
      'Account blocked',
      false,
      'Account blocked',
    ],
    [
      'a 503 on Registration',
      status(503, { message: 'Down for upkeep' }),
      'Registration',
      'Down for upkeep',
      false,
      'Down for upkeep',
    ],
    ['a 503 on PasswordSetup, no message', status(503), 'PasswordSetup', '', false, ''],
    [
      'a 401 on Login',
      status(401, { message: 'Incorrect Password' }),
      'Login',
      null,
      false,
      'Incorrect Password',
    ],
    [
      'a 498 on PasswordSetup',
      status(498, { message: 'Code expired' }),
      'PasswordSetup',
      null,
      false,
      'Code expired',
    ],
    ['no answer away from sign-in', noAnswer, 'Teams', 'Network Error', false, ''],
    ['no answer on Login', noAnswer, 'Login', '', false, ''],
    ['a 500 without a message', status(500, {}), 'Teams', null, false, 'Something went wrong'],
    [
      'a 500 with an HTML page',
      status(500, '<html>oops</html>'),
      'Teams',
      null,
      false,
      'Something went wrong',
    ],
    [
      'a 400 with a message',
      status(400, { message: 'Email is taken' }),
      'Registration',
      null,
      false,
      'Email is taken',
    ],
    ['a 404 on Login', status(404, { message: 'Not here' }), 'Login', null, false, 'Not here'],
    [
      'a 429 on Login',
      status(429, { statusCode: 429, message: 'Too many wrong passwords', data: null }),
      'Login',
      null,
      false,
      'Too many wrong passwords',
    ],
    [
      'a 429 away from sign-in',
      status(429, { statusCode: 429, message: 'Too many searches', data: null }),
      'Teams',
      null,
      false,
      'Too many searches',
    ],
    ['a time-out', timeOut, 'Teams', null, false, 'Something went wrong'],
    [
      'a 401 before the container is ready',
      status(401, expired),
      undefined,
      null,
      true,
      'Session expired',
    ],
  ])('%s', async (_name, arrange, route, toast, opensExpiry, message) => {
    // Set before the request goes out, since the handler asks for the route when the failure
    // arrives.
    currentRoute.mockReturnValue(route);
    arrange(mock.onGet(PROFILE));

    const error = await failureOf($http.get(ENDPOINTS.auth.get_user_info));

    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    // Compared with null and not by truthiness, so that a row whose toast text is falsy still
    // requires the call.
    if (toast === null) expect(showErrorToast).not.toHaveBeenCalled();
    else expect(showErrorToast).toHaveBeenCalledWith(toast);
    if (opensExpiry) {
      // Asks only for three digits in a row, so the status must appear while the wording stays
      // free.
      expect(navigate).toHaveBeenCalledWith('SessionExpiry', {
        failure: expect.stringMatching(/\d{3}/),
      });
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it('hands on a 200 answer whose body refuses, unchanged', async () => {
    // The two codes disagree on purpose: the HTTP status is 200, so the handler must not act on
    // the 400 inside the body.
    mock.onGet(PROFILE).reply(200, { statusCode: 400, message: 'limit reached', data: null });
    const response = await $http.get(ENDPOINTS.auth.get_user_info);
    expect(response.data).toEqual({ statusCode: 400, message: 'limit reached', data: null });
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  // A 200 is not enough by itself: a body that is not the expected JSON, such as a gateway's page,
  // has to fail like a server error without a message.
  it.each([
    ['an HTML page', '<html>gateway</html>'],
    ['an empty body', ''],
  ])(
    'fails a 200 answer whose body is %s, with no toast and no SessionExpiry',
    async (_name, body) => {
      mock.onGet(PROFILE).replyOnce(200, body);
      const error = await failureOf($http.get(ENDPOINTS.auth.get_user_info));
      expect(error.message).toBe('Something went wrong');
      expect(showErrorToast).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('passes the failure text, with its status, to SessionExpiry', async () => {
    mock.onGet(PROFILE).replyOnce(401, expired);
    await failureOf($http.get(ENDPOINTS.auth.get_user_info));
    expect(navigate).toHaveBeenCalledWith('SessionExpiry', {
      failure: expect.stringContaining('401'),
    });
  });
});

describe('headers', () => {
  // Reads the latest GET at the moment of the call, so the same helper serves tests that send
  // several requests.
  const sent = () => mock.history.get[mock.history.get.length - 1].headers ?? {};

  it('sends basic, platform and deviceid on every request', async () => {
    mock.onGet(PROFILE).reply(200, {});
    await $http.get(ENDPOINTS.auth.get_user_info);
    expect(sent().basic).toBe(`Basic ${base64Credentials}`);
    expect(sent().platform).toBe('1');
    expect(sent().deviceid).toBe('test-device-id');
    expect(sent().Authorization).toBeUndefined();
  });

  it('builds the client credentials from the build settings', () => {
    // Node's Buffer serves as an independent reference for the app's own encoder.
    expect(base64Credentials).toBe(
      Buffer.from(`${Config.USER_NAME}:${Config.PASSWORD}`).toString('base64'),
    );
    // 'ü' and 'ä' take two bytes each in UTF-8, so an encoder working on character codes would
    // give a different text.
    expect(toBase64('ü:pässwörd!')).toBe(Buffer.from('ü:pässwörd!', 'utf8').toString('base64'));
    // Covers both kinds of padding: one byte fills two characters and needs "==", two bytes fill
    // three and need "=".
    expect(toBase64('a')).toBe('YQ==');
    expect(toBase64('ab')).toBe('YWI=');
  });

  it('keeps the bearer token until it is cleared; an empty token changes nothing', async () => {
    mock.onGet(PROFILE).reply(200, {});
    setAuthorizationToken('token-1');
    // Neither an empty nor an undefined token may replace the one in use; signing out goes through
    // the clear function.
    setAuthorizationToken('');
    setAuthorizationToken(undefined);
    await $http.get(ENDPOINTS.auth.get_user_info);
    expect(sent().Authorization).toBe('Bearer token-1');

    clearAuthorizationToken();
    await $http.get(ENDPOINTS.auth.get_user_info);
    expect(sent().Authorization).toBeUndefined();
    // Clearing the bearer token must leave the client's own credentials in place, since requests
    // made while signed out carry them too.
    expect(sent().basic).toBe(`Basic ${base64Credentials}`);
  });

  it('joins the base URL and the path with one slash', async () => {
    mock.onGet(url('v1/user/player/my-coaches')).reply(200, {});
    // The endpoint constant and the plain path must end up at the same address, so a slash at
    // their joint is neither doubled nor lost.
    await $http.get(ENDPOINTS.player.my_coaches);
    await $http.get('v1/user/player/my-coaches');
    expect(mock.history.get.map((r) => r.url)).toEqual([
      url('v1/user/player/my-coaches'),
      url('v1/user/player/my-coaches'),
    ]);
    // Looks for a double slash that does not follow a colon, which lets the one in the URL scheme
    // pass.
    expect(mock.history.get[0].url).not.toMatch(/[^:]\/\//);
  });

  it('waits 30 seconds for an answer', () => {
    expect($http.defaults.timeout).toBe(30000);
  });
});

describe('reset password token', () => {
  const RESET = url(ENDPOINTS.auth.reset_password);
  // Gives undefined both for a missing header and for a PUT that was not sent, so the checks come
  // after the request has been awaited.
  const resetHeader = (i: number) => mock.history.put[i]?.headers?.resetPasswordToken;

  // The token outlives a test in module state, and some of these tests end with it still set or
  // not yet used.
  afterEach(() => clearResetPasswordToken());

  it('travels on the reset request only and is gone once it settles', async () => {
    mock.onGet(PROFILE).reply(200, {});
    mock.onPut(RESET).reply(200, { statusCode: 200, message: 'Password updated' });
    setResetPasswordToken('reset-secret');

    // Sent before the reset to show that another request neither carries the token nor uses it up.
    await $http.get(ENDPOINTS.auth.get_user_info);
    expect(mock.history.get[0].headers?.resetPasswordToken).toBeUndefined();

    await $http.put(ENDPOINTS.auth.reset_password, { password: 'N3w!pass' });
    expect(resetHeader(0)).toBe('reset-secret');

    // The same request again, now without the header: the token served for one reset, and a
    // further one needs it set anew.
    await $http.put(ENDPOINTS.auth.reset_password, { password: 'N3w!pass' });
    expect(resetHeader(1)).toBeUndefined();
  });

  it('travels on the recovery code check too, and on no other request', async () => {
    const VERIFY = url(ENDPOINTS.auth.verifyOTP);
    // Without an address the handler answers any POST, so one line covers both endpoints.
    mock.onPost().reply(200, { statusCode: 200 });
    setResetPasswordToken('reset-secret');
    // The resend comes first, so the check after it also proves that the token was still there.
    await $http.post(ENDPOINTS.auth.resend_otp, { email: 'a@x.io' });
    await $http.post(ENDPOINTS.auth.verifyOTP, { email: 'a@x.io', otp: '1234' });
    // Pairs each address with its header in the order sent, so a token on the wrong request shows
    // up at once.
    expect(mock.history.post.map((r) => [r.url, r.headers?.resetPasswordToken])).toEqual([
      [url(ENDPOINTS.auth.resend_otp), undefined],
      [VERIFY, 'reset-secret'],
    ]);
  });

  it('is cleared by a failed reset too, and can be set again for a retry', async () => {
    currentRoute.mockReturnValue('PasswordSetup');
    // The first reset is refused and later ones succeed, because replyOnce is used up by a single
    // request.
    mock.onPut(RESET).replyOnce(400, { message: 'Password reused' }).onPut(RESET).reply(200, {});
    setResetPasswordToken('reset-secret');
    await failureOf($http.put(ENDPOINTS.auth.reset_password, {}));
    await $http.put(ENDPOINTS.auth.reset_password, {});
    // The refused attempt took the token with it, so a retry goes out without the header unless
    // the caller sets it again, as the next lines do.
    expect(resetHeader(1)).toBeUndefined();

    setResetPasswordToken('reset-secret');
    await $http.put(ENDPOINTS.auth.reset_password, {});
    expect(resetHeader(2)).toBe('reset-secret');
  });

  // Logging out has to drop the reset token along with the bearer token, so that an unfinished
  // recovery does not carry over to the next user.
  it.each([
    ['clearResetPasswordToken', clearResetPasswordToken],
    ['clearAuthorizationToken at log-out', clearAuthorizationToken],
  ])('is dropped by %s', async (_name, clear) => {
    mock.onPut(RESET).reply(200, {});
    setResetPasswordToken('reset-secret');
    clear();
    await $http.put(ENDPOINTS.auth.reset_password, {});
    // The PUT itself succeeds here, so the missing header comes from the clearing and not from a
    // request that was not sent.
    expect(resetHeader(0)).toBeUndefined();
  });

  it('ignores an empty token', async () => {
    mock.onPut(RESET).reply(200, {});
    // Follows the rule of the bearer token: an empty value is not stored, so no blank header goes
    // out.
    setResetPasswordToken('');
    await $http.put(ENDPOINTS.auth.reset_password, {});
    expect(resetHeader(0)).toBeUndefined();
  });
});
