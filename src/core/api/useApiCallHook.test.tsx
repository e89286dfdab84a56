/*
 * Renders the hook inside a real store and drives it over a mocked network, checking result slots,
 * status, error, busy flag and toasts. Direct calls go through the REST wrappers, and the async
 * action tests dispatch thunks through the store instead. Both end in the same state, which is
 * read from `result.current` after `act` has applied the updates.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/store/store';
import { showErrorToast } from '@/core/utils';

import { apiUrl, mockApi } from './testing';
import { useApiCallHook } from './useApiCallHook';

jest.mock('@/core/utils', () => ({ showErrorToast: jest.fn(), showSuccessToast: jest.fn() }));
jest.mock('@/core/navigation/navigationService', () => ({
  getCurrentRouteName: () => 'Home',
  navigate: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));

/**
 * `statusCode` sits in the body and is independent of the HTTP status. The hook fills a slot only
 * when this field is 200.
 */
const ok = (data: unknown, statusCode = 200) => ({ statusCode, message: 'm', data });

let mock: ReturnType<typeof mockApi>;
beforeEach(() => {
  mock = mockApi();
});
afterEach(() => mock.restore());

/**
 * Each call creates its own store, so no store state carries over between tests.
 */
function setup() {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useApiCallHook(), { wrapper });
}

describe('direct calls', () => {
  it('keeps two results side by side in their slots', async () => {
    mock.onGet(apiUrl('tips')).reply(200, ok(['tip']));
    mock.onGet(apiUrl('events')).reply(200, ok(['event']));
    const { result } = setup();
    // Both calls are in flight together. Each store step copies the latest list and sets its own
    // index, so neither result overwrites the other.
    await act(() =>
      Promise.all([
        result.current.directApiCalls.get('tips', undefined, 0),
        result.current.directApiCalls.get('events', undefined, 1),
      ]),
    );
    expect(result.current.apidata).toEqual([['tip'], ['event']]);
    await act(async () => {
      await expect(
        result.current.directApiCalls.get('tips', undefined, 0),
      ).resolves.toBeUndefined();
    });
    expect(result.current.statusCode).toBe(200);
    expect(result.current.loading).toBe(false);
  });

  it('a refusal inside a 200 answer goes to error, keeps the slot and reaches the callback', async () => {
    // The first reply is used up by the first call, so the second call on the same address gets
    // the refusal.
    mock
      .onGet(apiUrl('x'))
      .replyOnce(200, ok('first'))
      .onGet(apiUrl('x'))
      .reply(200, ok({ reason: 'no' }, 400));
    const done = jest.fn();
    const { result } = setup();
    await act(() => result.current.directApiCalls.get('x', done, 0));
    await act(() => result.current.directApiCalls.get('x', done, 0));
    expect(result.current.statusCode).toBe(400);
    expect(result.current.error).toEqual({ reason: 'no' });
    expect(result.current.apidata).toEqual(['first']);
    // The callback runs for a refusal too, with the envelope's code; only a thrown failure skips
    // it.
    expect(done.mock.calls).toEqual([[200], [400]]);
  });

  it('a failure sets error and an empty statusCode, toasts, and skips the callback', async () => {
    mock.onPost(apiUrl('x')).reply(422, { message: 'Name taken' });
    const done = jest.fn();
    const { result } = setup();
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.directApiCalls.post('x', { userName: 'pat' }, done, 0);
    });
    // The call's own failure comes back to its caller, who may match it to what it sent.
    expect(outcome).toBe(result.current.error);
    // `failed` sets an empty string, which tells a thrown failure apart from the initial 0 and
    // from any code in a body.
    expect(result.current.statusCode).toBe('');
    expect((result.current.error as Error).message).toBe('Name taken');
    expect(showErrorToast).toHaveBeenCalledWith('Name taken');
    expect(done).not.toHaveBeenCalled();
    expect(result.current.apidata).toEqual([]);
  });

  it('a PUT result has no statusCode: error gets the body, no slot changes', async () => {
    mock.onPut(apiUrl('x')).reply(200, ok('saved'));
    const done = jest.fn();
    const { result } = setup();
    await act(() => result.current.directApiCalls.put('x', {}, done, 0));
    // `put` resolves to the HTTP response, which has no `statusCode` at its top level. The code is
    // therefore undefined, and the response's `data`, the whole envelope, lands in `error`.
    expect(result.current.statusCode).toBeUndefined();
    expect(result.current.error).toEqual(ok('saved'));
    expect(result.current.apidata).toEqual([]);
    expect(done).toHaveBeenCalledWith(undefined);
  });

  it('a first result in slot 1 leaves slot 0 empty; clearData starts a fresh list', async () => {
    mock.onGet(apiUrl('x')).reply(200, ok('one'));
    const { result } = setup();
    await act(() => result.current.directApiCalls.get('x', undefined, 1));
    // Writing index 1 of an empty array leaves a hole at 0. `in` tells that hole from a stored
    // undefined, which a plain read could not.
    expect(0 in result.current.apidata).toBe(false);
    expect(result.current.apidata[1]).toBe('one');

    act(() => result.current.clearData());
    // Writing slot 2 after the clear gives length 3, and the old 'one' in slot 1 must not come
    // back.
    await act(() => result.current.directApiCalls.get('x', undefined, 2));
    expect(result.current.apidata).toHaveLength(3);
    expect(result.current.apidata[1]).toBeUndefined();
    expect(result.current.apidata[2]).toBe('one');
    expect(result.current.error).toBeNull();
  });

  // The flag is a plain boolean, not a counter: any call that ends sets it to false, even while
  // another is still running.
  it('one busy flag: it clears when the first of two calls ends', async () => {
    const answers: ((v: [number, unknown]) => void)[] = [];
    // Each request parks its resolver here, so the test decides when and in which order the
    // answers arrive.
    mock.onGet().reply(() => new Promise((resolve) => answers.push(resolve)));
    const { result } = setup();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.directApiCalls.get('a', undefined, 0);
      second = result.current.directApiCalls.get('b', undefined, 1);
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      // A turn of the event loop lets the requests reach the mock; before that, `answers[0]` does
      // not exist yet.
      await new Promise((r) => setTimeout(r, 0));
      answers[0]([200, ok('a')]);
      await first;
    });
    expect(result.current.loading).toBe(false);
    await act(async () => {
      answers[1]([200, ok('b')]);
      await second;
    });
    expect(result.current.apidata).toEqual(['a', 'b']);
  });

  it('a call that ends after its screen closed still toasts its failure', async () => {
    // Starts as a placeholder that does nothing; the mock replaces it once the request arrives.
    let answer: (v: [number, unknown]) => void = () => undefined;
    mock.onGet().reply(() => new Promise((resolve) => (answer = resolve)));
    const { result, unmount } = setup();
    let call: Promise<unknown> = Promise.resolve();
    act(() => {
      call = result.current.directApiCalls.get('x', undefined, 0);
    });
    // The request has to reach the mock before the unmount and the answer. Otherwise the
    // placeholder would be called and `call` would never settle.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    unmount();
    answer([500, { message: 'Late failure' }]);
    // This resolves even though the request failed, because `direct` returns the failure. The
    // state updates are skipped after the unmount, but the toast lies outside that check.
    await call;
    expect(showErrorToast).toHaveBeenCalledWith('Late failure');
  });
});

it('a failure without a message of its own toasts the client fallback, not an empty line', async () => {
  // A network error has no response, so there is no server message to show.
  mock.onGet().networkError();
  const { result } = setup();
  await act(() => result.current.directApiCalls.get('x', undefined, 0));
  expect(showErrorToast).toHaveBeenLastCalledWith('Something went wrong tryAgain!');
});

describe('calls through async actions', () => {
  // The argument picks the outcome: false fulfils with an envelope, true throws and so rejects the
  // action.
  const fetchTips = createAsyncThunk('test/fetchTips', async (fail: boolean) => {
    if (fail) throw new Error('No tips today');
    return ok(['tip']);
  });

  it('stores a fulfilled result in its slot', async () => {
    const { result } = setup();
    // The five names under `middleWareApiCalls` share one function, so `get` does not choose an
    // HTTP method here; the action does the work.
    await act(() => result.current.middleWareApiCalls.get(fetchTips(false), 3));
    expect(result.current.apidata[3]).toEqual(['tip']);
    expect(result.current.statusCode).toBe(200);
  });

  it('a rejection sets error, empties statusCode and toasts its message', async () => {
    const { result } = setup();
    await act(() => result.current.middleWareApiCalls.post(fetchTips(true), 0));
    expect(result.current.statusCode).toBe('');
    // Redux Toolkit serializes a thrown error, so `unwrap` throws a plain object rather than an
    // Error. Hence the match on `message` alone.
    expect(result.current.error).toMatchObject({ message: 'No tips today' });
    expect(showErrorToast).toHaveBeenCalledWith('No tips today');
  });
});
