// Test support: account screens inside a real navigation container and store.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { navigationRef } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { createAppStore, type RootState } from '@/core/store';
import { initialAuthState, initialUserProfile, type UserProfile } from '@/core/store/slices';

export interface AccountAppOptions {
  /** Root routes; the first one opens unless `initialRoute` says otherwise. */
  screens: Record<string, ComponentType>;
  /** Root routes that only show their name. */
  pending?: string[];
  /**
   * Has to match a name from `screens` or `pending`.
   */
  initialRoute?: string;
  /**
   * Reach the opening route only; the other routes start without parameters.
   */
  initialParams?: Record<string, unknown>;
  /**
   * Laid over the initial profile and the id 'u1', so a test names just the fields it cares about.
   */
  profile?: Partial<UserProfile>;
  /**
   * Whole slices, spread last: an `authReducer` given here replaces the signed-in one, and the
   * token and `profile` set up below are then dropped.
   */
  state?: Partial<RootState>;
}

export function renderAccountApp({
  screens,
  pending = [],
  initialRoute,
  initialParams,
  profile = {},
  state = {},
}: AccountAppOptions) {
  const store = createAppStore({
    authReducer: {
      ...initialAuthState,
      token: 'tok',
      userProfile: { ...initialUserProfile, _id: 'u1', ...profile },
    },
    ...state,
  });
  const Root = createNativeStackNavigator();
  // Real screens come before the pending ones, which makes the first key of `screens` the default
  // opening route. With no entries and no `initialRoute`, the lookup of the first entry throws.
  const entries: [string, ComponentType][] = [
    ...Object.entries(screens),
    ...pending.map((name) => [name, PendingScreen] as [string, ComponentType]),
  ];
  const first = initialRoute ?? entries[0][0];
  // The container takes the app's shared navigationRef, so currentRoute below reads the tree
  // rendered here.
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          {entries.map(([name, component]) => (
            <Root.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === first ? initialParams : undefined}
            />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The store is returned so that a test can dispatch to it or read the state a screen left
  // behind.
  return { store, view };
}

/** The focused route of the root stack, with its parameters. */
export function currentRoute(): { name: string; params?: object } | undefined {
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name, params: route.params } : undefined;
}

export { answer, refusal } from '@/core/api/testing';
export { routeNames } from '@/core/navigation/testing';
