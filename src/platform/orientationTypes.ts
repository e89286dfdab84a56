/** The device orientations by the names the app compares them with. */
export type OrientationName =
  'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-RIGHT' | 'LANDSCAPE-LEFT' | 'UNKNOWN';

export type OrientationListener = (orientation: OrientationName) => void;
