/*
 * Draws a centred row of two pairs, each an icon with its label: pending first, completed second.
 * It takes no props and holds no state, so it looks the same whatever month is loaded.
 */
import { Image, StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { Icons, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

/** The legend of the two day states. */
export function Status() {
  return (
    <View style={styles.row} testID="tips-status">
      <View style={styles.pair}>
        <Image source={Icons.PENDING} style={styles.icon} />
        <TextComponent h6 medium black title={STRING.Pending} />
      </View>
      <View style={styles.pair}>
        <Image source={Icons.COMPLETED} style={styles.icon} />
        <TextComponent h6 medium black title={STRING.Completed} />
      </View>
    </View>
  );
}

/**
 * The icons are fixed pictures, so a change of the colours in `completedOrPending` does not reach
 * this legend.
 */
const styles = StyleSheet.create({
  row: {
    width: '65%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: normalize(14),
  },
  pair: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: normalize(18),
    height: normalize(18),
    marginRight: normalize(8),
    resizeMode: 'contain',
  },
});
