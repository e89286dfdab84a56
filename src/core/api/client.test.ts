/*
 * Checks how the call wrappers get their REST client: loaded at the first request, shared
 * afterwards, and loaded again after a failure. Setting a source also drops the client kept so
 * far, so the tests with fake sources start with nothing loaded. Two tests use an isolated module
 * registry, because they need module state as it is before anything has been set.
 */
import type { AxiosInstance } from 'axios';

import { getApiCall } from './apiCalls';
import { setHttpClientSource } from './client';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * A bare get is enough, since these tests go through getApiCall alone; the cast covers the rest of
 * the axios type.
 */
const fakeClient = (data: unknown) =>
  ({ get: jest.fn(async () => ({ data })) }) as unknown as AxiosInstance;

afterAll(() => {
  setHttpClientSource(async () => jest.requireActual('./http').$http);
});

describe('the REST client loaded at the first request', () => {
  it('is loaded once for every request', async () => {
    const client = fakeClient({ statusCode: 200, data: 1 });
    const load = jest.fn(async () => client);
    setHttpClientSource(load);
    // Both calls start before the load has finished, so they must share the pending promise and
    // not just a finished client. The third call then finds it resolved: one load, three gets.
    await Promise.all([getApiCall('v1/a'), getApiCall('v1/b')]);
    await getApiCall('v1/c');
    expect(load).toHaveBeenCalledTimes(1);
    expect(client.get).toHaveBeenCalledTimes(3);
  });

  it('fails a request whose client could not load as a network failure, and loads it again next time', async () => {
    const client = fakeClient({ statusCode: 200, message: 'ok' });
    // The first load fails and later ones succeed. The loader's own message must not reach the
    // caller, who sees 'Network Error' instead.
    const load = jest
      .fn<Promise<AxiosInstance>, []>()
      .mockRejectedValueOnce(new Error('Loading module /later.js failed'))
      .mockResolvedValue(client);
    setHttpClientSource(load);
    await expect(getApiCall('v1/a')).rejects.toThrow('Network Error');
    await expect(getApiCall('v1/a')).resolves.toEqual({ statusCode: 200, message: 'ok' });
    // The count of 2 shows that the rejected promise was not kept; a cached one would fail the
    // second call too.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses without a source rather than waiting for ever', async () => {
    let unset: Promise<AxiosInstance> | undefined;
    // The fresh copy of the module has not been given a source. The callback is synchronous, so
    // the promise is carried out and awaited outside.
    jest.isolateModules(() => {
      const fresh = jest.requireActual('./client') as typeof import('./client');
      unset = fresh.httpClient();
    });
    await expect(unset).rejects.toThrow('no source');
  });
});

describe('the sign-in state set before the client loads', () => {
  it('is on the client from its first request, and follows later changes', () => {
    jest.isolateModules(() => {
      const token = jest.requireActual('./token') as typeof import('./token');
      // The token is set before the HTTP module is first evaluated, so it has to be held and put
      // on the client at creation. Both modules are required in the same isolated registry, or
      // each would see a different token module.
      token.setAuthorizationToken('early-token');
      const { $http } = jest.requireActual('./http') as typeof import('./http');
      expect($http.defaults.headers.common.Authorization).toBe('Bearer early-token');
      token.setAuthorizationToken('next-token');
      expect($http.defaults.headers.common.Authorization).toBe('Bearer next-token');
      token.clearAuthorizationToken();
      expect($http.defaults.headers.common.Authorization).toBeUndefined();
    });
  });
});
