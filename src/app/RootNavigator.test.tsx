/*
 * Renders the real root stack with a fresh store and compares its registered route names with a
 * fixed list. The comparison covers order as well as names, so adding, removing or moving a route
 * means changing ROUTES too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/store';

import { navigationRef } from '@/core/navigation';
import { RootNavigator } from './RootNavigator';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

// Every full-screen route, in the order the root stack registers them; "Splash" opens first.
const ROUTES = [
  'Splash',
  'AuthNavigator',
  'ActiveBottomTab',
  'AppInformation',
  'My Profile',
  'My Experience',
  'Add Edit Experience',
  'PlayerList',
  'Create Team',
  'View Details',
  'Event Handle Coach',
  'My Progress',
  'Add Members',
  'My userList',
  'Search Users',
  'Search Member',
  'My Player',
  'Request',
  'Setting',
  'SessionExpiry',
  'Chat',
  'Verify Email',
  'View All Members',
  'User Info',
  'Notifications',
  'AudioVideoCall',
  'Invite Friends',
  'Tips',
  'Behaivor',
  'Workout',
  'Video Player',
  'Update Psassword',
  'Watchlist',
  'View All Info',
  'BLOCKEDUSERS',
  'Options Screen',
  'Coach Marks',
  'Edit Profile',
  'Survey',
];

describe('root stack', () => {
  it('registers every route in order and opens on the splash', async () => {
    // Timers started by the render do not fire by themselves, so none can move the stack before
    // its state is read.
    jest.useFakeTimers();
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
      </Provider>,
    );
    // Lets updates queued by the render finish inside act first.
    await act(async () => {});
    const state = navigationRef.getRootState();
    expect(state?.routeNames).toEqual(ROUTES);
    // routeNames lists what can be opened, routes what is on the stack now: the splash alone.
    expect(state?.routes.map((r) => r.name)).toEqual(['Splash']);
    jest.useRealTimers();
  });
});
