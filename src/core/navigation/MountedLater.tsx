import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen that mounts a moment after its navigator, as the app's lazily loaded screens do; tests
 * use it to see what a screen does when the first focus of its stack has already gone out.
 */
export function mountedLater<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: Screen }));
  return function Later(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
