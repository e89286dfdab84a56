import {
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyParams = Record<string, unknown> | undefined;

/** Pushes a route; dropped while no container is attached. */
export function navigate(name: string, params: AnyParams = {}): void {
  if (!navigationRef.isReady()) return;
  // Route names come from SCREENS; the typed list cannot be checked for a dynamic name.
  (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Leaves the first navigator that knows `name` holding only that route. */
export function reset(name: string, params: AnyParams = {}): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch({
    type: 'RESET',
    payload: { index: 0, routes: [{ name, params }] },
  } as unknown as NavigationAction);
}

export function dispatch(action: NavigationAction): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

type RouteLike = {
  name: string;
  params?: object;
  state?: NavigationState | PartialState<NavigationState>;
};

const focusedOneLevel = (route: RouteLike | undefined): RouteLike | undefined => {
  const nested = route?.state;
  if (
    nested &&
    Array.isArray(nested.routes) &&
    typeof nested.index === 'number' &&
    nested.index >= 0
  ) {
    return (nested.routes[nested.index] as RouteLike | undefined) ?? undefined;
  }
  return route;
};

export function getRecentRoutes(): { currentRoute?: RouteLike; previousRoute?: RouteLike } {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const routes = (state?.routes ?? []) as RouteLike[];
  return {
    currentRoute: focusedOneLevel(routes[routes.length - 1]),
    previousRoute: focusedOneLevel(routes[routes.length - 2]),
  };
}

/** Name of the innermost focused route, or undefined before the container is ready. */
export function getCurrentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
