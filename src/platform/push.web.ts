import type { PushData } from './push';
import { pushDouble } from './push.double';

export { push } from './push.double';

declare global {
  interface Window {
    /** The browser build's push service, driven by browser tests. */
    __tolvyPush?: typeof pushDouble;
    /** An opening message set before the app's scripts run. */
    __tolvyPushInitial?: PushData;
  }
}

// Browsers have no push service the app can use: the in-memory one stands in, and browser tests
// deliver messages and taps through it.
if (typeof window !== 'undefined') {
  window.__tolvyPush = pushDouble;
  if (window.__tolvyPushInitial) pushDouble.setInitial(window.__tolvyPushInitial);
}
