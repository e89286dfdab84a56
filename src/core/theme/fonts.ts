import {
  Poppins_100Thin,
  Poppins_100Thin_Italic,
  Poppins_200ExtraLight,
  Poppins_200ExtraLight_Italic,
  Poppins_300Light,
  Poppins_300Light_Italic,
  Poppins_400Regular,
  Poppins_400Regular_Italic,
  Poppins_500Medium,
  Poppins_500Medium_Italic,
  Poppins_600SemiBold,
  Poppins_600SemiBold_Italic,
  Poppins_700Bold,
  Poppins_700Bold_Italic,
  Poppins_800ExtraBold,
  Poppins_800ExtraBold_Italic,
  Poppins_900Black,
  Poppins_900Black_Italic,
} from '@expo-google-fonts/poppins';
import type { FontSource } from 'expo-font';

// Face names as text styles select them; each is registered under this name at start-up.
export const FONTS = {
  THIN_ITALIC: 'Poppins-ThinItalic',
  THIN: 'Poppins-Thin',
  SEMIBOLD_ITALIC: 'Poppins-SemiBoldItalic',
  SEMIBOLD: 'Poppins-SemiBold',
  REGULAR: 'Poppins-Regular',
  MEDIUM_ITALIC: 'Poppins-MediumItalic',
  MEDIUM: 'Poppins-Medium',
  LIGHT_ITALIC: 'Poppins-LightItalic',
  LIGHT: 'Poppins-Light',
  ITALIC: 'Poppins-Italic',
  EXTRALIGHT_ITALIC: 'Poppins-ExtraLightItalic',
  EXTRALIGHT: 'Poppins-ExtraLight',
  EXTRABOLD_ITALIC: 'Poppins-ExtraBoldItalic',
  EXTRABOLD: 'Poppins-ExtraBold',
  BOLDITALIC: 'Poppins-BoldItalic',
  BOLD: 'Poppins-Bold',
  BLACK_ITALIC: 'Poppins-BlackItalic',
  BLACK: 'Poppins-Black',
} as const;

export type FontFace = (typeof FONTS)[keyof typeof FONTS];

// The font map for expo-font's useFonts / loadAsync: face name to the bundled font file.
export const FONT_FILES: Record<FontFace, FontSource> = {
  [FONTS.THIN_ITALIC]: Poppins_100Thin_Italic,
  [FONTS.THIN]: Poppins_100Thin,
  [FONTS.SEMIBOLD_ITALIC]: Poppins_600SemiBold_Italic,
  [FONTS.SEMIBOLD]: Poppins_600SemiBold,
  [FONTS.REGULAR]: Poppins_400Regular,
  [FONTS.MEDIUM_ITALIC]: Poppins_500Medium_Italic,
  [FONTS.MEDIUM]: Poppins_500Medium,
  [FONTS.LIGHT_ITALIC]: Poppins_300Light_Italic,
  [FONTS.LIGHT]: Poppins_300Light,
  [FONTS.ITALIC]: Poppins_400Regular_Italic,
  [FONTS.EXTRALIGHT_ITALIC]: Poppins_200ExtraLight_Italic,
  [FONTS.EXTRALIGHT]: Poppins_200ExtraLight,
  [FONTS.EXTRABOLD_ITALIC]: Poppins_800ExtraBold_Italic,
  [FONTS.EXTRABOLD]: Poppins_800ExtraBold,
  [FONTS.BOLDITALIC]: Poppins_700Bold_Italic,
  [FONTS.BOLD]: Poppins_700Bold,
  [FONTS.BLACK_ITALIC]: Poppins_900Black_Italic,
  [FONTS.BLACK]: Poppins_900Black,
};
