// Test support: the people screens inside a real navigation container and store.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { createAppStore } from '@/core/store';
import { initialAuthState, initialUserProfile, type UserProfile } from '@/core/store/slices';

/**
 * What a test chooses for renderPeopleApp; only the screens and the starting route are required.
 */
export interface PeopleAppOptions {
  /** Routes with their screens; every other route the people screens reach shows its name. */
  screens: Record<string, ComponentType>;
  /**
   * Must be a key of screens or one of the REACHED names, since no other route is registered.
   */
  initialRoute: string;
  initialParams?: object;
  /** Routes below the first one, bottom first, so that going back has somewhere to land. */
  below?: string[];
  /**
   * Laid over the default profile of the signed-in user, so a test names only the fields it cares
   * about, such as the role.
   */
  profile?: Partial<UserProfile>;
}

/**
 * Registered in each test app so that navigating to one of them works without the real screen. The
 * last entry is a spare name for the below option.
 */
const REACHED = [
  SCREENS.ActiveBottomTab,
  SCREENS.CHAT,
  SCREENS.USER_INFO,
  SCREENS.USER_OPTIONS_SCREEN,
  SCREENS.VIEW_ALL_INFO,
  SCREENS.BLOCKEDUSERS,
  'Below',
];

/**
 * Builds a fresh store on each call, so no state passes from one test to the next through it. The
 * navigation ref, however, is shared by the module, so only one app should be mounted at a time.
 */
export function renderPeopleApp({
  screens,
  initialRoute,
  initialParams,
  below = [],
  profile = {},
}: PeopleAppOptions) {
  // The given profile is spread last and can therefore replace even the _id.
  const store = createAppStore({
    authReducer: {
      ...initialAuthState,
      token: 'tok',
      userProfile: { ...initialUserProfile, _id: 'me', ...profile },
    },
  });
  const Root = createNativeStackNavigator();
  // A test's own screen may also be in REACHED. The Set drops the double, because a navigator
  // refuses two screens with the same name.
  const names = [...new Set([...Object.keys(screens), ...REACHED])];
  // The index points at the last route: below with one entry gives two routes and index 1, so the
  // initial route is in front and the other lies under it.
  const view = render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          index: below.length,
          routes: [
            ...below.map((name) => ({ name })),
            { name: initialRoute, params: initialParams },
          ],
        }}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Root.Screen
              key={name}
              name={name}
              component={screens[name] ?? PendingScreen}
              options={
                name === SCREENS.USER_OPTIONS_SCREEN
                  ? { presentation: 'containedTransparentModal' }
                  : undefined
              }
            />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, view };
}

/** The focused route of the root stack, with its parameters. */
export function currentRoute(): { name: string; params?: Record<string, unknown> } | undefined {
  const route = navigationRef.getCurrentRoute();
  // Leaves out the route's generated key, so that tests can compare the whole object.
  return route ? { name: route.name, params: route.params as Record<string, unknown> } : undefined;
}

export { answer, refusal } from '@/core/api/testing';
export { routeNames } from '@/core/navigation/testing';
