/*
 * Drives the start-up screen inside a rendered app with a mocked network, a push double and a fake
 * clock, and checks where the user ends up. The tests arrange the server answers and the opening
 * push message first, then render with a token in the store, then move the clock past the delays
 * set in Splash. Results are read from the root navigation state, the store and the recorded
 * requests. The arranging has to come first because Splash reads the opening message once, when it
 * mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { clearAuthorizationToken } from '@/core/api';
import { $http } from '@/core/api/http';
import { navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { initialAuthState } from '@/core/store/slices';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { push } from '@/platform/push';
import { pushDouble } from '@/platform/push.double';

import { renderApp, rootRoutes } from './landing/testHarness';
import { Splash } from './Splash';

jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.double'));

const PROFILE = path('v1/user/profile');
const CHAT_TOKEN = /twilio\/accessToken/;

let mock: MockAdapter;
// Fake timers must be in place before Splash mounts, or its delays would run on the real clock.
// The bearer header lives on the shared HTTP client, so a token from an earlier test would
// otherwise still be set.
beforeEach(() => {
  jest.useFakeTimers();
  mock = mockNetwork();
  clearAuthorizationToken();
  pushDouble.reset();
});
afterEach(() => {
  mock.restore();
  jest.useRealTimers();
});

/**
 * The auth map has no tutorial or login screen, so a plain reset to the sign-in stack lands on the
 * landing page, its first entry. The pending screens merely stand at the destinations.
 */
const start = (token: string) =>
  renderApp({
    root: { [SCREENS.SPLASH]: Splash },
    auth: {
      [SCREENS.LANDINGPAGE]: PendingScreen,
      [SCREENS.Profile]: PendingScreen,
      [SCREENS.PLAYERRATING]: PendingScreen,
    },
    state: { authReducer: { ...initialAuthState, token } },
  });

/**
 * The async variant lets promises settle between timers. Splash needs that, because it sets its
 * routing timer only after awaited calls; `act` applies the resulting React updates.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Status and body as a tuple, to be spread into `reply(...)`. The body repeats the status as
 * statusCode, which is where a refusal inside an HTTP 200 shows itself.
 */
const ok = (data: unknown) => [200, { statusCode: 200, message: 'Profile fetched', data }] as const;

describe('Splash without a stored token', () => {
  it('shows the logo for 1000 ms, then opens the sign-in stack without asking the server', async () => {
    start('');
    // One millisecond short of NO_TOKEN_DELAY_MS: the logo must still be there, and the next
    // single millisecond must move on.
    await advance(999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(rootRoutes()).toEqual([{ name: SCREENS.SPLASH }]);

    await advance(1);
    expect(rootRoutes()).toEqual([{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.LANDINGPAGE] }]);
    expect(mock.history.get).toHaveLength(0);
  });
});

describe('Splash routing by the fetched profile', () => {
  // Nested `routes` lists the whole sign-in stack, so a single entry also proves that no landing
  // page lies underneath to go back to.
  const signIn = [{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.LANDINGPAGE] }];
  const profileOnly = [{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.Profile] }];
  const ratingOnly = [{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.PLAYERRATING] }];
  const tabs = [{ name: SCREENS.ActiveBottomTab }];
  const done = { isSignUpCompleted: true, isProfileCompleted: true };

  // The rows follow the order of the checks in splashDestination: sign-up, profile, rating. A
  // missing sign-up or profile flag counts as not done, while a missing rating flag lets the user
  // through; the rating screen needs exactly 'PLAYER' together with an explicit false.
  it.each([
    { row: 'no data', data: null, expected: signIn },
    {
      row: 'sign-up flag missing',
      data: { isProfileCompleted: true, role: 'COACH' },
      expected: signIn,
    },
    { row: 'sign-up not completed', data: { ...done, isSignUpCompleted: false }, expected: signIn },
    {
      row: 'profile flag missing',
      data: { isSignUpCompleted: true, role: 'PLAYER' },
      expected: profileOnly,
    },
    {
      row: 'profile not completed',
      data: { ...done, isProfileCompleted: false },
      expected: profileOnly,
    },
    {
      row: 'coach, rating false',
      data: { ...done, role: 'COACH', isRatingDone: false },
      expected: tabs,
    },
    {
      row: 'guardian, rating false',
      data: { ...done, role: 'GUARDIAN', isRatingDone: false },
      expected: tabs,
    },
    {
      row: 'lower-case player, rating false',
      data: { ...done, role: 'player', isRatingDone: false },
      expected: tabs,
    },
    { row: 'player without the rating flag', data: { ...done, role: 'PLAYER' }, expected: tabs },
    {
      row: 'player, rating done',
      data: { ...done, role: 'PLAYER', isRatingDone: true },
      expected: tabs,
    },
    {
      row: 'player, rating open',
      data: { ...done, role: 'PLAYER', isRatingDone: false },
      expected: ratingOnly,
    },
  ])('$row', async ({ data, expected }) => {
    mock.onGet(PROFILE).reply(...ok(data));
    const { store } = start('tok-1');

    // The clock stays at 0 here, so the 10 ms routing timer cannot have fired and the logo must
    // still show. The next advance reaches that timer exactly.
    await advance(0);
    expect(rootRoutes()).toEqual([{ name: SCREENS.SPLASH }]);
    await advance(10);

    expect(rootRoutes()).toEqual(expected);
    expect(mock.history.get).toHaveLength(1);
    // The very first request after a cold start already carries the stored token.
    expect(mock.history.get[0].headers?.Authorization).toBe('Bearer tok-1');
    // With null data the comparison is against an empty object, which fits whatever profile is
    // stored; Splash dispatches an empty update in that case.
    expect(store.getState().authReducer.userProfile).toMatchObject(data ?? {});
  });

  // The name exists only in the preloaded store and the role only in the answer. Finding both
  // afterwards shows that the update is merged and does not replace the stored profile.
  it('keeps the stored profile fields the server did not send', async () => {
    mock.onGet(PROFILE).reply(...ok({ ...done, role: 'COACH' }));
    const { store } = renderApp({
      root: { [SCREENS.SPLASH]: Splash },
      state: {
        authReducer: {
          ...initialAuthState,
          token: 'tok-1',
          userProfile: { ...initialAuthState.userProfile, name: 'Casey' },
        },
      },
    });
    await advance(10);
    expect(store.getState().authReducer.userProfile).toMatchObject({
      name: 'Casey',
      role: 'COACH',
    });
  });
});

describe('Splash when the profile cannot be fetched', () => {
  // The rows all end in the catch block of fetchProfile. The last one gets there without an HTTP
  // error: refusalMessage finds the refusal in the body and Splash throws it as an error.
  it.each([
    {
      kind: 'a server error without message',
      arrange: (m: MockAdapter) => m.onGet(PROFILE).reply(500, {}),
      text: 'Something went wrong',
    },
    {
      kind: 'a server error with message',
      arrange: (m: MockAdapter) => m.onGet(PROFILE).reply(500, { message: 'Down for repairs' }),
      text: 'Down for repairs',
    },
    {
      kind: 'no network',
      arrange: (m: MockAdapter) => m.onGet(PROFILE).networkErrorOnce(),
      text: 'Something went wrong tryAgain!',
    },
    {
      kind: 'a time-out',
      arrange: (m: MockAdapter) => m.onGet(PROFILE).timeoutOnce(),
      text: 'Something went wrong',
    },
    {
      kind: 'a refusal inside a successful answer',
      arrange: (m: MockAdapter) =>
        m
          .onGet(PROFILE)
          .reply(200, { statusCode: 400, message: 'Profile unavailable', data: null }),
      text: 'Profile unavailable',
    },
  ])('after $kind it says so and a retry routes on', async ({ arrange, text }) => {
    arrange(mock);
    start('tok-1');
    await advance(10);

    expect(screen.getByTestId('splash-failure')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(rootRoutes()).toEqual([{ name: SCREENS.SPLASH }]);

    // Removes the failing handler, so that the retry meets the successful answer registered next.
    mock.reset();
    mock
      .onGet(PROFILE)
      .reply(...ok({ isSignUpCompleted: true, isProfileCompleted: true, role: 'COACH' }));
    // Retry calls fetchProfile directly; the opening message is not read a second time.
    fireEvent.press(screen.getByTestId('splash-retry'));
    await advance(10);

    expect(rootRoutes()).toEqual([{ name: SCREENS.ActiveBottomTab }]);
  });
});

describe('Splash started from a tapped push message', () => {
  // Splash compares `type` with exactly 'CHAT' to choose the path that needs a chat token; the
  // rest is handed on to the notification routing.
  const CHAT = {
    type: 'CHAT',
    name: 'Team chat',
    role: 'COACH',
    entity1Id: 'u1',
    entity2Id: 't1',
    conversationType: 'TEAM',
    uniqueName: 'c-1',
    conversationId: 'conv-1',
  };

  it('opens an invitation on its tab without fetching the profile', async () => {
    pushDouble.setInitial({ type: 'TEAM_INVITES' });
    start('tok-1');
    await advance(10);

    expect(rootRoutes()).toEqual([{ name: SCREENS.NOTIFICATIONS }]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'Team Invites' });
    expect(mock.history.get).toHaveLength(0);
  });

  // Splash passes on data of an unfamiliar type as well and then returns, so the main tabs are the
  // choice of the notification routing and no profile request goes out.
  it('opens the main tabs for a message type outside the routing table', async () => {
    pushDouble.setInitial({ type: 'EVENT' });
    start('tok-1');
    await advance(10);

    expect(rootRoutes()).toEqual([{ name: SCREENS.ActiveBottomTab }]);
    expect(mock.history.get).toHaveLength(0);
  });

  it('fetches the chat token before opening a chat message', async () => {
    pushDouble.setInitial(CHAT);
    mock
      .onGet(CHAT_TOKEN)
      .reply(200, { statusCode: 200, message: '', data: { accessToken: 'tw-1' } });
    const { store } = start('tok-1');
    await advance(10);

    expect(store.getState().chatWithReducer.twilioAccessKey).toBe('tw-1');
    expect(rootRoutes()).toEqual([{ name: SCREENS.CHAT }]);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      uniqueName: 'c-1',
      from: 'Notification',
    });
    // One GET in total: after a chat has been opened Splash returns before the profile fetch.
    expect(mock.history.get.map((r) => r.url)).toEqual([expect.stringMatching(CHAT_TOKEN)]);
  });

  it('falls back to the profile routing when the chat token cannot be fetched', async () => {
    pushDouble.setInitial(CHAT);
    mock.onGet(CHAT_TOKEN).reply(500, {});
    mock
      .onGet(PROFILE)
      .reply(...ok({ isSignUpCompleted: true, isProfileCompleted: true, role: 'COACH' }));
    start('tok-1');
    // The token request must fail and the profile answer arrive before the 10 ms routing timer is
    // even set, so 10 ms in total could be too short.
    await advance(20);

    expect(rootRoutes()).toEqual([{ name: SCREENS.ActiveBottomTab }]);
    expect(mock.history.get).toHaveLength(2);
  });

  it('falls back to the profile routing when the opening message cannot be read', async () => {
    // Rejects a single call. Splash logs the error, leaves the message data undefined and goes on
    // to fetch the profile.
    jest
      .spyOn(push, 'getInitialNotification')
      .mockRejectedValueOnce(new Error('messaging unavailable'));
    mock.onGet(PROFILE).reply(...ok({ isSignUpCompleted: true, isProfileCompleted: false }));
    start('tok-1');
    await advance(20);

    expect(rootRoutes()).toEqual([{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.Profile] }]);
  });
});

// The effect that sets the header depends on the token, whereas the routing effect runs once per
// mount. The header is therefore read from the client's defaults, without waiting for another
// request.
it('sets the bearer header again when the stored token changes', async () => {
  mock.onGet(PROFILE).reply(...ok(null));
  const { store } = start('tok-1');
  await act(async () => {
    store.dispatch({ type: 'auth/setSocialToken', payload: 'tok-2' });
  });
  expect($http.defaults.headers.common.Authorization).toBe('Bearer tok-2');
});
