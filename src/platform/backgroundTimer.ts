import { AppState } from 'react-native';

/**
 * A repeating tick for countdowns. Phones pause JavaScript timers while the app is in the
 * background, so countdowns keep a deadline and call `onForeground` to catch up on return.
 * Returns the function that stops this timer.
 */
export function startBackgroundTimer(onTick: () => void, periodMs: number): () => void {
  const id = setInterval(onTick, periodMs);
  return () => clearInterval(id);
}

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export function onForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active') listener();
  });
  return () => subscription.remove();
}
