/*
 * Drives the sign-in block from a tile press to the final route, with the real store, service and
 * flow code in between. Only the edges are replaced: the network, the provider adapter, the
 * permissions module, the navigation calls and the toast. A typical case sets the backend answers,
 * renders, picks a provider user through the double, and then checks the requests, the store, the
 * bearer header and the route. The bearer header sits on the shared HTTP client, so it has to be
 * cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { $http } from '@/core/api/http';
import { dispatch as dispatchNavigation, navigate } from '@/core/navigation';
import { createAppStore, type AppStore } from '@/core/store/store';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { STRING } from '@/core/text';
import { socialSignInDouble } from '@/platform/socialSignIn.double';
import {
  DEV_PROVIDER_ACCOUNTS,
  verifyDevIdToken,
  type DevProviderAccount,
  type SocialProvider,
} from '@/platform/socialProviderDev';

import { SocialLogin } from './SocialLogin';

// Jest hoists these mock calls above the imports, so the component under test already receives the
// doubles when it loads.
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.double'));
jest.mock('@/platform/socialSignIn', () => jest.requireActual('@/platform/socialSignIn.double'));
// Only the two functions that move the user are replaced. The rest of the module stays real, so
// the screen names in the assertions are the ones the flow really passes.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  navigate: jest.fn(),
  dispatch: jest.fn(),
}));

/**
 * The pattern stops at the question mark because the query differs from case to case; the tests
 * read it from the request history instead.
 */
const LOOKUP = /v1\/user\/social-account-exist\?/;
const SIGN_IN = path('v1/user/social-login');

/**
 * Starts from the development account of the given provider and lets the case override single
 * fields, so a test spells out only the values it checks.
 */
const user = (provider: SocialProvider, fields: Partial<DevProviderAccount> = {}) => ({
  ...(DEV_PROVIDER_ACCOUNTS.find((a) => a.provider === provider) as DevProviderAccount),
  ...fields,
});

let mock: MockAdapter;
let store: AppStore;
let toast: jest.SpyInstance;

// The client's default headers outlive a test, unlike the store and the network mock, which are
// made anew here. A bearer header left by a signed-in case would break later checks that it is
// undefined.
beforeEach(() => {
  mock = mockNetwork();
  store = createAppStore();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  socialSignInDouble.reset();
  delete $http.defaults.headers.common.Authorization;
});

// Restoring all mocks also puts back the platform value that some cases replace.
afterEach(() => {
  mock.restore();
  toast.mockRestore();
  jest.restoreAllMocks();
});

const TILE = { google: 'social-google', facebook: 'social-facebook', apple: 'social-apple' };

/**
 * Uses the store made for the current test, so the assertions read the same state the component
 * writes.
 */
function renderBlock(props: Partial<Parameters<typeof SocialLogin>[0]> = {}) {
  return render(
    <Provider store={store}>
      <SocialLogin {...props} />
    </Provider>,
  );
}

/** Presses a tile and picks the provider user in the development chooser. */
async function signInAs(account: DevProviderAccount) {
  // The press only starts the provider step. Waiting until the double reports this provider as
  // pending makes sure the choice answers this request, and act lets the resulting state updates
  // finish.
  fireEvent.press(screen.getByTestId(TILE[account.provider]));
  await waitFor(() => expect(socialSignInDouble.pendingProvider()).toBe(account.provider));
  await act(async () => {
    socialSignInDouble.chooseUser(account);
  });
}

// The full-screen loader draws a progress bar, without an accessible label to find it by.
const loaderShown = () =>
  screen.UNSAFE_queryAllByProps({ accessibilityRole: 'progressbar' }).length > 0;
const bearer = () => $http.defaults.headers.common.Authorization;
/**
 * The dummy base lets a relative request address be parsed. Reading through searchParams also
 * decodes the values, so they can be compared with the plain text the test put in.
 */
const lookupQuery = () => new URL(mock.history.get[0].url ?? '', 'http://x').searchParams;
/**
 * Keeps just the error toasts and returns their second text line, so one comparison checks both
 * how many were shown and what they said.
 */
const errorToasts = () =>
  toast.mock.calls.filter(([options]) => options?.type === 'error').map(([o]) => o.text2);

describe('the tile row', () => {
  // The web row matters: the component hides Apple on Android alone, rather than showing it on iOS
  // alone.
  it.each([
    ['ios', true],
    ['web', true],
    ['android', false],
  ])('on %s the Apple tile is shown: %s', (os, shown) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    renderBlock();
    expect(screen.getByTestId('social-google')).toBeTruthy();
    expect(screen.getByTestId('social-facebook')).toBeTruthy();
    expect(screen.queryByTestId('social-apple') !== null).toBe(shown);
  });
});

describe('account lookup', () => {
  it.each(['a+b@x.com', 'tom&jerry=1@x.com', 'ümlaut %20@x.com'])(
    'the e-mail %s reaches the server unchanged, with the provider id; the signed token goes in a header',
    async (email) => {
      mock.onGet(LOOKUP).reply(200, { statusCode: 200, data: {} });
      renderBlock();
      const account = user('google', { id: 'g+1/2', email });

      await signInAs(account);

      await waitFor(() => expect(mock.history.get).toHaveLength(1));
      const query = lookupQuery();
      // Also proves that nothing else, the ID token included, travels in the query.
      expect([...query.keys()]).toEqual(['googleId', 'email']);
      expect(query.get('googleId')).toBe('g+1/2');
      expect(query.get('email')).toBe(email);
      const idToken = String(mock.history.get[0].headers?.idtoken ?? '');
      expect(verifyDevIdToken(idToken)).toMatchObject({ sub: 'g+1/2', email });
    },
  );

  it('a failed lookup shows the server’s message and routes nowhere', async () => {
    mock.onGet(LOOKUP).reply(400, { message: 'Lookup refused' });
    renderBlock();

    await signInAs(user('facebook'));

    await waitFor(() => expect(errorToasts()).toEqual(['Lookup refused']));
    expect(navigate).not.toHaveBeenCalled();
    // A failed lookup returns before the flow sets a bearer header or stores a session token, so
    // both are still at their starting values.
    expect(bearer()).toBeUndefined();
    expect(store.getState().authReducer.token).toBe('');
  });

  it('a refusal inside a successful answer counts as a failed lookup', async () => {
    // The HTTP status is 200 here, so the request itself succeeds; the flow must read statusCode
    // in the body to notice the refusal.
    mock.onGet(LOOKUP).reply(200, { statusCode: 401, message: 'Token mismatch', data: {} });
    renderBlock();

    await signInAs(user('google'));

    await waitFor(() => expect(errorToasts()).toEqual(['Token mismatch']));
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a provider user without an account', () => {
  // For Apple, two fields are decided separately. The user name is built from the given and family
  // name and stays empty without a given name, even if a display name exists. The appleLogin flag
  // depends only on whether the provider record has a display name.
  it.each<[string, DevProviderAccount, Record<string, unknown>]>([
    [
      'Google',
      user('google', { id: 'g-9', email: 'nora@x.com', name: 'Nora New' }),
      { userId: 'nora@x.com', userName: 'Nora New', sigInThrough: 'googleId' },
    ],
    [
      'Facebook',
      user('facebook', { id: 'f-9', email: 'finn@x.com', name: 'Finn Fresh' }),
      { userId: 'finn@x.com', userName: 'Finn Fresh', sigInThrough: 'facebookId' },
    ],
    [
      'Apple, named, no display name',
      user('apple', { id: 'a-9', email: 'ada@x.com', givenName: 'Ada', familyName: 'Lovelace' }),
      { userId: 'ada@x.com', userName: 'Ada Lovelace', sigInThrough: 'appleId', appleLogin: false },
    ],
    [
      'Apple, no name, with a display name',
      user('apple', { id: 'a-8', email: 'x@x.com', givenName: '', displayName: 'X' }),
      { userId: 'x@x.com', userName: '', sigInThrough: 'appleId', appleLogin: true },
    ],
  ])('%s opens "Registration" in its social flow', async (_label, account, expected) => {
    // An empty data object is how the backend says that no account exists; the flow tests it by
    // counting keys.
    mock.onGet(LOOKUP).reply(200, { statusCode: 200, data: {} });
    renderBlock();

    await signInAs(account);

    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('Registration', {
        edit: false,
        social: true,
        ...expected,
      }),
    );
    // The provider's user id is stored before the lookup starts, so it is already there when
    // registration opens.
    expect(store.getState().socialAuthReducer.token).toBe(account.id);
    expect(mock.history.post).toHaveLength(0);
    expect(bearer()).toBeUndefined();
  });
});

describe('a known account', () => {
  // The lookup token differs from the session token used below, so an assertion can tell which of
  // the two is in force at each stage.
  const record = (fields: Record<string, unknown>) => ({
    _id: 'u1',
    name: 'Sam Social',
    email: 'sam@x.com',
    mobileNo: '5550001',
    countryCode: '+1',
    googleId: 'g-1',
    token: 'lookup-token',
    ...fields,
  });

  // Either condition is enough. The coach passes on the completed profile although the rating is
  // false; the players pass on the finished rating with no completed flag at all. The lower-case
  // row shows that the role is upper-cased before it is compared.
  it.each([
    ['its set-up is done', { role: 'COACH', isProfileCompleted: true, isRatingDone: false }],
    ['it is a player with a finished rating', { role: 'PLAYER', isRatingDone: true }],
    ['it is a player, role in lower case', { role: 'player', isRatingDone: true }],
  ])('signs in and opens the main tabs when %s', async (_label, fields) => {
    mock.onGet(LOOKUP).reply(200, { statusCode: 200, data: record(fields) });
    mock.onPost(SIGN_IN).reply(200, { statusCode: 200, message: 'ok', data: 'session-token' });
    renderBlock();
    const account = user('google', { id: 'g-1', email: 'sam@x.com' });

    await signInAs(account);

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('ActiveBottomTab'));
    const sent = JSON.parse(mock.history.post[0].data) as Record<string, unknown>;
    // Compares the complete key list, so a further provider key or the looked-up token slipping
    // into the body would fail the test.
    expect(Object.keys(sent)).toEqual([
      'name',
      'email',
      'mobileNo',
      'countryCode',
      'role',
      'googleId',
      'idToken',
    ]);
    // The role is sent just as the lookup returned it: "player" stays in lower case, since the
    // upper-casing serves only the routing decision.
    expect(sent).toMatchObject({ name: 'Sam Social', role: fields.role, googleId: 'g-1' });
    expect(verifyDevIdToken(String(sent.idToken))?.sub).toBe('g-1');
    // The sign-in request itself went out with the looked-up token.
    expect(mock.history.post[0].headers?.Authorization).toBe('Bearer lookup-token');
    const { authReducer } = store.getState();
    // After the sign-in answer, the session token replaces the looked-up one in both the store and
    // the header; the two have to change together.
    expect(authReducer.token).toBe('session-token');
    expect(bearer()).toBe('Bearer session-token');
    expect(authReducer.userProfile).toMatchObject({ _id: 'u1', name: 'Sam Social' });
    expect(authReducer.userProfile).not.toHaveProperty('token');
  });

  it('a player who has not rated himself signs in and goes on to the self-rating alone', async () => {
    // The completed profile takes this player through the full sign-in, and the unfinished rating
    // then diverts him from the main tabs.
    const fields = { role: 'PLAYER', isProfileCompleted: true, isRatingDone: false };
    mock.onGet(LOOKUP).reply(200, { statusCode: 200, data: record(fields) });
    mock.onPost(SIGN_IN).reply(200, { statusCode: 200, message: 'ok', data: 'session-token' });
    renderBlock();

    await signInAs(user('google', { id: 'g-1', email: 'sam@x.com' }));

    // The navigation state is reset to a single route, so there is no earlier screen underneath
    // the rating to go back to.
    await waitFor(() =>
      expect(dispatchNavigation).toHaveBeenCalledWith({
        type: 'RESET',
        payload: {
          index: 0,
          routes: [
            { name: 'AuthNavigator', state: { index: 0, routes: [{ name: 'PlayerRating' }] } },
          ],
        },
      }),
    );
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().authReducer.token).toBe('session-token');
    expect(bearer()).toBe('Bearer session-token');
  });

  // None of these meets a condition for direct sign-in. The coach's finished rating does not help,
  // because it counts only for players, and a missing role is read as empty text.
  it.each([
    [
      'a coach whose set-up is not done',
      { role: 'COACH', isProfileCompleted: false, isRatingDone: true },
    ],
    [
      'a player without a rating',
      { role: 'PLAYER', isProfileCompleted: false, isRatingDone: false },
    ],
    ['an account without a role', { isProfileCompleted: false }],
  ])('goes on to "Profile" with the looked-up token for %s', async (_label, fields) => {
    mock.onGet(LOOKUP).reply(200, { statusCode: 200, data: record(fields) });
    renderBlock();

    await signInAs(user('google', { id: 'g-1', email: 'sam@x.com' }));

    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Profile'));
    // No sign-in request is sent on this path, so the looked-up token itself becomes the stored
    // token and the bearer header.
    expect(mock.history.post).toHaveLength(0);
    const { authReducer } = store.getState();
    expect(authReducer.token).toBe('lookup-token');
    expect(bearer()).toBe('Bearer lookup-token');
    expect(authReducer.userProfile).toMatchObject({ _id: 'u1', email: 'sam@x.com' });
    expect(authReducer.userProfile).not.toHaveProperty('token');
  });

  // Each row gives the HTTP status, the body and the toast expected. The last one passes the
  // statusCode check but fails the token check, so the general text appears instead of the
  // server's "ok".
  it.each([
    ['an HTTP failure', 400, { message: 'Account blocked' }, 'Account blocked'],
    ['a refusal inside a 200', 200, { statusCode: 400, message: 'Token refused' }, 'Token refused'],
    [
      'an answer without a token',
      200,
      { statusCode: 200, message: 'ok', data: '' },
      'Something went wrong tryAgain!',
    ],
  ])('a sign-in ending in %s leaves no half-signed-in state', async (_l, status, body, shown) => {
    mock
      .onGet(LOOKUP)
      .reply(200, { statusCode: 200, data: record({ role: 'COACH', isProfileCompleted: true }) });
    mock.onPost(SIGN_IN).reply(status, body);
    renderBlock();
    const before = store.getState().authReducer;

    await signInAs(user('google', { id: 'g-1', email: 'sam@x.com' }));

    await waitFor(() => expect(errorToasts()).toEqual([shown]));
    expect(navigate).not.toHaveBeenCalled();
    // The looked-up token was put in the header before the sign-in request, so this holds only
    // because the failure branch clears it. The store is unchanged because the flow writes to it
    // after both answer checks.
    expect(bearer()).toBeUndefined();
    expect(store.getState().authReducer).toEqual(before);
  });
});

describe('a failed provider step', () => {
  it.each<[string, () => void]>([
    ['a cancel', () => socialSignInDouble.cancel()],
    [
      'a Firebase failure',
      () => {
        // The failure has to be armed before the user is chosen, since choosing is what lets the
        // provider step run on.
        socialSignInDouble.failNextSignIn(new Error('auth/invalid-credential'));
        socialSignInDouble.choose(DEV_PROVIDER_ACCOUNTS[0].email);
      },
    ],
  ])('%s shows nothing and changes nothing', async (_label, end) => {
    renderBlock();
    const before = store.getState();

    fireEvent.press(screen.getByTestId('social-google'));
    await waitFor(() => expect(socialSignInDouble.pendingProvider()).toBe('google'));
    expect(loaderShown()).toBe(true);
    await act(async () => end());

    await waitFor(() => expect(loaderShown()).toBe(false));
    expect(screen.queryByTestId('social-dev-chooser')).toBeNull();
    // Compares by reference: Redux keeps the same state object when no reducer changes anything,
    // so this is stricter than comparing contents.
    expect(store.getState()).toBe(before);
    expect(mock.history.get).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a provider answer without a user id', () => {
  it.each<SocialProvider>(['google', 'facebook', 'apple'])(
    '%s: shows the failure message, stores nothing and looks nothing up',
    async (provider) => {
      // The Apple row needs its tile, which is not drawn on Android.
      jest.replaceProperty(Platform, 'OS', 'ios');
      renderBlock();
      const before = store.getState();

      await signInAs(user(provider, { id: '' }));

      await waitFor(() => expect(errorToasts()).toEqual([STRING.Something_wrong]));
      await waitFor(() => expect(loaderShown()).toBe(false));
      // The provider id is normally the first thing stored, so an unchanged state shows that the
      // check on the id comes before that dispatch.
      expect(store.getState()).toBe(before);
      expect(mock.history.get).toHaveLength(0);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('the foot line', () => {
  it('on the login screen offers registration', () => {
    // The two foot lines exclude each other, so each test also checks that the other one's link is
    // absent.
    renderBlock({ isLoginScreen: true });
    expect(screen.queryByText('Terms and Conditions')).toBeNull();
    fireEvent.press(screen.getByText('Register'));
    expect(navigate).toHaveBeenCalledWith('Registration', { social: false });
  });

  it('on the landing page links the terms', () => {
    const onPress = jest.fn();
    renderBlock({ onPress });
    expect(screen.queryByText('Register')).toBeNull();
    fireEvent.press(screen.getByText('Terms and Conditions'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
