/*
 * Lays out a sign-in page's social section: a row of bordered tiles, a line-and-text separator,
 * and the register and terms texts below. Sizes pass through normalize, while tile and container
 * widths are percentages of the parent. Colours and fonts come from the theme, apart from the tile
 * background defined here.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';

// Translucent white, so the tiles sit on the page's background picture.
const TILE_BACKGROUND = '#FFFFFF76';

/**
 * Three tiles at 29% fill 87% of the row, and space-evenly splits the other 13% into four gaps of
 * 3.25%. A fourth tile would bring the sum to 116% and overflow, since React Native items do not
 * shrink by default.
 */
export const socialLoginStyles = StyleSheet.create({
  iconContainerStyle: {
    width: '29%',
    height: normalize(60),
    borderWidth: 1,
    borderColor: COLORS.BORDERGRAY,
    borderRadius: normalize(16),
    backgroundColor: TILE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialLoginContainer: {
    width: '100%',
    marginTop: normalize(20),
  },
  separatorParentContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: normalize(20),
  },
  separatorLineStyle: {
    flex: 1,
    borderWidth: 0.6,
    borderColor: COLORS.PALE_GRAY,
  },
  continueTextStyle: {
    marginHorizontal: normalize(10),
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(12),
    color: COLORS.FADED_TEXTCOLOR,
    textAlign: 'center',
  },
  iconParentContainerStyle: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginVertical: normalize(20),
  },
  iconStyle: {
    width: normalize(28),
    height: normalize(28),
    resizeMode: 'contain',
  },
  registerTextStyle: {
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
    color: COLORS.TEXTCOLOR,
    textAlign: 'center',
  },
  registerStyle: {
    fontFamily: FONTS.BOLD,
    fontSize: normalize(14),
    color: COLORS.DEEP_SAPPHIRE,
  },
  termsAndConditionbody: {
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(12),
    color: COLORS.FADED_TEXTCOLOR,
    textAlign: 'center',
  },
  // The foot line's box; its text pieces are nested spans and must carry no margins.
  footLineStyle: {
    marginHorizontal: normalize(30),
    marginBottom: normalize(20),
    textAlign: 'center',
  },
  termsAndConditionText: {
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(12),
    color: COLORS.DEEP_SAPPHIRE,
  },
});
