// Test support: team screens inside a real root stack and store, opened from a stand-in route.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { navigate, navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { createAppStore, type RootState } from '@/core/store';
import { initialAuthState } from '@/core/store/slices/authSlice';
import { initialConfigState } from '@/core/store/slices/configSlice';

export const OPENER = 'Opener';

/** Every route the team screens open; the ones under test replace their stand-ins. */
const ROUTES = [
  OPENER,
  SCREENS.VIEWDETAILS,
  SCREENS.COACHEVENTHANDLE,
  SCREENS.ADDMEMBERS,
  SCREENS.SEARCHMEMBERSSCREEN,
  SCREENS.VIEWALLTEAMMEMBERS,
  SCREENS.CREATETEAM,
  SCREENS.CHAT,
  SCREENS.COACH_MARKS,
  SCREENS.SessionExpiry,
];

export interface Viewer {
  role: string;
  _id?: string;
}

/** A signed-in store whose coach marks were seen unless told otherwise. */
export function signedInState(viewer: Viewer, teamDetailsCoachMark = true): Partial<RootState> {
  return {
    authReducer: {
      ...initialAuthState,
      token: 'token',
      userProfile: { ...initialAuthState.userProfile, ...viewer },
    },
    configReducer: { ...initialConfigState, teamDetailsCoachMark },
  };
}

export async function openScreen(
  screens: Record<string, ComponentType>,
  route: string,
  params: Record<string, unknown>,
  state: Partial<RootState>,
) {
  const store = createAppStore(state);
  const Stack = createNativeStackNavigator();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={OPENER} screenOptions={{ headerShown: false }}>
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? PendingScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => navigate(route, params));
  return { store, view };
}

/** The root stack as route names with their params, bottom first. */
export const stack = () =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));

export const top = () => {
  const routes = stack();
  return routes[routes.length - 1];
};
