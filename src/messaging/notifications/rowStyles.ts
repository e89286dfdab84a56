import { StyleSheet } from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';

// Shared by the invitation and notice rows.
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(20),
    paddingVertical: normalize(14),
    backgroundColor: COLORS.WHITE,
  },
  avatar: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    backgroundColor: COLORS.CAT_WHITE,
  },
  body: { flex: 1, marginLeft: normalize(12) },
  title: { color: COLORS.BLACK, fontFamily: FONTS.BOLD, fontSize: normalize(14) },
  detail: {
    color: COLORS.TEAM_BIO_TEXT_COLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(12),
    marginTop: normalize(2),
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.BORDERSEPERATORCOLOR,
    marginHorizontal: normalize(20),
  },
  cross: {
    width: '20%',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
