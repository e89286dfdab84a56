// Test stand-in for the orientation service: records the locks and lets a test turn the device.
import type { OrientationListener, OrientationName } from './orientationTypes';

export type { OrientationListener, OrientationName };

/** "portrait" and "unlocked", in the order the app asked for them. */
export const orientationCalls: ('portrait' | 'unlocked')[] = [];
const listeners = new Set<OrientationListener>();

export async function lockPortrait(): Promise<void> {
  orientationCalls.push('portrait');
}

export async function unlockOrientation(): Promise<void> {
  orientationCalls.push('unlocked');
}

export function addOrientationListener(listener: OrientationListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Turns the test device: every listener hears the new orientation. */
export function turnDevice(orientation: OrientationName): void {
  for (const listener of [...listeners]) listener(orientation);
}

export const orientationListenerCount = () => listeners.size;

export function resetOrientation(): void {
  orientationCalls.length = 0;
  listeners.clear();
}
