import { StyleSheet } from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';

/** Shared look of the profile card, the avatar viewer and the picture-source sheet. */
export const styles = StyleSheet.create({
  photoBlock: {
    marginTop: '31%',
    alignSelf: 'center',
    alignItems: 'center',
  },
  photo: {
    width: normalize(160),
    height: normalize(160),
    borderRadius: normalize(80),
    overflow: 'hidden',
  },
  photoImage: {
    width: '100%',
    height: '100%',
  },
  cameraButton: {
    position: 'absolute',
    right: '30%',
    width: normalize(30),
    height: normalize(30),
  },
  roleTag: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    backgroundColor: COLORS.FADED_PURPLE,
    borderColor: COLORS.WHITE,
    borderWidth: normalize(2),
    borderRadius: normalize(7),
  },
  roleTagText: {
    color: COLORS.WHITE,
    paddingHorizontal: normalize(26),
    paddingVertical: normalize(3),
  },
  description: {
    width: 230,
    color: COLORS.MISTY_GREY,
  },
  detailsCard: {
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(10),
    padding: normalize(18),
  },
  detailsName: {
    textAlign: 'center',
    color: COLORS.DEEP_SAPPHIRE,
    fontFamily: FONTS.BOLD,
    fontSize: normalize(18),
  },
  detailsRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  detailsIcon: {
    width: normalize(18),
    height: normalize(18),
  },
  detailsPhoneIcon: {
    width: normalize(22),
    height: normalize(22),
  },
  detailsText: {
    color: COLORS.BLACK,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(16),
  },
  detailsEmail: {
    flexShrink: 1,
  },
  sheetButtonRow: {
    flexDirection: 'row',
    paddingBottom: normalize(34),
  },
  sheetButton: {
    width: '50%',
    alignItems: 'center',
  },
  sheetButtonText: {
    textAlign: 'center',
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(18),
  },
});
