import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

export type CheckComponentProps = {
  /** The row's text. */
  _item: string;
  checkPress: () => void;
  toggle: boolean;
  testID?: string;
};

/** One option: a radio ring, filled in dark blue while marked, and its text. */
export function CheckComponent({ _item, checkPress, toggle, testID }: CheckComponentProps) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      // The aria prop reaches the browser build too, where accessibilityState is dropped.
      aria-checked={toggle}
      testID={testID}
      style={styles.row}
      onPress={checkPress}
    >
      <View style={[styles.ring, toggle && styles.ringOn]} testID={testID && `${testID}-ring`}>
        {toggle ? <View style={styles.dot} /> : null}
      </View>
      <TextComponent h6 regular black title={_item} style={styles.text} />
    </TouchableOpacity>
  );
}

const RING = normalize(20);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(8) },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: COLORS.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: COLORS.DEEP_SAPPHIRE },
  dot: {
    width: RING / 2,
    height: RING / 2,
    borderRadius: RING / 4,
    backgroundColor: COLORS.DEEP_SAPPHIRE,
  },
  text: { marginLeft: normalize(12), flexShrink: 1 },
});
