/*
 * Draws a message in a white, shadowed card with a small triangle on top that points upwards. Font
 * scaling is off, so the text keeps its size whatever the system's font setting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, normalize, vw } from '@/core/theme';

export type InfoDropdownProps = {
  message?: string;
};

export function InfoDropdown({ message }: InfoDropdownProps) {
  return (
    <View style={styles.box}>
      <View style={styles.pointer} />
      <View style={styles.card}>
        <Text allowFontScaling={false} style={styles.text}>
          {message}
        </Text>
      </View>
    </View>
  );
}

/**
 * The pointer has no size of its own: its borders form the triangle. The transparent left and
 * right borders slope the sides, giving a base of twice vw(5), and the white bottom border gives
 * the height of vw(9).
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    left: '5%',
  },
  pointer: {
    width: 0,
    height: 0,
    left: normalize(16),
    borderLeftWidth: vw(5),
    borderRightWidth: vw(5),
    borderBottomWidth: vw(9),
    borderLeftColor: COLORS.TRANSPARENT,
    borderRightColor: COLORS.TRANSPARENT,
    borderBottomColor: COLORS.WHITE,
    // In front of the card, whose shadow elevation would otherwise cover it on Android.
    zIndex: 2,
    elevation: 6,
  },
  card: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 10,
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  text: {
    color: COLORS.SILVER_GRAY,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(12),
    lineHeight: normalize(24),
    padding: normalize(13),
  },
});
