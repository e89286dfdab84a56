// Each face from its own module: the package's index would bring every face's file into the build.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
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

// The faces the text styles use, for expo-font's useFonts / loadAsync: face name to the bundled
// font file. The start waits for these, so a face no style selects is left out (each is a file of
// some 150 KB to fetch before the first screen); add a face here when a style starts to use it.
export const FONT_FILES: Partial<Record<FontFace, FontSource>> = {
  [FONTS.LIGHT]: Poppins_300Light,
  [FONTS.REGULAR]: Poppins_400Regular,
  [FONTS.MEDIUM]: Poppins_500Medium,
  [FONTS.SEMIBOLD]: Poppins_600SemiBold,
  [FONTS.BOLD]: Poppins_700Bold,
};
