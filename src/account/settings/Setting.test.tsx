/*
 * Runs the settings screen in a test navigator with a store, a mocked network and doubles for
 * alerts, permissions, push and provider sign-in. A test first sets what the doubles and the
 * network answer, then opens the screen, because push registration starts at mount. It then
 * presses or flips something and compares three places: what the screen shows, which requests went
 * out and what the store holds. The network mock, the socket and the app state are shared
 * variables that are set anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { AppState, type AppStateStatus } from 'react-native';

import { setAuthorizationToken, type NotificationSwitches } from '@/core/api';
import { $http } from '@/core/api/http';
import { SCREENS, SocketioContext } from '@/core/navigation';
import type { SocketioService } from '@/core/realtime';
import { setTutorialCompleted, userBasicDetails, type UserProfile } from '@/core/store/slices';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';
import { clearAlerts, pressAlertButton, shownAlerts } from '@/platform/alerts.double';
import { permissionsDouble } from '@/platform/permissions.double';
import { DOUBLE_PUSH_TOKEN, pushDouble } from '@/platform/push.double';
import { socialSignInDouble } from '@/platform/socialSignIn.double';

import { answer, currentRoute, refusal, renderAccountApp, routeNames } from '../testing';
import { Setting } from './Setting';

// jest.mock is hoisted above the imports, so the factory loads the double with requireActual
// instead of using an imported name.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));
// The other helpers stay real, so the message a toast receives has gone through the real error
// handling.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

// The first render loads the navigation and kit modules.
jest.setTimeout(20000);

const TOGGLE = path('v1/user/account/settings/toggle-notifications');
const DEVICE_TOKEN = path('v1/user/deviceToken');
const LOGOUT = path('v1/user/logout');
const DELETE = path('v1/user/account/settings/delete-account');

/**
 * The screen sends the three switches together, so requests are compared with whole triples.
 */
const ON: NotificationSwitches = {
  pushNotification: true,
  chatNotification: true,
  videoCallNotification: true,
};
const OFF: NotificationSwitches = {
  pushNotification: false,
  chatNotification: false,
  videoCallNotification: false,
};

/**
 * Assigned in beforeEach; `open` hands the current socket to the screen.
 */
let mock: MockAdapter;
let socket: { disconnectSocket: jest.Mock };
/**
 * Seen as a plain object with one writable field, so a test can choose the state the screen reads
 * when it mounts.
 */
const appState = AppState as unknown as { currentState: AppStateStatus };

beforeEach(() => {
  mock = mockNetwork();
  // Default answers. A test that registers the same method and URL again replaces the handler
  // given here, which is how the refusals below work.
  mock.onPut(TOGGLE).reply((config) => answer(JSON.parse(config.data), 'Saved'));
  mock.onPatch(DEVICE_TOKEN).reply(...answer(null, 'Device token updated'));
  mock.onPost(LOGOUT).reply(...answer(null, 'Logged out successfully'));
  // One endpoint serves both steps of the deletion: a body without `otp` asks for a code, '1234'
  // deletes the account and another code is refused with 400.
  mock
    .onDelete(DELETE)
    .reply((config) =>
      JSON.parse(config.data).otp === undefined
        ? answer(null, 'OTP sent to your email')
        : JSON.parse(config.data).otp === '1234'
          ? answer(null, 'Account deleted successfully')
          : refusal(400, 'Invalid OTP'),
    );
  clearAlerts();
  permissionsDouble.reset();
  // Asked through the push service, which grants unless a test says otherwise.
  permissionsDouble.setRules({ os: 'ios' });
  pushDouble.reset();
  socialSignInDouble.reset();
  socket = { disconnectSocket: jest.fn() };
  // The screen asks for the permission at mount only in this state, so a test about the background
  // has to change it before `open`.
  appState.currentState = 'active';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  mock.restore();
  // Some tests switch to fake timers midway; without this the next test would start on a stopped
  // clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The permission check at the showing neither grants nor refuses. */
function quietPermission() {
  // With this answer the mount neither uploads a token nor changes a switch, so the recorded
  // switch requests come from the test's own actions. Call it before `open`, which triggers the
  // first request.
  pushDouble.setRequestAnswer('undetermined');
}

/**
 * Signs in a coach with all switches on. The given fields replace the defaults whole:
 * `notification` is not merged, so a test must pass all three switches.
 */
function open(profile: Partial<UserProfile> = {}) {
  // Supplies the socket through the context the screen reads, so a test can check that ending the
  // session disconnects it.
  const SettingInShell = () => (
    <SocketioContext.Provider value={socket as unknown as SocketioService}>
      <Setting />
    </SocketioContext.Provider>
  );
  // Puts an Authorization header in place; the log-out and deletion tests later expect it to be
  // gone.
  setAuthorizationToken('tok');
  const { store } = renderAccountApp({
    screens: { [SCREENS.SETTING]: SettingInShell },
    pending: [SCREENS.UPDATE_PASSWORD, SCREENS.AUTHNAVIGATOR],
    initialParams: { screen: 'Settings' },
    profile: { role: 'COACH', email: 'casey@tolvy.dev', notification: ON, ...profile },
  });
  // Belongs to the app and not to the session: the log-out test expects it to survive.
  store.dispatch(setTutorialCompleted({ tutorialCompleted: true }));
  return store;
}

/**
 * The parsed bodies in sending order, one triple per request.
 */
const sentSwitches = () => mock.history.put.map((request) => JSON.parse(request.data));
/**
 * getByTestId throws when nothing matches, so this suits only roles that have the video-call
 * switch, such as the default coach.
 */
const shownSwitches = () => ({
  pushNotification: screen.getByTestId('setting-push-switch').props.value as boolean,
  chatNotification: screen.getByTestId('setting-chat-switch').props.value as boolean,
  videoCallNotification: screen.getByTestId('setting-video-switch').props.value as boolean,
});
const disabled = (id: string) => screen.getByTestId(id).props.disabled === true;
/**
 * The screen takes just the switch's name from the event and works out the new state itself, so
 * `value` documents the intent and does not steer the result.
 */
const flip = (id: string, value: boolean) =>
  fireEvent(screen.getByTestId(id), 'valueChange', value);

/** The app-state listener the screen added last. */
function appStateChange(next: AppStateStatus) {
  // Relies on addEventListener being a Jest mock that records its calls. The last 'change'
  // listener is taken because earlier renders may have left theirs in the record.
  const listener = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .at(-1)?.[1] as (state: AppStateStatus) => void;
  appState.currentState = next;
  // The listener itself returns at once; the permission request it may start goes on
  // asynchronously, so callers wait for its effects.
  act(() => listener(next));
}

describe('Setting: push registration', () => {
  it('opening with the permission granted uploads the token, then switches all three on, also those that were off', async () => {
    // Chat and video call start off, so seeing all three on proves that registration switched them
    // and that the stored profile did not.
    const store = open({ notification: { ...OFF, pushNotification: true } });
    await waitFor(() => expect(shownSwitches()).toEqual(ON));
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({ deviceToken: DOUBLE_PUSH_TOKEN });
    // Exactly one request carries all three values.
    expect(sentSwitches()).toEqual([ON]);
    const { userProfile } = store.getState().authReducer;
    expect(userProfile.fcmToken).toBe(DOUBLE_PUSH_TOKEN);
    expect(userProfile.notification).toEqual(ON);
  });

  it('a failed token upload shows the server message and switches nothing on', async () => {
    mock.onPatch(DEVICE_TOKEN).reply(...refusal(400, 'deviceToken is required'));
    open({ notification: OFF });
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('deviceToken is required'));
    // The upload fails before the switch request would be made, so once the toast is there no PUT
    // can follow from this attempt.
    expect(mock.history.put).toHaveLength(0);
    expect(shownSwitches()).toEqual(OFF);
  });

  it('without a token nothing is uploaded or switched', async () => {
    pushDouble.setToken(null);
    open({ notification: OFF });
    await waitFor(() => expect(pushDouble.permissionRequests()).toBe(1));
    // Lets pending promise callbacks run first. Without it the checks below could pass merely
    // because the work had not happened yet.
    await act(async () => {});
    expect(mock.history.patch).toHaveLength(0);
    expect(mock.history.put).toHaveLength(0);
  });

  it('refused: the alert shows at the showing and at each return to the foreground; Cancel turns all three off, Ok opens the settings', async () => {
    // Android asks for notifications at run time from API level 33 on, so level 34 takes the
    // answer from the permissions double and not from the push service.
    permissionsDouble.setRules({ os: 'android', apiLevel: 34 });
    permissionsDouble.setAnswers({ notifications: 'denied' });
    const store = open({ notification: ON });
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0].title).toBe('Notification Permission');

    act(() => pressAlertButton('Cancel'));
    // Nothing was sent before Cancel, so the list holds this one request.
    await waitFor(() => expect(sentSwitches()).toEqual([OFF]));
    expect(shownSwitches()).toEqual(OFF);
    expect(store.getState().authReducer.userProfile.notification).toEqual(OFF);

    appStateChange('background');
    // Cancel closed the first alert, and leaving for the background raises none. The next alert
    // therefore comes from the return.
    expect(shownAlerts).toHaveLength(0);
    appStateChange('active');
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    act(() => pressAlertButton('Ok'));
    expect(permissionsDouble.settingsOpened()).toBe(1);

    // Back from the settings with the permission given: the token goes up.
    permissionsDouble.setAnswers({ notifications: 'granted' });
    // Both steps are needed: the screen reacts to 'active' only after another state.
    appStateChange('background');
    appStateChange('active');
    await waitFor(() => expect(shownSwitches()).toEqual(ON));
    // One upload in total, since the two refused attempts never got as far as the token.
    expect(mock.history.patch).toHaveLength(1);
  });

  it('a change between two foreground states does not ask again', async () => {
    open();
    await waitFor(() => expect(pushDouble.permissionRequests()).toBe(1));
    // The screen mounted as 'active', so this event is no return to the foreground.
    appStateChange('active');
    await act(async () => {});
    expect(pushDouble.permissionRequests()).toBe(1);
  });

  it('a screen opened in the background waits for the foreground', async () => {
    // Must come before `open`, because the mount reads the state once to decide whether to ask.
    appState.currentState = 'background';
    open();
    await act(async () => {});
    expect(pushDouble.permissionRequests()).toBe(0);
    // The state remembered from the mount is 'background', so this first event already counts as a
    // return.
    appStateChange('active');
    await waitFor(() => expect(pushDouble.permissionRequests()).toBe(1));
  });
});

describe('Setting: switches', () => {
  it('push off turns chat and video call off and disables them; push on sends them as off', async () => {
    quietPermission();
    open({ notification: ON });
    flip('setting-push-switch', false);
    expect(shownSwitches()).toEqual(OFF);
    expect(disabled('setting-chat-switch')).toBe(true);
    expect(disabled('setting-video-switch')).toBe(true);

    flip('setting-push-switch', true);
    // Turning push back on does not bring back the earlier chat and video-call values; they stay
    // off until flipped one by one.
    expect(shownSwitches()).toEqual({ ...OFF, pushNotification: true });
    expect(disabled('setting-chat-switch')).toBe(false);

    flip('setting-video-switch', true);
    // Three flips give three requests in order. The last has push and video call on and chat still
    // off, written here as ON with chat taken out.
    await waitFor(() =>
      expect(sentSwitches()).toEqual([
        OFF,
        { ...OFF, pushNotification: true },
        { ...ON, chatNotification: false },
      ]),
    );
  });

  it('a refused switch change keeps the switch as toggled, shows the message and keeps the stored value', async () => {
    quietPermission();
    mock.onPut(TOGGLE).reply(...refusal(400, 'Settings are read-only'));
    const store = open({ notification: ON });
    flip('setting-chat-switch', false);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Settings are read-only'));
    // The screen and the store differ on purpose here: the switch changes at once, while the store
    // takes a value after the server accepted it.
    expect(shownSwitches()).toEqual({ ...ON, chatNotification: false });
    expect(store.getState().authReducer.userProfile.notification).toEqual(ON);
  });

  it('Cancel on the refusal alert of the push switch turns all three off on the screen and the server', async () => {
    quietPermission();
    const store = open({ notification: OFF });
    // Set after `open`, so the quiet answer serves the request at mount and the refusal is meant
    // for the one the flip makes.
    pushDouble.setRequestAnswer('denied');
    flip('setting-push-switch', true);
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    // The new value went out before the alert.
    expect(sentSwitches()).toEqual([{ ...OFF, pushNotification: true }]);
    act(() => pressAlertButton('Cancel'));
    // The second request comes from Cancel and overrides the first, which had already told the
    // server that push is on.
    await waitFor(() => expect(sentSwitches()).toHaveLength(2));
    expect(sentSwitches()[1]).toEqual(OFF);
    expect(shownSwitches()).toEqual(OFF);
    expect(store.getState().authReducer.userProfile.notification).toEqual(OFF);
  });

  // Only the video-call switch depends on the role; the other two are expected for both.
  it.each([
    ['GUARDIAN', false],
    ['PLAYER', true],
  ])('%s sees the video-call switch: %s', (role, shown) => {
    quietPermission();
    open({ role });
    expect(screen.getByTestId('setting-push-switch')).toBeTruthy();
    expect(screen.getByTestId('setting-chat-switch')).toBeTruthy();
    // queryByTestId gives null for an absent element where getByTestId would throw.
    expect(screen.queryByTestId('setting-video-switch') !== null).toBe(shown);
  });
});

describe('Setting: entries', () => {
  it('shows the title, the entries and the version line', () => {
    quietPermission();
    open();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Permanently delete your Account')).toBeTruthy();
    expect(screen.getByText('Logout your Account')).toBeTruthy();
    expect(screen.getByTestId('setting-version')).toHaveTextContent('Version ~ 1.0.0');
  });

  it('the password entry opens "Update Psassword" and follows the stored password flag', () => {
    quietPermission();
    const store = open({ isSocialLoginCompleted: true, isPassword: false });
    expect(screen.getByText('Set your new password')).toBeTruthy();
    // Changes the store after the render. The entry's text must follow, unlike the switches, which
    // are read from the store once.
    act(() => {
      store.dispatch(userBasicDetails({ isPassword: true }));
    });
    expect(screen.getByText('Change your Password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-password'));
    expect(currentRoute()?.name).toBe('Update Psassword');
  });
});

describe('Setting: log-out', () => {
  // Opens the confirmation and accepts it. The async act lets the awaited sign-out and request
  // proceed before the caller checks anything.
  async function logOut() {
    fireEvent.press(screen.getByTestId('setting-logout'));
    expect(screen.getByText('Are you sure want to Log Out from the Tolvy')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Logout'));
    });
  }

  // Columns: case name, whether the account is social, a step that prepares a failure, and the
  // expected toast. An undefined toast means that none may appear.
  it.each([
    ['an e-mail account', false, () => {}, undefined],
    ['a social account', true, () => {}, undefined],
    [
      'an account whose server log-out fails',
      false,
      () => mock.onPost(LOGOUT).reply(...refusal(500, 'Server unavailable')),
      'Server unavailable',
    ],
    [
      'a social account whose provider sign-out fails',
      true,
      () => socialSignInDouble.failNextSignOut(new Error('Google sign-out failed')),
      'Google sign-out failed',
    ],
  ])(
    '%s: the device always leaves the session and lands on the landing page 500 ms later',
    async (_case, social, arrange, failure) => {
      quietPermission();
      arrange();
      const store = open({ isSocialLoginCompleted: social });
      // Switched after the render but before the log-out, so that the delay before the landing
      // page is created on the fake clock.
      jest.useFakeTimers();
      await logOut();
      // Flushes what is left of the log-out chain, which awaits several promises in a row.
      await act(async () => {});

      // One server log-out is expected in every case, also when the provider sign-out failed
      // before it.
      expect(mock.history.post.filter((r) => /logout$/.test(r.url ?? ''))).toHaveLength(1);
      const state = store.getState();
      expect(state.authReducer.token).toBe('');
      expect(state.authReducer.userProfile.email).toBe('');
      expect(state.configReducer.tutorialCompleted).toBe(true);
      expect($http.defaults.headers.common.Authorization).toBeUndefined();
      // Together with the emptied token, profile and header this shows that the session is cleared
      // before the clock moves at all.
      expect(socket.disconnectSocket).toHaveBeenCalledTimes(1);
      if (failure) expect(showErrorToast).toHaveBeenCalledWith(failure);
      else expect(showErrorToast).not.toHaveBeenCalled();

      // Tests the edge of the delay: after 499 ms the settings are still the only route, and one
      // more millisecond makes 500 and replaces them.
      act(() => jest.advanceTimersByTime(499));
      expect(routeNames()).toEqual(['Setting']);
      act(() => jest.advanceTimersByTime(1));
      expect(routeNames()).toEqual(['AuthNavigator']);
      expect(currentRoute()?.params).toEqual({ screen: 'LandingPage' });
    },
  );

  it('Cancel keeps the session', async () => {
    quietPermission();
    const store = open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel'));
    });
    // Neither the server nor the store notices a cancelled log-out.
    expect(mock.history.post).toHaveLength(0);
    expect(store.getState().authReducer.token).toBe('tok');
  });
});

describe('Setting: account deletion', () => {
  // Confirms the deletion dialog, which requests a code. The code sheet opens only after a
  // successful answer, so callers wait for its submit button.
  async function askForCode() {
    fireEvent.press(screen.getByTestId('setting-delete'));
    expect(screen.getByText('Deleting ‘Tolvy’ will also delete all of data')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
  }

  // Spreads the code into characters, one per cell: '1234' puts '1' in cell 0 and '4' in cell 3.
  // The sheet must be open already.
  function typeCode(code: string) {
    [...code].forEach((digit, index) =>
      fireEvent.changeText(screen.getByTestId(`setting-otp-cell-${index}`), digit),
    );
  }

  it('the code goes to the stored e-mail; a wrong code shows the message in the sheet, the right one ends the session', async () => {
    quietPermission();
    const store = open({ email: 'casey@tolvy.dev' });
    await askForCode();
    await waitFor(() => expect(screen.getByTestId('setting-otp-submit')).toBeTruthy());
    // The first request carries no code, which the mock takes as asking for one.
    expect(JSON.parse(mock.history.delete[0].data)).toEqual({});
    expect(screen.getByText('casey@tolvy.dev')).toBeTruthy();

    typeCode('9999');
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-otp-submit'));
    });
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    // A refused code leaves the session as it was, and the sheet stays open for another try.
    expect(store.getState().authReducer.token).toBe('tok');

    // Needed before the right code is submitted, because that submission starts the delayed move
    // to the landing page.
    jest.useFakeTimers();
    typeCode('1234');
    // Typing alone removes the old message, before anything is submitted.
    expect(screen.queryByText('Invalid OTP')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-otp-submit'));
    });
    // Index 2 is the third deletion request: 0 asked for the code, 1 carried '9999' and 2 carries
    // '1234'.
    expect(JSON.parse(mock.history.delete[2].data)).toEqual({ otp: '1234' });
    expect(store.getState().authReducer.token).toBe('');
    expect($http.defaults.headers.common.Authorization).toBeUndefined();
    expect(socket.disconnectSocket).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    expect(routeNames()).toEqual(['AuthNavigator']);
  });

  it('a social account whose provider sign-out fails after the deletion still leaves the session', async () => {
    quietPermission();
    const store = open({ isSocialLoginCompleted: true });
    await askForCode();
    await waitFor(() => expect(screen.getByTestId('setting-otp-submit')).toBeTruthy());
    // The provider sign-out runs after the server has accepted the code, so this failure cannot
    // stop the deletion.
    socialSignInDouble.failNextSignOut(new Error('Google sign-out failed'));
    typeCode('1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('setting-otp-submit'));
    });
    // The token goes only after the failed sign-out has been awaited, hence the wait.
    await waitFor(() => expect(store.getState().authReducer.token).toBe(''));
    expect(showErrorToast).toHaveBeenCalledWith('Google sign-out failed');
  });

  it('a refused code request shows the message and opens no sheet', async () => {
    quietPermission();
    mock.onDelete(DELETE).reply(...refusal(429, 'Too many requests'));
    open();
    await askForCode();
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Too many requests'));
    // The sheet is opened as the last step of a successful request, so a refusal never reaches it.
    expect(screen.queryByTestId('setting-otp-submit')).toBeNull();
  });
});
