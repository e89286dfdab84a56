export { COLORS } from './colors';
export type { ColorName } from './colors';
export { FONT_FILES, FONTS } from './fonts';
export type { FontFace } from './fonts';
export { GIF, Icons, Images } from './images';
export type { IconName, ImageName } from './images';
export {
  DesignHeight,
  DesignWidth,
  normalize,
  normalizeHeight,
  normalizeWidth,
  screenHeight,
  screenWidth,
  vh,
  vw,
} from './normalize';
