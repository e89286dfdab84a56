/*
 * Draws the button that the hints share; it keeps no state and leaves to its caller what a press
 * means.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

export type GotItButtonProps = { title: string; onPress: () => void };

/** The white button that moves a hint on, at the right. */
export function GotItButton({ title, onPress }: GotItButtonProps) {
  // The test id is the same in each hint, which works because the overlay draws one hint at a
  // time.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="coach-mark-got-it"
      style={styles.button}
      onPress={onPress}
    >
      <TextComponent h6 semibold title={title} style={styles.text} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(8),
    paddingHorizontal: normalize(18),
    paddingVertical: normalize(10),
    marginTop: normalize(16),
  },
  text: { color: COLORS.BLACK },
});
