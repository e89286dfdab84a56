// Test support: chat screens inside a real navigation container and store, as a given account.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef, SCREENS } from '@/core/navigation';
import { createAppStore, type RootState } from '@/core/store';
import { initialAuthState, initialUserProfile } from '@/core/store/slices/authSlice';
import { initialChatState } from '@/core/store/slices/chatSlice';

/** A route the chat screens lead to; the tests read it from the stack. */
function Stand() {
  // Draws nothing, because the tests look at the route's name and params and not at its content.
  return null;
}

/**
 * Navigating to a name the navigator does not know leaves the stack unchanged, so a new
 * destination of a screen under test has to be listed here or passed in screens.
 */
const LEADS_TO = [
  SCREENS.ActiveBottomTab,
  SCREENS.USER_OPTIONS_SCREEN,
  SCREENS.BLOCKEDUSERS,
  SCREENS.AUDIOCALL,
  SCREENS.SURVEY,
  SCREENS.CHAT,
];

export const OPENER = 'Opener';

function Opener() {
  return <Text>opener</Text>;
}

export interface ChatAppOptions {
  screens: Record<string, ComponentType>;
  initialRoute: string;
  initialParams?: object;
  profile: { _id: string; role: string };
  chat?: Partial<RootState['chatWithReducer']>;
}

export function renderChatApp({
  screens,
  initialRoute,
  initialParams,
  profile,
  chat,
}: ChatAppOptions) {
  // The spreads run from general to specific: profile overrides the initial user, and chat comes
  // last, so a test can replace even the preset chat token.
  const store = createAppStore({
    authReducer: {
      ...initialAuthState,
      token: 'access',
      userProfile: { ...initialUserProfile, ...profile },
    },
    chatWithReducer: { ...initialChatState, twilioAccessKey: 'chat-token', ...chat },
  });
  const Root = createNativeStackNavigator();
  const all: [string, ComponentType][] = [
    [OPENER, Opener],
    ...Object.entries(screens),
    ...LEADS_TO.filter((name) => !(name in screens)).map(
      (name) => [name, Stand] as [string, ComponentType],
    ),
  ];
  // The container takes the app's shared navigationRef, the same one stack() reads, so one
  // rendered app at a time owns it. The initial params go to the initial route alone.
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          {all.map(([name, component]) => (
            <Root.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initialRoute ? initialParams : undefined}
            />
          ))}
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, view };
}

/** The root stack as [route name, params] pairs. */
export function stack(): [string, unknown][] {
  // Without a navigation state yet the result is an empty list.
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route) => [route.name, route.params]);
}
