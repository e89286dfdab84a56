import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

type Later = typeof import('./later');
type ScreenName = {
  [K in keyof Later]: Later[K] extends ComponentType<never> ? K : never;
}[keyof Later];

let pending: Promise<Later> | undefined;

/** The file of every later screen, loaded once; a failed load is tried again at the next call. */
export function loadLater(): Promise<Later> {
  pending ??= import('./later').catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}

/** A screen of the later file, drawn once that file has loaded. */
export function laterScreen(name: ScreenName): ComponentType<object> {
  return lazyScreen(() => loadLater().then((m) => m[name] as ComponentType<object>));
}
