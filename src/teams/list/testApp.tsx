// Test support: a team screen inside a real store and a root stack that records where it went.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef, SCREENS } from '@/core/navigation';
import {
  createAppStore,
  initialAuthState,
  initialProfileFormState,
  initialUserProfile,
  type UserProfile,
} from '@/core/store';

export const SPORTS = [
  { _id: 'A', name: 'Archery' },
  { _id: 'B', name: 'Baseball' },
  { _id: 'C', name: 'Cricket' },
];

/** Shows the route name and its params, so a test can read where a press went. */
function Visited() {
  const route = useRoute();
  return (
    <View testID={`visited-${route.name}`}>
      <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

const VISITED = [SCREENS.CREATETEAM, SCREENS.VIEWDETAILS, SCREENS.SURVEY, SCREENS.REQUEST];

export interface TeamAppOptions {
  profile?: Partial<UserProfile>;
  /** The route the screen under test is registered as. */
  route?: string;
  params?: Record<string, unknown>;
  /** Opens on a blank route first, so that the screen can go back to it. */
  below?: boolean;
}

export function renderTeamApp(Screen: ComponentType, options: TeamAppOptions = {}) {
  const { profile = {}, route = SCREENS.TEAMS, params, below = false } = options;
  const store = createAppStore({
    authReducer: { ...initialAuthState, userProfile: { ...initialUserProfile, ...profile } },
    updateProfileReducer: { ...initialProfileFormState, listOfSports: SPORTS },
  });
  const Stack = createNativeStackNavigator();
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={below ? 'Below' : route}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="Below" component={Visited} />
          <Stack.Screen name={route} component={Screen} initialParams={params} />
          {VISITED.filter((name) => name !== route).map((name) => (
            <Stack.Screen key={name} name={name} component={Visited} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, view };
}

/** The name of the route on top of the stack. */
export const topRoute = () => navigationRef.getCurrentRoute()?.name;

export const envelope = (
  data: unknown,
  statusCode = 200,
  message = 'ok',
): [number, { statusCode: number; message: string; data: unknown }] => [
  200,
  { statusCode, message, data },
];
