import { navigationRef } from './navigationService';

// Helpers for tests that drive a navigator; nothing of the app imports them.
export { mountedLater } from './MountedLater';
export { PendingScreen } from './PendingScreen';

/** The root stack's route names, bottom first. */
export const routeNames = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
