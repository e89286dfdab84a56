/*
 * Runs the guardian home in a real navigator and store, with the HTTP client answered by a mock
 * adapter. Each case sets the answer for the children request before drawing, then checks the
 * rows, the route reached, the requests sent or the error shown. The requests-count call is
 * answered for every case, so the cases only describe the children.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { ENDPOINTS } from '@/core/api';
import { $http } from '@/core/api/http';
import { navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { createAppStore } from '@/core/store';
import { showErrorToast } from '@/core/utils';

import { GuardianHome } from './GuardianHome';

// Only the toast is replaced; the rest of the module stays real, so the error text reaching the
// toast is the one the app works out.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

const Stack = createNativeStackNavigator();
/**
 * The path must end or be followed by a query, so a longer path that merely starts the same way is
 * not counted as a children request.
 */
const CHILDREN = new RegExp(`${ENDPOINTS.guarian.mychilds}(\\?|$)`);

let network: MockAdapter;
beforeEach(() => {
  network = new MockAdapter($http);
  network
    .onGet(/requests-count/)
    .reply(200, { statusCode: 200, message: '', data: { requestsCount: 2 } });
});
// One case switches to fake timers; the real ones are put back here so that the waits of later
// cases still run.
afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

/**
 * The adapter records every GET, the requests-count one too, so the children requests are filtered
 * out by path before counting.
 */
const childCalls = () => network.history.get.filter((c) => CHILDREN.test(c.url ?? ''));

function renderHome() {
  // A first store supplies the default state, so the second can be preloaded with just the profile
  // changed.
  const base = createAppStore().getState();
  const store = createAppStore({
    authReducer: {
      ...base.authReducer,
      userProfile: { ...base.authReducer.userProfile, _id: 'g1', role: 'GUARDIAN', name: 'Gale' },
    },
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ActiveHome" component={GuardianHome} />
          <Stack.Screen name={SCREENS.USER_INFO} component={PendingScreen} />
          <Stack.Screen name={SCREENS.REQUEST} component={PendingScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Builds one answer in the shape the home reads: sections and the next flag sit inside the inner
 * data object. With next left false the list has no further page.
 */
const page = (sections: unknown[], next = false) => ({
  statusCode: 200,
  message: 'ok',
  data: { data: sections, next, banners: { bannerImage: [], frequency: 3 } },
});

describe('guardian home', () => {
  it('reads "Scored: 3.5" for 3.46 and "Scored: 0.0" for 0, and a row opens the child', async () => {
    // 3.46 checks the rounding to one decimal, and 0 checks that a zero score is written out
    // instead of being treated as missing.
    network.onGet(CHILDREN).reply(
      200,
      page([
        {
          title: 'P',
          data: [{ _id: 'c1', name: 'Pat', mainSport: 'Soccer', averageRating: 3.46 }],
        },
        { title: 'R', data: [{ _id: 'c2', name: 'Riley', mainSport: 'Soccer', averageRating: 0 }] },
      ]),
    );
    renderHome();
    expect(await screen.findByText('Scored: 3.5')).toBeTruthy();
    expect(screen.getByText('Scored: 0.0')).toBeTruthy();

    fireEvent.press(screen.getByText('Riley'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(SCREENS.USER_INFO));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      name: 'Riley',
      id: 'c2',
      type: 'GUARDIAN_PLAYER',
    });
  });

  it('sends one request with the search once typing settles for 400 ms', async () => {
    // Switched on before drawing, so the debounce timer is created on the fake clock.
    jest.useFakeTimers();
    network.onGet(CHILDREN).reply(200, page([]));
    renderHome();
    await waitFor(() => expect(childCalls()).toHaveLength(1));

    const field = screen.getByTestId('guardian-search');
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'an');
    // At 399 ms the count must still be 1; one more millisecond completes the 400 and sends the
    // request. The params then hold 'an' alone, which shows that 'a' never went out.
    await act(async () => jest.advanceTimersByTime(399));
    expect(childCalls()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(childCalls()).toHaveLength(2));
    expect(childCalls()[1].params).toEqual({ page: 0, search: 'an' });
  });

  it('shows the no-child picture and text when there are none', async () => {
    network.onGet(CHILDREN).reply(200, page([]));
    renderHome();
    expect(await screen.findByTestId('guardian-no-child')).toBeTruthy();
    expect(screen.getByText('No child to show yet! ')).toBeTruthy();
  });

  it('keeps the shown children and tells the failure of a later load', async () => {
    // The first answer is used once and says that another page exists, without which reaching the
    // end would send nothing; the next request then gets the 500.
    network
      .onGet(CHILDREN)
      .replyOnce(200, page([{ title: 'P', data: [{ _id: 'c1', name: 'Pat' }] }], true))
      .onGet(CHILDREN)
      .reply(500, { statusCode: 500, message: 'Children are resting' });
    renderHome();
    expect(await screen.findByText('Pat')).toBeTruthy();
    fireEvent(screen.getByTestId('guardian-children'), 'onEndReached');
    await waitFor(() => expect(childCalls()).toHaveLength(2));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Children are resting'));
    // Checked after the toast, when the failure has been handled: the first page's row must still
    // be there.
    expect(screen.getByText('Pat')).toBeTruthy();
  });
});
