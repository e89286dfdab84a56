/*
 * Renders the tabs view in a real store and navigation container, with HTTP answered by an axios
 * mock adapter and the platform modules replaced by doubles. renderTabs sets the role and the
 * version answer before it mounts the view; the tests on real timers then call settle to let the
 * mocked answers reach the screen. The cases cover the tabs of each kind of role, the bar's
 * presses and measures, and the update prompt.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { $http } from '@/core/api/http';
import { createAppStore } from '@/core/store/store';
import { userBasicDetails } from '@/core/store/slices';
import { pushDouble } from '@/platform/push.double';
import { storeListing } from '@/platform/storeListing';

import { ActiveBottomTab } from './index';

// Jest hoists these calls above the imports, so the view already gets the doubles when it loads
// its platform modules.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.double'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.double'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics.double'));
jest.mock('@/platform/storeListing', () => ({
  storeListing: { platform: 'ANDROID', open: jest.fn(async () => undefined) },
}));

/**
 * Matches a path at the end of an address, whatever base URL stands before it. The group asks for
 * a slash or the start of the text in front, so a longer word that merely ends in the path does
 * not match.
 */
const end = (relative: string) => new RegExp(`(^|/)${relative}$`);
const VERSION = end('v1/common/version');
const SPORTS = end('v1/user/sports/list');

let network: MockAdapter;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  network = new MockAdapter($http);
  // These answers must exist before a test renders, because the view sends its requests as it
  // mounts.
  network.onGet(SPORTS).reply(200, { statusCode: 200, data: [{ _id: 's1', name: 'Soccer' }] });
  network.onPatch(end('v1/user/deviceToken')).reply(200, { statusCode: 200 });
  network
    .onPut(end('v1/user/account/settings/toggle-notifications'))
    .reply(200, { statusCode: 200 });
  // The double is shared by the tests in this file, and the listener counts below are exact, so
  // leftovers from an earlier test would upset them.
  pushDouble.reset();
});
afterEach(() => {
  // Puts the original adapter back on the shared $http, so the next test does not wrap a mock in a
  // mock.
  network.restore();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();

function renderTabs(role: string, updateType = '', bottomInset = 0) {
  // Registered here and not in beforeEach because the answer differs per test. Without an update
  // type the key is left out of the data altogether.
  network.onPatch(VERSION).reply(200, { statusCode: 200, data: updateType ? { updateType } : {} });
  const store = createAppStore();
  // Has to come before render: the view remembers the role it mounts with and decides by it
  // whether to ask for the sports list.
  store.dispatch(userBasicDetails({ _id: 'u1', role }));
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ActiveBottomTab" component={ActiveBottomTab} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaInsetsContext.Provider>,
  );
  return { store, ref };
}

/**
 * The zero timer fires after the promise callbacks already queued, so mocked answers and the state
 * changes they cause happen inside act. It needs real timers; under fake ones this promise would
 * stay pending until the clock is moved.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

const ALL_TABS = ['HomeStack', 'Teams', 'Chatlist', 'Account'];
/**
 * The result follows the order of ALL_TABS and leaves out tabs that are not rendered. It therefore
 * shows which tabs exist and how they are labelled, not where they stand in the bar.
 */
const labels = () =>
  ALL_TABS.flatMap((name) => {
    const tab = screen.queryByTestId(`tab-${name}`);
    return tab ? [within(tab).getByText(/.+/).props.children as string] : [];
  });

describe('tab sets by role', () => {
  // The lower-case 'player' checks that letter case does not matter, and 'RECRUITER' takes the
  // default branch: four tabs without push handling. The guardian is the one row that skips the
  // sports list.
  it.each([
    ['GUARDIAN', ['Home', 'chat', 'Account'], true, false],
    ['COACH', ['Home', 'Teams', 'Chat', 'Account'], true, true],
    ['player', ['Home', 'Teams', 'Chat', 'Account'], true, true],
    ['RECRUITER', ['Home', 'Teams', 'Chat', 'Account'], false, true],
    ['', ['Home', 'Teams', 'Chat', 'Account'], false, true],
  ])('role %j: tabs %j, push handling %s, sports list %s', async (role, tabs, push, sports) => {
    renderTabs(role);
    await settle();
    expect(labels()).toEqual(tabs);
    expect(pushDouble.listenerCounts().opened).toBe(push ? 1 : 0);
    expect(network.history.get.filter((r) => SPORTS.test(r.url ?? ''))).toHaveLength(
      sports ? 1 : 0,
    );
  });

  it('a log-out on the tabs drops push handling and shows the four tabs', async () => {
    const { store } = renderTabs('GUARDIAN');
    await settle();
    // With the role gone, the view's key changes and the guardian's tree unmounts. Its push
    // handling has to remove its listeners on the way out, which the three zero counts check.
    act(() => {
      store.dispatch({ type: 'USER_LOGOUT' });
    });
    await settle();
    expect(labels()).toEqual(['Home', 'Teams', 'Chat', 'Account']);
    expect(pushDouble.listenerCounts()).toEqual({ foreground: 0, opened: 0, localTap: 0 });
  });
});

describe('TabBar', () => {
  it('pressing the focused tab navigates nowhere; another tab gets focus and the selected mark', async () => {
    const { ref } = renderTabs('COACH');
    await settle();
    fireEvent.press(screen.getByTestId('tab-HomeStack'));
    // getCurrentRoute gives the deepest focused route, hence the screen inside the home stack and
    // not 'HomeStack'.
    expect(ref.getCurrentRoute()?.name).toBe('ActiveHome');
    fireEvent.press(screen.getByTestId('tab-Teams'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('Teams');
    expect(screen.getByTestId('tab-Teams').props.accessibilityState).toEqual({ selected: true });
  });

  it.each([
    ['GUARDIAN', 3, 3],
    ['COACH', 4, 4],
  ])('%s: a slot is a %dth of the width under a %d-high indicator', async (role, share, height) => {
    renderTabs(role);
    await settle();
    const style = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
    expect(style.height).toBe(height);
    // 750 is the window width in React Native's Jest setup, so the slots are 250 for a guardian
    // and 187.5 for a coach.
    expect(style.width).toBeCloseTo(750 / share);
  });

  // The bar takes 20 off the inset: 34 gives 14, and 10 stops at 0.
  it.each([
    [34, 14],
    [10, 0],
  ])('a bottom inset of %d gives a bottom padding of %d', async (inset, padding) => {
    renderTabs('COACH', '', inset);
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).paddingBottom).toBe(
      padding,
    );
  });
});

describe('app-version check', () => {
  it('a "FORCEFUL" answer cannot be dismissed; "Update" opens the store and the prompt stays', async () => {
    renderTabs('COACH', 'FORCEFUL');
    await settle();
    expect(screen.getByText('App Update Required!')).toBeTruthy();
    expect(screen.queryByTestId('alert-popup-close')).toBeNull();
    // The backdrop is pressed before "Update", so finding the button afterwards also shows that
    // the backdrop did not close the prompt.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    fireEvent.press(screen.getByText('Update'));
    await settle();
    expect(storeListing.open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('App Update Required!')).toBeTruthy();
    // Index 0 relies on the version check being the first PATCH the view sends.
    expect(network.history.patch[0].data).toBe(
      JSON.stringify({ version: '1.0.0', platform: 'ANDROID' }),
    );
  });

  it('a "SOFT" prompt closes by its icon and leaves the focused tab as it was', async () => {
    // Switched on before rendering so that timers started during the mount are fake as well and
    // the closing can be run through by hand.
    jest.useFakeTimers();
    const { ref } = renderTabs('COACH', 'SOFT');
    // Takes the place of settle, whose own timeout would be a fake one here. The async variant
    // also lets promise callbacks run between the timers.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // Focus moves off the first tab before the prompt closes; a remount of the tabs would put it
    // back on the home tab and fail the last check.
    fireEvent.press(screen.getByTestId('tab-Chatlist'));
    fireEvent.press(screen.getByTestId('alert-popup-close'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('App Update Required!')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('Chatlist');
    jest.useRealTimers();
  });

  it.each([
    ['no update type', ''],
    ['an unknown one', 'LATER'],
  ])('%s shows no prompt', async (_, type) => {
    renderTabs('COACH', type);
    await settle();
    expect(screen.queryByText('App Update Required!')).toBeNull();
  });
});
