// Test support: the screens under test inside a real navigation container and store.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { createAppStore, type RootState } from '@/core/store';

type Screens = Record<string, ComponentType>;

export interface AppOptions {
  /** Root routes besides the sign-in stack; every other root route shows its name. */
  root?: Screens;
  /** Routes of a stand-in sign-in stack, first one opens first (unless `root` brings its own). */
  auth?: Screens;
  initialRoute?: string;
  state?: Partial<RootState>;
}

const ROOT_PLACEHOLDERS = [
  SCREENS.ActiveBottomTab,
  SCREENS.NOTIFICATIONS,
  SCREENS.CHAT,
  SCREENS.APPINFORMATION,
  SCREENS.SessionExpiry,
];

export function renderApp({ root = {}, auth = {}, initialRoute, state }: AppOptions) {
  const store = createAppStore(state);
  const Root = createNativeStackNavigator();
  const Auth = createNativeStackNavigator();
  const authScreens = Object.entries(auth);

  function AuthStack() {
    return (
      <Auth.Navigator screenOptions={{ headerShown: false }}>
        {authScreens.map(([name, component]) => (
          <Auth.Screen key={name} name={name} component={component} />
        ))}
      </Auth.Navigator>
    );
  }

  const rootScreens: [string, ComponentType][] = [
    ...Object.entries(root),
    ...(SCREENS.AUTHNAVIGATOR in root
      ? []
      : [[SCREENS.AUTHNAVIGATOR, AuthStack] as [string, ComponentType]]),
    ...ROOT_PLACEHOLDERS.filter((n) => !(n in root)).map(
      (n) => [n, PendingScreen] as [string, ComponentType],
    ),
  ];

  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator
          initialRouteName={initialRoute ?? rootScreens[0][0]}
          screenOptions={{ headerShown: false }}
        >
          {rootScreens.map(([name, component]) => (
            <Root.Screen key={name} name={name} component={component} />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, view };
}

export interface RouteSummary {
  name: string;
  routes?: string[];
}

/** The root stack as route names, with the nested stack of each route that has one. */
export function rootRoutes(): RouteSummary[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) =>
    route.state
      ? { name: route.name, routes: route.state.routes.map((nested) => nested.name) }
      : { name: route.name },
  );
}
