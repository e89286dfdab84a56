// Test support: the centre or one of its lists inside a real store and navigation container.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { createAppStore } from '@/core/store';
import { initialAuthState, initialUserProfile } from '@/core/store/slices';

export interface Profile {
  role: string;
  pushNotification?: boolean;
}

export function storeFor({ role, pushNotification = true }: Profile) {
  return createAppStore({
    authReducer: {
      ...initialAuthState,
      token: 'tok',
      userProfile: {
        ...initialUserProfile,
        _id: 'me',
        role,
        notification: {
          pushNotification,
          chatNotification: pushNotification,
          videoCallNotification: pushNotification,
        },
      },
    },
  });
}

const Root = createNativeStackNavigator();

/**
 * `screens` first (the first one opens, with `params`), then the main tabs as a stand-in; the
 * main tabs open first instead when `belowTabs` is set, with the first screen pushed on top.
 */
export function renderRoot(
  profile: Profile,
  screens: Record<string, ComponentType>,
  { params, belowTabs = false }: { params?: object; belowTabs?: boolean } = {},
) {
  const store = storeFor(profile);
  const [first] = Object.keys(screens);
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator
          initialRouteName={belowTabs ? SCREENS.ActiveBottomTab : first}
          screenOptions={{ headerShown: false }}
        >
          {Object.entries(screens).map(([name, component]) => (
            <Root.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === first ? params : undefined}
            />
          ))}
          <Root.Screen name={SCREENS.ActiveBottomTab} component={PendingScreen} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, view };
}

/** The root stack as route names. */
export const rootNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

export const envelope = (data: unknown, message = 'Success') => ({
  statusCode: 200,
  message,
  data,
});

/** Lets answers still on their way land inside act, so a test ends on a quiet tree. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
