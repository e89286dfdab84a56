/*
 * Checks the sign-in requests through the recorded HTTP calls: address, headers and body. The
 * lookup must pass its query text through unchanged and carry the ID token in a header. The two
 * thunks fail differently: the lookup rejects with a serialized error, while socialLogin hands
 * over the Error itself as the payload.
 */
import type MockAdapter from 'axios-mock-adapter';

import { createAppStore } from '@/core/store/store';

import { setSocialAuthToken, socialAuthUserExist, socialLogin } from './socialAuthSlice';
import { mockNetwork, path } from './testNetwork';

// The store logs every action type; keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
});
afterEach(() => mock.restore());

describe('api/socialAuthUserExist', () => {
  it('appends the caller’s query text to the path and hands back the body', async () => {
    // Already percent-encoded: %2B is a plus sign and %40 an at sign. A second encoding would turn
    // %2B into %252B and break the matches below.
    const query = '?googleId=g%2B1&email=a%40x.io';
    mock
      .onGet(path(`v1/user/social-account-exist${query}`))
      .reply(200, { statusCode: 200, data: {} });
    const store = createAppStore();
    const before = store.getState();

    const body = await store.dispatch(socialAuthUserExist(query)).unwrap();

    expect(body.data).toEqual({});
    expect(mock.history.get[0].url).toMatch(
      /social-account-exist\?googleId=g%2B1&email=a%40x\.io$/,
    );
    // Same reference as before, since the lookup has no reducer case.
    expect(store.getState().socialAuthReducer).toBe(before.socialAuthReducer);
  });

  it('sends the ID token in the idtoken header, never in the address', async () => {
    mock.onGet(/social-account-exist/).reply(200, { statusCode: 200, data: {} });
    const store = createAppStore();

    await store.dispatch(socialAuthUserExist({ query: '?appleId=a&email=b', idToken: 'id.tok' }));
    // The plain string form carries no token, so no extra headers are passed for it.
    await store.dispatch(socialAuthUserExist('?appleId=a&email=b'));

    const [withToken, without] = mock.history.get;
    expect(withToken.headers?.idtoken).toBe('id.tok');
    // The closing $ proves that no token text follows the query.
    expect(withToken.url).toMatch(/social-account-exist\?appleId=a&email=b$/);
    expect(without.headers?.idtoken).toBeUndefined();
    // The header is the lookup's alone.
    await store.dispatch(socialLogin({ appleId: 'a' }));
    expect(mock.history.post[0].headers?.idtoken).toBeUndefined();
  });

  it('fails with the server message', async () => {
    // A pattern without an end anchor matches whatever query follows.
    mock.onGet(/social-account-exist/).reply(400, { message: 'Invalid provider' });
    const store = createAppStore();

    await expect(
      store.dispatch(socialAuthUserExist('?appleId=a&email=b')).unwrap(),
    ).rejects.toMatchObject({
      message: 'Invalid provider',
    });
  });
});

describe('api/socialLogin', () => {
  it('hands back the body whose data is the access token', async () => {
    mock
      .onPost(path('v1/user/social-login'))
      .reply(200, { statusCode: 200, message: 'ok', data: 'tok' });
    const store = createAppStore();

    const body = await store.dispatch(socialLogin({ googleId: 'g1', email: 'a@x.io' })).unwrap();

    expect(body.data).toBe('tok');
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ googleId: 'g1', email: 'a@x.io' });
  });

  it('rejects with the caught failure itself', async () => {
    mock.onPost(path('v1/user/social-login')).reply(400, { message: 'Account blocked' });
    const store = createAppStore();

    // Without unwrap the dispatch resolves even on failure, giving the rejected action to inspect.
    const result = await store.dispatch(socialLogin({ googleId: 'g1' }));

    expect(socialLogin.rejected.match(result)).toBe(true);
    // rejectWithValue puts the Error in payload unserialized, so its class survives; a thrown
    // error would arrive as a plain object.
    expect(result.payload).toBeInstanceOf(Error);
    expect((result.payload as Error).message).toBe('Account blocked');
    // After rejectWithValue, unwrap throws that payload, so a caller's catch gets an Error
    // instance.
    await expect(store.dispatch(socialLogin({ googleId: 'g1' })).unwrap()).rejects.toBeInstanceOf(
      Error,
    );
  });
});

it('setSocialAuthToken keeps the provider user id', () => {
  const store = createAppStore();
  store.dispatch(setSocialAuthToken('provider-42'));
  expect(store.getState().socialAuthReducer.token).toBe('provider-42');
});
