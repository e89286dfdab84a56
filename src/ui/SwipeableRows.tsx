import { lazy, Suspense } from 'react';

import type { SwipeableRowsProps } from './SwipeableRowsView';

export type { SwipeableRowsProps } from './SwipeableRowsView';

// The swipe needs the animation and gesture libraries; loading them with the first swipeable row
// keeps them out of the app's first download. Until they are there the row shows without its swipe.
const SwipeableRowsView = lazy(() =>
  import('./SwipeableRowsView').then((m) => ({ default: m.SwipeableRowsView })),
);

export function SwipeableRows(props: SwipeableRowsProps) {
  return (
    <Suspense fallback={props.children ?? null}>
      <SwipeableRowsView {...props} />
    </Suspense>
  );
}
