import { Dimensions, PixelRatio } from 'react-native';

export const DesignWidth = 375;
export const DesignHeight = 812;

// Read once: the app is locked to portrait, and style sheets call these functions a thousand
// times while they are built, so nothing here measures again.
const window = Dimensions.get('window');
export const screenWidth: number = window.width;
export const screenHeight: number = window.height;
const density = PixelRatio.get();
const scale = screenWidth / DesignWidth;

// Nearest device pixel; Math.round sends halves up, also for negative sizes.
const toPixelGrid = (size: number): number => Math.round(size * density) / density;

export function normalize(size: number): number {
  return toPixelGrid(size * scale);
}

export function normalizeWidth(size: number): number {
  return (size / DesignWidth) * screenWidth;
}

export function normalizeHeight(size: number): number {
  return (size / DesignHeight) * screenHeight;
}

export function vw(size: number): number {
  const percent = (size / DesignWidth) * 100;
  return toPixelGrid((screenWidth * percent) / 100);
}

export function vh(size: number): number {
  const percent = (size / DesignHeight) * 100;
  return toPixelGrid((screenHeight * percent) / 100);
}
