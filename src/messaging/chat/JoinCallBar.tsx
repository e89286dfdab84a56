/*
 * Draws a pressable green bar with the join text; it keeps no state, so the parent decides when it
 * appears by mounting it and what a press does through onPress, and tests find it by its testID.
 */
import { Pressable, StyleSheet } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

/** The full-width bar under a chat's header while a call is announced. */
export function JoinCallBar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="join-call" accessibilityRole="button" style={styles.bar} onPress={onPress}>
      <TextComponent h6 title={STRING.Join_Call} style={styles.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: normalize(40),
    backgroundColor: COLORS.GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: COLORS.WHITE, fontFamily: FONTS.MEDIUM },
});
