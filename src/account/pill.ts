import { StyleSheet } from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';

/** The "Edit" pill at the right of the account screens' headers. */
export const headerPill = StyleSheet.create({
  container: {
    minWidth: normalize(55),
    height: normalize(26),
    paddingHorizontal: normalize(12),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORS.PINK,
    backgroundColor: COLORS.LIGHT_PINK,
    borderRadius: normalize(8),
  },
  text: {
    color: COLORS.PINK,
    fontFamily: FONTS.SEMIBOLD,
  },
});
