/*
 * Drives the auth slice through a real store, with HTTP answered by an axios mock, so thunk,
 * reducer and bearer header are checked together. A test registers a reply, dispatches, then reads
 * authReducer and the header. The token ends up in two places: in the store, which a test creates
 * anew, and in the defaults of the shared $http client, which outlive a store and are cleared
 * before each test. Sign-in and sign-up treat a refusal inside HTTP 200 differently: the first
 * rejects, the second fulfils and leaves the decision to the reducer.
 */
import type MockAdapter from 'axios-mock-adapter';

import { clearAuthorizationToken } from '@/core/api';
import { $http } from '@/core/api/http';
import { createAppStore } from '@/core/store/store';
import { STRING } from '@/core/text';

import {
  emailsignIn,
  initialUserProfile,
  registeration,
  setSocialToken,
  userBasicDetails,
} from './authSlice';
import { mockNetwork, path } from './testNetwork';

// The store logs every action type; keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const LOGIN = path('v1/user/login');
const SIGN_UP = path('v1/user/signup');

/**
 * Reads the header at call time, because the thunks change it on the shared client during a test;
 * undefined means that no token is installed.
 */
const bearer = () => $http.defaults.headers.common.Authorization;

let mock: MockAdapter;
// The header belongs to $http and not to the store, so a new store does not reset it. Without the
// clearing, "Bearer tok-1" from the first test would still be there when a later one expects
// undefined.
beforeEach(() => {
  mock = mockNetwork();
  clearAuthorizationToken();
});
// Puts the original axios adapter back, so one test's handlers do not stay on the client for the
// next.
afterEach(() => mock.restore());

/**
 * The statusCode here is part of the body and separate from the HTTP status given to reply; the
 * thunk looks at this one.
 */
const signedIn = (accesstoken: string, userDetails: Record<string, unknown>) => ({
  statusCode: 200,
  message: 'Login successfully',
  data: { accesstoken, userDetails },
});

describe('auth/signIn', () => {
  it('is busy while pending, then installs the token and merges the user', async () => {
    mock
      .onPost(LOGIN)
      .reply(
        200,
        signedIn('tok-1', { _id: 'u1', role: 'COACH', name: 'Ann', isProfileCompleted: true }),
      );
    const store = createAppStore();

    // Not awaited yet: the pending action is dispatched synchronously, so the busy flag can be
    // read before the reply arrives.
    const pending = store.dispatch(emailsignIn({ email: 'ann@x.io', password: 'pw' }));
    expect(store.getState().authReducer.loading).toBe(true);
    // unwrap gives the thunk's return value, or throws if it was rejected; the fulfilled reducer
    // has already run by the time it resolves.
    const body = await pending.unwrap();

    const auth = store.getState().authReducer;
    expect(body.data.accesstoken).toBe('tok-1');
    expect(auth).toMatchObject({ token: 'tok-1', loading: false, error: '' });
    // The reply holds no email, so the empty string comes from the initial profile, which shows
    // that the record is merged and not put in its place.
    expect(auth.userProfile).toMatchObject({ _id: 'u1', role: 'COACH', name: 'Ann', email: '' });
    expect(bearer()).toBe('Bearer tok-1');
    // The mock's history keeps the request body as the serialized JSON string, hence the parse.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ email: 'ann@x.io', password: 'pw' });
  });

  // The replies all arrive as HTTP 200, so axios does not fail and the thunk itself must throw.
  // The first stops at statusCode 400, the second passes that check but has no accesstoken, and
  // the third has no data to read a token from.
  it.each([
    [
      'a refusal inside HTTP 200',
      { statusCode: 400, message: 'Invalid Credentials', data: {} },
      'Invalid Credentials',
    ],
    [
      'a 200 body without a token',
      { statusCode: 200, message: 'No token', data: { userDetails: { role: 'COACH' } } },
      'No token',
    ],
    ['a body with no data at all', { statusCode: 200, message: 'Odd answer' }, 'Odd answer'],
  ])('rejects %s with the body message and signs nobody in', async (_case, reply, message) => {
    mock.onPost(LOGIN).reply(200, reply);
    const store = createAppStore();

    // The rejection is Redux Toolkit's serialized plain object and not an Error instance, so the
    // test matches on its message field.
    await expect(
      store.dispatch(emailsignIn({ email: 'a@x.io', password: 'pw' })).unwrap(),
    ).rejects.toMatchObject({ message });

    const auth = store.getState().authReducer;
    expect(auth).toMatchObject({ token: '', loading: false, error: message });
    // Compares the whole profile, so the role "COACH" sent along in the case without a token must
    // not leak in.
    expect(auth.userProfile).toEqual(initialUserProfile);
    expect(bearer()).toBeUndefined();
  });

  // The 401 carries a server message. The 500 has an empty body, so its text is the fallback
  // already on the error that reaches the thunk, which passes only the message on.
  it.each([
    [401, { statusCode: 401, message: 'Invalid Password' }, 'Invalid Password'],
    [500, {}, 'Something went wrong'],
  ])(
    'an HTTP %i keeps the signed-out state and stores the message',
    async (status, reply, message) => {
      mock.onPost(LOGIN).reply(status, reply);
      const store = createAppStore();

      // Without unwrap the dispatch promise resolves even for a rejected thunk, so the action type
      // can be inspected.
      const result = await store.dispatch(emailsignIn({ email: 'a@x.io', password: 'pw' }));

      expect(result.type).toBe('auth/signIn/rejected');
      expect(store.getState().authReducer).toMatchObject({
        token: '',
        loading: false,
        error: message,
      });
    },
  );

  it('a second sign-in wins and keeps fields only the first one gave', async () => {
    // Replies registered with replyOnce are used up in order: the first sign-in gets "first", the
    // second gets "second".
    mock
      .onPost(LOGIN)
      .replyOnce(200, signedIn('first', { name: 'Ann', bio: 'keeper' }))
      .onPost(LOGIN)
      .replyOnce(200, signedIn('second', { name: 'Bea' }));
    const store = createAppStore();

    await store.dispatch(emailsignIn({ email: 'a@x.io', password: 'pw' }));
    await store.dispatch(emailsignIn({ email: 'b@x.io', password: 'pw' }));

    const auth = store.getState().authReducer;
    expect(auth.token).toBe('second');
    // The second record has no bio, so the value from the first survives the merge, while name is
    // overwritten.
    expect(auth.userProfile).toMatchObject({ name: 'Bea', bio: 'keeper' });
    expect(bearer()).toBe('Bearer second');
  });

  it('never keeps secrets the server echoes in the user record', async () => {
    // The secrets sit inside userDetails; the real access token travels beside it and is still
    // stored as the slice's token.
    mock
      .onPost(LOGIN)
      .reply(200, signedIn('tok', { name: 'Ann', password: 'pw', otp: '1234', token: 'x' }));
    const store = createAppStore();

    await store.dispatch(emailsignIn({ email: 'a@x.io', password: 'pw' }));

    const profile = store.getState().authReducer.userProfile;
    expect(profile.name).toBe('Ann');
    // Checks that the key itself is gone; a key left behind with an undefined value would still
    // count as a property.
    expect(profile).not.toHaveProperty('password');
    expect(profile).not.toHaveProperty('otp');
    expect(profile).not.toHaveProperty('token');
  });
});

describe('auth/signUp', () => {
  it('a 200 body installs the token and marks the phone verified', async () => {
    // For sign-up, data is the token string itself and not a record as in sign-in.
    mock.onPost(SIGN_UP).reply(200, { statusCode: 200, message: 'Signed up', data: 'tok-new' });
    const store = createAppStore();

    const pending = store.dispatch(registeration({ name: 'Ann', email: 'a@x.io' }));
    expect(store.getState().authReducer.loading).toBe(true);
    await pending;

    const auth = store.getState().authReducer;
    expect(auth).toMatchObject({ token: 'tok-new', loading: false, error: '' });
    expect(auth.userProfile.phoneVerified).toBe(true);
    expect(bearer()).toBe('Bearer tok-new');
  });

  it('a refusal inside HTTP 200 stores its message and installs nothing', async () => {
    mock
      .onPost(SIGN_UP)
      .reply(200, { statusCode: 400, message: 'Email already exists', data: null });
    const store = createAppStore();

    const result = await store.dispatch(registeration({ email: 'a@x.io' }));

    // A refusal still counts as fulfilled here, because the thunk rejects only when the request
    // fails. Callers must look at the body or the stored error, not at the action type.
    expect(result.type).toBe('auth/signUp/fulfilled');
    const auth = store.getState().authReducer;
    expect(auth).toMatchObject({ token: '', loading: false, error: 'Email already exists' });
    expect(auth.userProfile.phoneVerified).toBe(false);
    expect(bearer()).toBeUndefined();
  });

  // In these cases statusCode is 200 but there is no usable token string. The first shows the
  // body's message; the other two carry none, so the fallback text is stored.
  it.each([
    ['without data', { statusCode: 200, message: 'Signed up' }, 'Signed up'],
    ['with an empty token', { statusCode: 200, data: '' }, STRING.Something_wrong],
    [
      'with a record for a token',
      { statusCode: 200, data: { token: 'x' } },
      STRING.Something_wrong,
    ],
  ])('a 200 %s stores nothing and installs no bearer', async (_name, answer, message) => {
    mock.onPost(SIGN_UP).reply(200, answer);
    const store = createAppStore();

    await store.dispatch(registeration({ email: 'a@x.io' }));

    const auth = store.getState().authReducer;
    expect(auth).toMatchObject({ token: '', loading: false, error: message });
    expect(auth.userProfile.phoneVerified).toBe(false);
    expect(bearer()).toBeUndefined();
  });

  it('a failed request rejects with the server message', async () => {
    mock.onPost(SIGN_UP).reply(422, { statusCode: 422, message: 'Invalid mobile number' });
    const store = createAppStore();

    // Unlike a refusal inside a 200, an HTTP 422 makes the request itself fail and takes the
    // rejected path.
    await expect(store.dispatch(registeration({})).unwrap()).rejects.toMatchObject({
      message: 'Invalid mobile number',
    });
    expect(store.getState().authReducer).toMatchObject({
      loading: false,
      error: 'Invalid mobile number',
    });
  });
});

describe('userBasicDetails', () => {
  // The merge is one level deep: the second notification record takes the place of the first, so
  // chatNotification disappears instead of staying true.
  it('replaces a nested record whole and keeps the fields not given', () => {
    const store = createAppStore();
    store.dispatch(userBasicDetails({ name: 'Ann', notification: { chatNotification: true } }));
    store.dispatch(userBasicDetails({ notification: { pushNotification: true } }));

    const profile = store.getState().authReducer.userProfile;
    expect(profile.name).toBe('Ann');
    expect(profile.notification).toEqual({ pushNotification: true });
  });

  // The reducer spreads into a new object even for an empty update, so code that compares the
  // profile by reference sees a change although the values are equal.
  it('an empty record changes nothing but gives the profile a new identity', () => {
    const store = createAppStore();
    const before = store.getState().authReducer.userProfile;

    store.dispatch(userBasicDetails({}));

    const after = store.getState().authReducer.userProfile;
    expect(after).not.toBe(before);
    expect(after).toEqual(before);
  });

  // The names are written out instead of being taken from SECRET_FIELDS, so removing one from that
  // list makes its case fail.
  it.each([
    'emailOtp',
    'mobileOtp',
    'otp',
    'password',
    'newPassword',
    'token',
    'accesstoken',
    'accessToken',
    'idToken',
    'resetPasswordToken',
  ])('drops %s and merges the rest', (secret) => {
    const store = createAppStore();
    store.dispatch(userBasicDetails({ email: 'a@x.io', [secret]: 'secret-value' }));

    const profile = store.getState().authReducer.userProfile;
    expect(profile.email).toBe('a@x.io');
    expect(profile).not.toHaveProperty(secret);
  });
});

// This reducer writes only to state, unlike the sign-in and sign-up thunks, which install the
// header themselves.
it('setSocialToken stores the token and leaves the bearer header alone', () => {
  const store = createAppStore();
  store.dispatch(setSocialToken('social-tok'));

  expect(store.getState().authReducer.token).toBe('social-tok');
  expect(bearer()).toBeUndefined();
});
