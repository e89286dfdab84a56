import { navigationRef } from './navigationService';

/** The root stack's route names, bottom first. */
export const routeNames = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
