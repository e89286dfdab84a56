import type { OrientationListener, OrientationName } from './orientationTypes';

export type { OrientationListener, OrientationName };

// Browsers only lock orientation in full screen; the web build keeps its portrait frame instead.
export async function lockPortrait(): Promise<void> {}
export async function unlockOrientation(): Promise<void> {}

const NAMES: Record<string, OrientationName> = {
  'portrait-primary': 'PORTRAIT',
  'portrait-secondary': 'PORTRAIT-UPSIDEDOWN',
  'landscape-primary': 'LANDSCAPE-LEFT',
  'landscape-secondary': 'LANDSCAPE-RIGHT',
};

/** A phone browser reports its turns through the screen's orientation, where it has one. */
export function addOrientationListener(listener: OrientationListener): () => void {
  const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
  if (!orientation) return () => {};
  const onChange = () => listener(NAMES[orientation.type] ?? 'UNKNOWN');
  orientation.addEventListener('change', onChange);
  return () => orientation.removeEventListener('change', onChange);
}
