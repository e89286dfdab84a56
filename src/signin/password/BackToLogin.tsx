/*
 * Renders a centred sentence whose tail is a pressable link, and hands the press straight to
 * `onLeave`. It holds no state and does not navigate, so the caller decides what leaving means.
 */
import { StyleSheet, Text } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize } from '@/core/theme';

/** "Back to login" at the foot of a request panel; only " login" is the link. */
export function BackToLogin({ onLeave }: { onLeave: () => void }) {
  return (
    <Text allowFontScaling={false} style={styles.line}>
      {STRING.back_to}
      <Text
        testID="password-back-to-login"
        accessibilityRole="link"
        style={styles.link}
        onPress={onLeave}
      >
        {STRING.login_space}
      </Text>
    </Text>
  );
}

/**
 * The link is nested text, so it inherits size and alignment from `line` and overrides only colour
 * and font.
 */
const styles = StyleSheet.create({
  line: {
    marginTop: normalize(30),
    textAlign: 'center',
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(15),
  },
  link: { color: COLORS.RAZZMATAZZ, fontFamily: FONTS.SEMIBOLD },
});
