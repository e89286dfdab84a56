/*
 * Draws a single row of the personal information list from the item it is given, holding no state.
 * The item's id forms the test IDs of the row and its value, and the caller says whether the row
 * is the last one.
 */
import { Image, StyleSheet, View } from 'react-native';

import { COLORS, FONTS, Icons, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

import type { InfoRow } from './personalInformation';

/** One labelled row: the icon, the label and the value on at most two lines. */
export function BasicDetailsList({ item, last = false }: { item: InfoRow; last?: boolean }) {
  // Icons are drawn in black; the flag keeps its own colours.
  const tinted = item.icon !== Icons.US_FLAG;
  // Every row but the last has a line below it. Without an icon, both the image and the left
  // margin of the texts are left out, so the label starts at the row's edge.
  return (
    <View testID={`info-row-${item.id}`} style={[styles.row, !last && styles.separated]}>
      {item.icon ? (
        <Image
          source={item.icon}
          style={[styles.icon, tinted && styles.tint]}
          resizeMode="contain"
        />
      ) : null}
      <View style={[styles.texts, item.icon ? styles.afterIcon : null]}>
        <TextComponent title={item.placeholder} style={styles.label} />
        <TextComponent
          testID={`info-row-${item.id}-value`}
          title={item.value}
          numberOfLines={2}
          style={styles.value}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(12),
  },
  separated: {
    borderBottomWidth: 1,
    borderBottomColor: COLORS.BORDERGRAY,
  },
  icon: {
    width: normalize(20),
    height: normalize(20),
  },
  tint: {
    tintColor: COLORS.BLACK,
  },
  texts: {
    flex: 1,
  },
  afterIcon: {
    marginLeft: normalize(14),
  },
  label: {
    color: COLORS.MEDIUM_GRAY2,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(12),
  },
  value: {
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(15),
  },
});
