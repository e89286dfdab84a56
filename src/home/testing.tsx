// Test support: the home area's screens inside a real root stack, store and network mock.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { $http } from '@/core/api/http';
import { navigationRef, SCREENS } from '@/core/navigation';
import { mountedLater, PendingScreen } from '@/core/navigation/testing';
import { createAppStore, type RootState } from '@/core/store';

import { HomeNavigator } from './HomeNavigator';
import { BehaviorScreen } from './tips/BehaviorScreen';
import { Workout } from './workout/Workout';

const Stack = createNativeStackNavigator();

// Lazy as in the app, where the home mounts after the root stack's first focus event has gone out.
const LazyTabs = mountedLater(HomeNavigator);

const ROUTES: [string, ComponentType<object>][] = [
  [SCREENS.ActiveBottomTab, HomeNavigator],
  [SCREENS.BEHAVIOR, BehaviorScreen],
  [SCREENS.WORKOUT, Workout as ComponentType<object>],
  [SCREENS.VIDEOPLAYER, PendingScreen],
  [SCREENS.NOTIFICATIONS, PendingScreen],
  [SCREENS.TIPS, PendingScreen],
  [SCREENS.SURVEY, PendingScreen],
  [SCREENS.MYPROGRESS, PendingScreen],
  [SCREENS.COACH_MARKS, PendingScreen],
];

export const PLAYER = { _id: 'p1', role: 'PLAYER', name: 'Pat Player', imageUrl: '' };

/** A store with the given user and player slice; coach marks seen unless told otherwise. */
export function homeStore({
  user = PLAYER,
  player,
  coachMarksSeen = true,
}: {
  user?: Record<string, unknown>;
  player?: Partial<RootState['playerReducer']>;
  coachMarksSeen?: boolean;
} = {}) {
  const base = createAppStore().getState();
  return createAppStore({
    authReducer: { ...base.authReducer, userProfile: { ...base.authReducer.userProfile, ...user } },
    configReducer: { ...base.configReducer, homeScreenCoachMark: coachMarksSeen },
    playerReducer: { ...base.playerReducer, ...player },
  });
}

/**
 * Renders the root stack on `initial` (below it the main tabs' stand-in, the home), opened with
 * `params`; `screens` puts real screens in place of the stand-ins by route name; `lazyTabs` loads
 * the main tabs as the app does.
 */
export function renderRoutes(
  store: ReturnType<typeof homeStore>,
  initial: string = SCREENS.ActiveBottomTab,
  {
    params,
    screens = {},
    lazyTabs = false,
  }: {
    params?: object;
    screens?: Record<string, ComponentType<object>>;
    lazyTabs?: boolean;
  } = {},
) {
  return render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigationRef}
        initialState={
          initial === SCREENS.ActiveBottomTab
            ? undefined
            : { routes: [{ name: SCREENS.ActiveBottomTab }, { name: initial, params }] }
        }
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {ROUTES.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={
                screens[name] ??
                (lazyTabs && name === SCREENS.ActiveBottomTab ? LazyTabs : component)
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The route names of the root stack, bottom first. */
export const stackRoutes = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

export const currentRoute = () => navigationRef.getCurrentRoute();

export const ok = (data: unknown, statusCode = 200) => ({ statusCode, message: 'ok', data });

/** Mocks the network under the shared client; `restore()` it after each test. */
export const mockNetwork = () => new MockAdapter($http);

type Kind = 'VIDEO' | 'INFO_CARD' | 'IMAGE_OR_PDF' | string;

/** A tips-and-workout item of one content kind, as the item request returns it. */
export function tipItem(
  type: Kind,
  mediaType: string,
  {
    cards = [],
    questions = [],
    url = 'https://media.test/file',
  }: {
    cards?: Record<string, unknown>[];
    questions?: Record<string, unknown>[];
    url?: string;
  } = {},
) {
  return {
    _id: 'item-1',
    topic: 'Stay composed',
    category: 'Focus',
    tip: {
      type,
      media: { type: mediaType, url },
      description: 'Three habits for a clear head.',
      timeEstimate: 150,
      cards,
    },
    workout: { name: 'Composure check', timeEstimate: 45, questions },
  };
}

export const card = (title: string) => ({ title, description: `${title}, explained.` });

export const option = (title: string, fields: Record<string, unknown> = {}) => ({
  title,
  answer: '',
  description: '',
  selected: false,
  ...fields,
});
