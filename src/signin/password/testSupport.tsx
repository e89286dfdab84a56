// Test support: the recovery screen in a real store and a sign-in stack below it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { createAppStore } from '@/core/store';

import { PasswordSetup } from './PasswordSetup';

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();

function AuthStack() {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name={SCREENS.LANDINGPAGE} component={PendingScreen} />
      <Auth.Screen name={SCREENS.LOGIN} component={PendingScreen} />
      <Auth.Screen name={SCREENS.PASSWORDSETUP} component={PasswordSetup} />
    </Auth.Navigator>
  );
}

// Opened the way users reach it: landing page, then login, then "Forgot Password".
const OPENED = {
  index: 0,
  routes: [
    {
      name: SCREENS.AUTHNAVIGATOR,
      state: {
        index: 2,
        routes: [
          { name: SCREENS.LANDINGPAGE },
          { name: SCREENS.LOGIN },
          { name: SCREENS.PASSWORDSETUP },
        ],
      },
    },
  ],
};

export function openRecovery() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={OPENED}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name={SCREENS.AUTHNAVIGATOR} component={AuthStack} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, view };
}

/** Route names of the sign-in stack. */
export function authRoutes(): string[] {
  const auth = navigationRef.getRootState()?.routes[0]?.state;
  return (auth?.routes ?? []).map((route) => route.name);
}

type BackListener = () => boolean | null | undefined;
const listeners: BackListener[] = [];

/** Lets tests press the Android back key: listeners run newest first, as on the phone. */
export function installSystemBack(): void {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
}

/** True when some listener consumed the key; false means the platform would handle it. */
export function pressSystemBack(): boolean {
  return [...listeners].reverse().some((listener) => listener() === true);
}
