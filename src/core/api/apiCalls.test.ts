/*
 * Checks the five call wrappers against the real $http instance, with a mock adapter giving the
 * answers, so the instance's own response handling runs as well. The cases go from what a wrapper
 * resolves to, through what it sends, to the message of its rejection. The message depends on both
 * layers: the response handler shapes the error first, and the wrapper may then put in a text of
 * its own.
 */
import MockAdapter from 'axios-mock-adapter';
import { Keyboard } from 'react-native';

import { Config } from '@/core/config';
import { getCurrentRouteName } from '@/core/navigation/navigationService';

import { deleteApiCall, getApiCall, patchApiCall, postApiCall, putApiCall } from './apiCalls';
import { $http } from './http';
import { joinUrl } from './query';

jest.mock('@/core/utils', () => ({ showErrorToast: jest.fn(), showSuccessToast: jest.fn() }));
jest.mock('@/core/navigation/navigationService', () => ({
  getCurrentRouteName: jest.fn(),
  navigate: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));

const PATH = 'v1/thing';
/**
 * Answers are registered on the full address, because the base URL has been joined on by the time
 * a request reaches the adapter.
 */
const URL = joinUrl(Config.API_BASE_URL, PATH);
const body = { statusCode: 200, message: 'Done', data: { id: 'a1' } };

let mock: MockAdapter;
beforeEach(() => {
  mock = new MockAdapter($http);
  // Some failures are handled differently on the sign-in screens, so the route is fixed to one
  // outside them.
  (getCurrentRouteName as jest.Mock).mockReturnValue('Teams');
});
afterEach(() => mock.restore());

/**
 * Both callbacks go to a single then, so the error thrown for an unexpected success is not caught
 * by the second one. It fails the test instead of coming back as a message.
 */
const messageOf = (run: Promise<unknown>) =>
  run.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error) => error.message,
  );

describe('what the wrappers resolve to', () => {
  it('GET and POST give the body; PUT, PATCH and DELETE the whole response', async () => {
    mock.onAny(URL).reply(200, body);
    await expect(getApiCall(PATH)).resolves.toEqual(body);
    await expect(postApiCall(PATH, { a: 1 })).resolves.toEqual(body);
    // All three requests start while the array is being built; the loop only awaits them in turn.
    for (const call of [putApiCall(PATH, {}), patchApiCall(PATH, {}), deleteApiCall(PATH)]) {
      const response = await call;
      expect(response.status).toBe(200);
      expect(response.data).toEqual(body);
    }
  });

  it('hands back a refusal inside a 200 answer like any other body', async () => {
    // Success is judged by the HTTP status. The statusCode inside the body is left for the caller
    // to check.
    mock.onPost(URL).reply(200, { statusCode: 400, message: 'limit', data: null });
    await expect(postApiCall(PATH, {})).resolves.toMatchObject({ statusCode: 400 });
  });
});

describe('what the wrappers send', () => {
  it('GET without a query sends no query string; with one, only the pairs that have values', async () => {
    mock.onGet(URL).reply(200, body);
    await getApiCall(PATH);
    // page is 0 to show that pairs are dropped for being undefined, not for being falsy.
    await getApiCall(PATH, { page: 0, limit: 10, search: undefined });
    expect($http.getUri(mock.history.get[0])).toBe(URL);
    expect($http.getUri(mock.history.get[1])).toBe(`${URL}?page=0&limit=10`);
  });

  it('PUT and PATCH without a body send none; POST sends the body as JSON', async () => {
    mock.onAny(URL).reply(200, body);
    await putApiCall(PATH);
    await patchApiCall(PATH);
    await postApiCall(PATH, { email: 'pat@tolvy.dev' });
    expect(mock.history.put[0].data).toBeUndefined();
    expect(mock.history.patch[0].data).toBeUndefined();
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ email: 'pat@tolvy.dev' });
  });

  // No separator is added: 'v1/thing' and 'n-7' become 'v1/thingn-7', so a caller who needs a
  // slash must put it in the path or the suffix.
  it('DELETE sends {} by default, and the path followed directly by the suffix', async () => {
    mock.onDelete(URL).reply(200, body);
    mock.onDelete(`${URL}n-7`).reply(200, body);
    await deleteApiCall(PATH);
    await deleteApiCall(PATH, 'n-7', { otp: '1234' });
    expect(JSON.parse(mock.history.delete[0].data)).toEqual({});
    expect(mock.history.delete[1].url).toBe(`${URL}n-7`);
    expect(JSON.parse(mock.history.delete[1].data)).toEqual({ otp: '1234' });
  });
});

describe('failure messages', () => {
  type Call = () => Promise<unknown>;
  // Functions and not promises, so that no request goes out before a test has registered its
  // answer.
  const calls: [string, Call][] = [
    ['GET', () => getApiCall(PATH)],
    ['POST', () => postApiCall(PATH, {})],
    ['PUT', () => putApiCall(PATH, {})],
    ['PATCH', () => patchApiCall(PATH, {})],
    ['DELETE', () => deleteApiCall(PATH)],
  ];
  // Applies to failures the response handler deals with itself, here no answer and a 403. POST and
  // PUT each have a text of their own for a failure without a message; the other three pass on
  // what they got.
  const watchedFallback: Record<string, string> = {
    GET: '',
    POST: 'Something went wrong tryAgain!',
    PUT: 'Some thing wrong',
    PATCH: '',
    DELETE: '',
  };

  it.each(calls)('%s carries the server message', async (_method, call) => {
    mock.onAny(URL).reply(422, { message: 'Name is required' });
    await expect(messageOf(call())).resolves.toBe('Name is required');
  });

  it.each(calls)(
    '%s says "Something went wrong" for an unwatched failure without a message',
    async (_m, call) => {
      mock.onAny(URL).reply(500, {});
      await expect(messageOf(call())).resolves.toBe('Something went wrong');
      // Clears the first answer, so the second half of the test meets the time-out alone.
      mock.reset();
      // A time-out counts as unwatched although no answer came, unlike the network error in the
      // next test.
      mock.onAny(URL).timeout();
      await expect(messageOf(call())).resolves.toBe('Something went wrong');
    },
  );

  it.each(calls)(
    '%s falls back on its own text for a watched failure without a message',
    async (method, call) => {
      mock.onAny(URL).networkError();
      await expect(messageOf(call())).resolves.toBe(watchedFallback[method]);
      mock.reset();
      mock.onAny(URL).reply(403);
      await expect(messageOf(call())).resolves.toBe(watchedFallback[method]);
    },
  );

  it('hides the keyboard when a DELETE fails, and only then', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // GET and POST fail first and must leave the keyboard alone, so the single call counted at the
    // end belongs to the DELETE.
    mock.onAny(URL).reply(500, {});
    await messageOf(getApiCall(PATH));
    await messageOf(postApiCall(PATH, {}));
    expect(dismiss).not.toHaveBeenCalled();
    await messageOf(deleteApiCall(PATH));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
