/*
 * Tests the three status components against the real store and event bus, with navigation, the
 * social sign-out and NetInfo replaced by mocks. Timers are faked throughout, so the sign-out
 * delay and the overlays' closing animations are stepped through by hand instead of waited for.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setAuthorizationToken } from '@/core/api';
import { $http } from '@/core/api/http';
import { SocketioContext } from '@/core/navigation';
import * as navigationService from '@/core/navigation/navigationService';
import { eventBus, type SocketioService } from '@/core/realtime';
import { createAppStore } from '@/core/store/store';
import { setTutorialCompleted, userBasicDetails } from '@/core/store/slices';
import { googleLogOut } from '@/signin/social';

import { Maintenance, NetInfoHandler, SessionExpiry } from './index';

jest.mock('@/signin/social', () => ({ googleLogOut: jest.fn() }));
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.double'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Installed before anything renders, so that timers the components set are the fake ones.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SessionExpiry', () => {
  // Renders the screen for a signed-in user and returns the store, the ordered log of side effects
  // and the navigation spy.
  function renderScreen(social: boolean) {
    const store = createAppStore();
    // A config value that the sign-out must leave alone; the test checks it again afterwards.
    store.dispatch(setTutorialCompleted({ tutorialCompleted: true }));
    store.dispatch(
      userBasicDetails({ _id: 'u1', name: 'Casey', role: 'COACH', isSocialLoginCompleted: social }),
    );
    // Puts a bearer on the REST client, so that its absence later proves the clearing.
    setAuthorizationToken('expired-token');
    // The socket, the social sign-out and the navigation write to one list, which lets the test
    // check their order as well as their occurrence.
    const steps: string[] = [];
    const socket = {
      disconnectSocket: jest.fn(() => steps.push('disconnect')),
    } as unknown as SocketioService;
    // Records the call and then fails, so the social case also proves that the sign-out goes on
    // after an error. The e-mail case does not reach it.
    (googleLogOut as jest.Mock).mockImplementation(async () => {
      steps.push('social sign-out');
      throw new Error('Google sign-out failed');
    });
    // Stands in for the real navigation and logs the route with its params.
    const reset = jest
      .spyOn(navigationService, 'reset')
      .mockImplementation((name, params) => steps.push(`reset ${name} ${JSON.stringify(params)}`));
    render(
      <Provider store={store}>
        <SocketioContext.Provider value={socket}>
          <SessionExpiry />
        </SocketioContext.Provider>
      </Provider>,
    );
    return { store, steps, reset };
  }

  it.each([
    [
      'a social account, even when the social sign-out fails',
      true,
      ['disconnect', 'social sign-out'],
    ],
    ['an e-mail account', false, ['disconnect']],
  ])(
    '"Logout" for %s disconnects, clears all but the config, drops the bearer and lands on the landing page 500 ms later',
    async (_, social, firstSteps) => {
      const { store, steps, reset } = renderScreen(social);
      expect(screen.getByText('Your Session has expired')).toBeTruthy();

      // An async act is needed because logout awaits the social sign-out; the store and token are
      // cleared only after that promise has settled.
      await act(async () => {
        fireEvent.press(screen.getByText('Logout'));
      });

      // The reset is not in the list yet, as its timer has not fired.
      expect(steps).toEqual(firstSteps);
      const state = store.getState();
      expect(state.authReducer.userProfile.name).toBe('');
      expect(state.authReducer.token).toBe('');
      expect(state.configReducer.tutorialCompleted).toBe(true);
      expect($http.defaults.headers.common.Authorization).toBeUndefined();

      // Stops 1 ms short of the 500 ms delay; the next single millisecond must trigger the reset,
      // which fixes the delay exactly.
      act(() => jest.advanceTimersByTime(499));
      expect(reset).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(steps).toEqual([
        ...firstSteps,
        `reset AuthNavigator ${JSON.stringify({ screen: 'LandingPage' })}`,
      ]);
    },
  );
});

describe('Maintenance', () => {
  it('"maintenance-on" shows the texts, a second one replaces them, only "maintenance-off" hides it', () => {
    render(<Maintenance />);
    expect(screen.queryByTestId('maintenance-overlay')).toBeNull();

    act(() => eventBus.emit('maintenance-on', { title: 'Down for upgrades', description: 'Soon' }));
    expect(screen.getByText('Down for upgrades')).toBeTruthy();
    expect(screen.getByText('Soon')).toBeTruthy();

    // Carries a title but no description, and the new payload takes the place of the old one
    // entirely.
    act(() => eventBus.emit('maintenance-on', { title: 'Still working' }));
    expect(screen.getByText('Still working')).toBeTruthy();
    expect(screen.queryByText('Down for upgrades')).toBeNull();

    act(() => eventBus.emit('maintenance-off', {}));
    // StatusOverlay's closing animation is set to 300 ms, so 400 ms is enough for the modal to be
    // gone.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('maintenance-overlay')).toBeNull();
  });
});

describe('NetInfoHandler', () => {
  // Plays a network report through the listener of the component rendered last, which is why it
  // takes the latest registration.
  const report = (isConnected: boolean | null) => {
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0] as (
      state: Partial<NetInfoState>,
    ) => void;
    act(() => listener({ isConnected }));
  };

  it.each([
    ['no connection', false],
    ['an undetermined state', null],
  ])('%s shows the offline overlay; a connection removes it', (_, value) => {
    render(<NetInfoHandler />);
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
    // Both false and null have to bring up the overlay, as the component accepts nothing but true
    // as connected.
    report(value);
    expect(screen.getByText('Connection Error_404')).toBeTruthy();
    report(true);
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
  });

  it('"Retry" keeps the overlay while the refreshed state is still offline, and removes it once online', async () => {
    render(<NetInfoHandler />);
    report(false);
    // Each one-time result serves one press: the first refresh still reports offline, the second
    // online.
    (NetInfo.refresh as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    // Goes past the closing animation first; checked at once, an overlay that was wrongly on its
    // way out would still be found.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();

    (NetInfo.refresh as jest.Mock).mockResolvedValueOnce({ isConnected: true });
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
  });
});
