/*
 * Holds the screen upright or frees it, and reports turns under the app's own names. Lock and
 * unlock failures are logged and swallowed, so callers can await either without a catch. Each
 * listener gets its own expo-screen-orientation subscription.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationListener, OrientationName } from './orientationTypes';

export type { OrientationListener, OrientationName };

export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    console.log('orientation lock failed:', (error as Error).message);
  }
}

export async function unlockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch (error) {
    console.log('orientation unlock failed:', (error as Error).message);
  }
}

const NAMES: Record<number, OrientationName> = {
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

/** Reports every turn of the device; the returned function stops the reports. */
export function addOrientationListener(listener: OrientationListener): () => void {
  const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
    // An orientation without an entry in NAMES, such as Orientation.UNKNOWN, reaches the listener
    // as 'UNKNOWN' instead of undefined.
    listener(NAMES[event.orientationInfo.orientation] ?? 'UNKNOWN');
  });
  return () => subscription.remove();
}
