// Test support: the registration screen inside a real sign-in stack and store.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { createAppStore, type RootState } from '@/core/store';

import { Registeration, type RegistrationParams } from './Registeration';

/**
 * Created once at module level so that the navigator's component type stays the same between
 * renders.
 */
const Stack = createNativeStackNavigator();

/**
 * Registration is the initial route although the landing page is declared first, so the stack
 * starts with that single route and has nothing beneath it to go back to. The other destinations
 * are placeholder screens, enough for navigation to land on.
 */
export function renderRegistration(
  params: RegistrationParams = { social: false },
  state?: Partial<RootState>,
) {
  // Each call builds its own store, so state from one test does not carry over to the next through
  // it.
  const store = createAppStore(state);
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={SCREENS.REGISTERATION}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name={SCREENS.LANDINGPAGE} component={PendingScreen} />
          <Stack.Screen
            name={SCREENS.REGISTERATION}
            component={Registeration}
            initialParams={params}
          />
          <Stack.Screen name={SCREENS.LOGIN} component={PendingScreen} />
          <Stack.Screen name={SCREENS.Profile} component={PendingScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The store is returned with the view so a test can read or dispatch state beside the rendered
  // screen.
  return { store, view };
}

/** The route names of the stack, bottom first. */
export const stackRoutes = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
