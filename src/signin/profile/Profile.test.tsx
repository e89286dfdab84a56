/*
 * Drives the whole profile set-up through the rendered app, with a real store and a mocked
 * network, for a coach, a player and a guardian. Each test opens the screen for a role, fills the
 * steps by test id and then checks the sent bodies, the store and the routes. The default replies
 * let the name check and the sport list succeed; a test overrides only what it is about. The
 * failure cases check that the picture step stays open for another try.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { clearAuthorizationToken } from '@/core/api';
import { SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { initialAuthState, initialUserProfile } from '@/core/store/slices';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';
import { renderApp, rootRoutes } from '@/signin/landing/testHarness';

import { Profile } from './Profile';

// Only the toasts are replaced; the rest of the utilities stays real, so the screens format and
// report errors with their own code.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));
// The platform modules are swapped for their doubles, so no native picker or alert is needed.
jest.mock('@/platform/dateTimePicker', () =>
  jest.requireActual('@/platform/dateTimePicker.double'),
);
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker.double'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));

const SPORTS = path('v1/user/sports/list');
/**
 * Matches on the path up to the last slash, so one handler answers for whatever name was typed.
 */
const SUGGESTIONS = /v1\/user\/usernames\//;
const VERIFY = path('v1/user/verify-username');
const SETUP = path('v1/user/profile-setup');
const PROFILE = path('v1/user/profile');

const BASEBALL = { _id: 'sport-baseball', name: 'Baseball' };
const TENNIS = { _id: 'sport-tennis', name: 'Tennis' };
/**
 * A successful reply in the server's envelope, as a status and body pair to spread into reply().
 * The data defaults to null, which is enough for the name check.
 */
const answer = (data: unknown = null, message = 'Success') =>
  [200, { statusCode: 200, message, data }] as const;

let mock: MockAdapter;
// A new network mock for each test keeps the request history, which several tests count, from
// carrying over.
beforeEach(() => {
  mock = mockNetwork();
  clearAuthorizationToken();
  mock.onGet(SPORTS).reply(...answer([BASEBALL, TENNIS]));
  mock.onGet(SUGGESTIONS).reply(...answer([]));
  mock.onPost(VERIFY).reply(...answer());
});
afterEach(() => mock.restore());

/**
 * The role decides which steps appear. The player rating is a placeholder screen, since only
 * arriving there matters.
 */
function open(role: string) {
  return renderApp({
    auth: { [SCREENS.Profile]: Profile, [SCREENS.PLAYERRATING]: PendingScreen },
    state: {
      authReducer: {
        ...initialAuthState,
        token: 'tok',
        userProfile: { ...initialUserProfile, _id: 'u1', role },
      },
    },
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const heading = () => screen.getByTestId('profile-heading').props.children;
/**
 * The parsed bodies of the set-up requests in the order sent; a repeated submit adds a second
 * entry.
 */
const setupBodies = () =>
  mock.history.put.filter((r) => SETUP.test(r.url ?? '')).map((r) => JSON.parse(r.data));

/**
 * The sports request must have gone out before the dropdown is used. Item 0 is Baseball, the first
 * of the default reply.
 */
async function fillInformation(userName: string) {
  fireEvent.changeText(screen.getByTestId('user-name'), userName);
  await waitFor(() => expect(mock.history.get.some((r) => SPORTS.test(r.url ?? ''))).toBe(true));
  press('profile-sport-0-dropdown');
  press('profile-sport-0-dropdown-item-0');
}

/**
 * The asynchronous act lets promise work started by the press settle inside it; later effects are
 * awaited by the callers.
 */
async function submit() {
  await act(async () => {
    press('profile-done');
  });
}

describe('profile set-up of a coach', () => {
  it('skips the experience, sends the name and main sport, merges the profile and opens the main tabs', async () => {
    mock.onPut(SETUP).reply(...answer({}, 'Profile setup successfully'));
    mock.onGet(PROFILE).reply(...answer({ userName: 'nia', isProfileCompleted: true }));
    const { store } = open('COACH');

    await fillInformation('nia');
    press('profile-next');
    // Leaving the first step already stores the chosen sport, before anything is sent to the
    // server.
    expect(store.getState().updateProfileReducer.data).toEqual([{ ...BASEBALL, enable: false }]);
    expect(heading()).toBe('My Experiences');
    // Back and forth keeps what was entered.
    press('header-back');
    expect(screen.getByTestId('user-name').props.value).toBe('nia');
    press('profile-next');
    fireEvent.press(screen.getByText('Skip'));
    expect(heading()).toBe('Profile Picture');
    await submit();

    await waitFor(() => expect(rootRoutes()).toEqual([{ name: SCREENS.ActiveBottomTab }]));
    // Exact equality also proves that skipping leaves no experiences key in the body.
    expect(setupBodies()).toEqual([{ userName: 'nia', mainSportIds: [BASEBALL._id] }]);
    // The role is absent from the fetched profile, so finding it here shows that the answer was
    // merged into the old profile, not put in its place.
    expect(store.getState().authReducer.userProfile).toMatchObject({
      role: 'COACH',
      userName: 'nia',
      isProfileCompleted: true,
    });
    expect(store.getState().loaderReducer.loading).toBe(false);
  });

  it('a taken user name keeps the first step, though the sport rows are stored', async () => {
    // Replaces the default successful check from beforeEach for this test.
    mock.onPost(VERIFY).reply(400, { statusCode: 400, message: 'User Name already exist' });
    const { store } = open('COACH');

    await fillInformation('caseycoach');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('User Name already exist'));
    // The refusal does not disable Next. The press itself is what must keep the user on the step.
    expect(screen.getByTestId('profile-next')).toBeEnabled();
    press('profile-next');

    expect(heading()).toBe('Personal Information');
    expect(store.getState().updateProfileReducer.data).toEqual([{ ...BASEBALL, enable: false }]);
  });
});

describe('profile set-up of a player', () => {
  it('sends the experience and opens the self-rating', async () => {
    mock.onPut(SETUP).reply(...answer({}));
    mock.onGet(PROFILE).reply(...answer({ isProfileCompleted: true, isRatingDone: false }));
    open('PLAYER');

    await fillInformation('skyplayer');
    press('profile-next');
    // The leading blanks are part of the test: the body below expects "Striker" without them.
    fireEvent.changeText(screen.getByTestId('profile-role'), '  Striker');
    fireEvent.changeText(screen.getByTestId('profile-team'), 'City');
    // Role and team alone are not enough; the description is what enables Next.
    expect(screen.getByTestId('profile-next')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('profile-describe'), 'Up front');
    press('profile-next');
    await submit();

    await waitFor(() =>
      expect(rootRoutes()).toEqual([
        { name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.PLAYERRATING] },
      ]),
    );
    // Year and month were not picked and go out as empty strings, while the season has a value
    // without any input.
    expect(setupBodies()[0].experiences).toEqual([
      {
        name: 'City',
        role: 'Striker',
        year: '',
        month: '',
        season: 'SEASON',
        description: 'Up front',
      },
    ]);
  });
});

// The two rows differ in where the refusal sits: in the HTTP status, or only in the statusCode of
// a body sent with 200. Both must end the same way.
describe('a failed submit keeps the picture step', () => {
  it.each([
    ['the set-up is refused', 400, { statusCode: 400, message: 'Unknown sport' }, 'Unknown sport'],
    [
      'the set-up is refused inside a success',
      200,
      { statusCode: 400, message: 'Bad body' },
      'Bad body',
    ],
  ])('%s: toast, no profile fetch, Done sends again', async (_case, status, reply, toast) => {
    mock.onPut(SETUP).reply(status, reply);
    const { store } = open('COACH');
    await fillInformation('nia');
    press('profile-next');
    fireEvent.press(screen.getByText('Skip'));
    await submit();

    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(toast));
    expect(heading()).toBe('Profile Picture');
    expect(store.getState().loaderReducer.loading).toBe(false);
    // A refused set-up must stop the sequence before the profile is requested.
    expect(mock.history.get.filter((r) => PROFILE.test(r.url ?? ''))).toHaveLength(0);
    // The same refusal answers again; two recorded bodies show that Done still works after a
    // failure.
    await submit();
    await waitFor(() => expect(setupBodies()).toHaveLength(2));
  });

  it('the profile fetch fails after the set-up: toast, nothing merged', async () => {
    mock.onPut(SETUP).reply(...answer({}));
    // Here the first request succeeds and the second fails, so the user name must stay empty in
    // the store and the route unchanged.
    mock.onGet(PROFILE).reply(500, { statusCode: 500, message: 'Profile unavailable' });
    const { store } = open('COACH');
    await fillInformation('nia');
    press('profile-next');
    fireEvent.press(screen.getByText('Skip'));
    await submit();

    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Profile unavailable'));
    expect(heading()).toBe('Profile Picture');
    expect(store.getState().authReducer.userProfile.userName).toBe('');
    expect(store.getState().loaderReducer.loading).toBe(false);
    expect(rootRoutes()).toEqual([{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.Profile] }]);
  });
});

describe('profile set-up of a guardian', () => {
  it('has two steps without Skip and sends name and bio', async () => {
    mock.onPut(SETUP).reply(...answer({}));
    mock.onGet(PROFILE).reply(...answer({ isProfileCompleted: true }));
    open('GUARDIAN');
    // The pattern counts finished and open bars together. The row's own id, "step-indicators",
    // does not match because of the closing hyphen.
    expect(screen.getAllByTestId(/^step-indicator-/)).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('user-name'), 'glen');
    fireEvent.changeText(screen.getByTestId('profile-bio'), 'Parent of two.');
    press('profile-next');

    expect(heading()).toBe('Personal Information');
    // The heading is the one a coach sees on the first step, so the two finished bars are what
    // proves the move.
    expect(screen.getAllByTestId('step-indicator-done')).toHaveLength(2);
    expect(screen.queryByText('Skip')).toBeNull();
    await submit();

    await waitFor(() => expect(rootRoutes()).toEqual([{ name: SCREENS.ActiveBottomTab }]));
    // Exact equality shows that a guardian's body carries neither sports nor experiences.
    expect(setupBodies()).toEqual([{ userName: 'glen', bio: 'Parent of two.' }]);
  });
});
