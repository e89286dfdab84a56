/*
 * Draws a selection field and, while the caller keeps it enabled, a scrolling list floating under
 * it. Whether it is open and what is chosen both belong to the caller: a press on the field or on
 * an item is only reported, and the picture changes when new props arrive. The one thing kept here
 * is the measured height of the field, which places the list.
 */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS, Icons, normalize } from '@/core/theme';
import { IconButton } from '@/ui';

import { PROFILE_COLORS } from './palette';

/**
 * The name is what the list shows. The optional id only helps to build the React key, together
 * with the name and the position, so two items with equal names still get different keys.
 */
export interface DropdownItem {
  name: string;
  _id?: string;
}

/**
 * The type parameter lets a caller pass richer items and get the same type back in selectedvalue,
 * without a cast.
 */
export type DropdownsProps<T extends DropdownItem = DropdownItem> = {
  chosen?: string;
  color?: string;
  icon?: ImageSourcePropType;
  renderItems?: T[];
  /**
   * Open or closed. Nothing here flips it, so onPress has to toggle it in the caller, and
   * selectedvalue has to close the list if a pick should do so.
   */
  isEnable?: boolean;
  onPress?: () => void;
  /**
   * Receives the whole item, not just its name. Without this callback a tap on an item does
   * nothing.
   */
  selectedvalue?: (item: T) => void;
  /** How far below the field's bottom the list starts. */
  extraHeight?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Draws a thin red border around the field; it checks nothing itself.
   */
  mandatory?: boolean;
  testID?: string;
};

/** A field that shows the chosen text and, while enabled, a list of items floating below it. */
export function Dropdowns<T extends DropdownItem = DropdownItem>({
  chosen,
  color = COLORS.BLACK,
  icon,
  renderItems = [],
  isEnable = false,
  onPress,
  selectedvalue,
  extraHeight = 0,
  containerStyle,
  mandatory,
  testID = 'dropdown',
}: DropdownsProps<T>) {
  // Stays 0 until the first layout pass reports the real height. The list's top is this height
  // plus extraHeight: a field measured at 54 with an extra 10 puts the list at 64.
  const [fieldHeight, setFieldHeight] = useState(0);
  // Governs the border of the box only. An enabled field with no items still renders the list
  // container, with its pointer and an empty box without a border.
  const hasItems = renderItems.length > 0;

  // The pointer is left out for exactly one item; none, two or more items show it. Taps inside the
  // list are handled even while the keyboard is up, so a pick does not first need a tap to dismiss
  // it.
  return (
    <View style={[mandatory && styles.mandatory, containerStyle]}>
      {/* The pictures inside are marks: the whole field is the one control. */}
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: isEnable }}
        aria-expanded={isEnable}
        activeOpacity={0.8}
        style={styles.field}
        onPress={onPress}
        onLayout={(event) => setFieldHeight(event.nativeEvent.layout.height)}
      >
        <IconButton
          imageSource={icon}
          containerCustomStyle={styles.icon}
          imageCustomStyle={styles.iconImage}
        />
        <View style={styles.separator} />
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.chosen, { color }]}
          testID={`${testID}-chosen`}
        >
          {chosen}
        </Text>
        <IconButton
          imageSource={Icons.DROPDOWN}
          containerCustomStyle={styles.arrow}
          imageCustomStyle={isEnable ? styles.arrowOpen : undefined}
        />
      </TouchableOpacity>
      {isEnable ? (
        <View testID={`${testID}-list`} style={[styles.list, { top: fieldHeight + extraHeight }]}>
          {renderItems.length !== 1 ? (
            <View testID={`${testID}-pointer`} style={styles.pointer} />
          ) : null}
          <View testID={`${testID}-box`} style={[styles.box, hasItems && styles.boxBorder]}>
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
              {renderItems.map((item, index) => (
                <TouchableOpacity
                  key={`${item._id ?? ''}${item.name}${index}`}
                  testID={`${testID}-item-${index}`}
                  accessibilityRole="button"
                  style={styles.item}
                  onPress={() => selectedvalue?.(item)}
                >
                  <Text allowFontScaling={false} style={styles.itemText}>
                    {item.name}
                  </Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Half the pointer's width and its full height. A box of zero size with transparent side borders
 * and a white bottom border shows as an upward triangle, here twice this value wide.
 */
const POINTER = normalize(9);

/**
 * The list is positioned absolutely, so opening it does not push down what follows. It needs both
 * zIndex and elevation to lie above later content, as Android also orders views by elevation.
 */
const styles = StyleSheet.create({
  mandatory: {
    borderWidth: 0.5,
    borderColor: COLORS.RUBY_RED,
    borderRadius: normalize(12),
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: normalize(54),
    width: '100%',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(12),
    borderWidth: 1,
    borderColor: COLORS.BORDERGRAY,
  },
  icon: {
    width: normalize(22),
    height: normalize(22),
    marginHorizontal: normalize(13),
  },
  iconImage: {
    width: normalize(22),
    height: normalize(22),
  },
  separator: {
    width: 1,
    height: normalize(38),
    backgroundColor: COLORS.BORDERGRAY,
  },
  chosen: {
    width: '70%',
    marginLeft: normalize(12),
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(17),
  },
  arrow: {
    position: 'absolute',
    right: '2%',
  },
  arrowOpen: {
    transform: [{ rotate: '180deg' }],
  },
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
  },
  pointer: {
    marginLeft: '88%',
    width: 0,
    height: 0,
    borderLeftWidth: POINTER,
    borderRightWidth: POINTER,
    borderBottomWidth: POINTER,
    borderLeftColor: COLORS.TRANSPARENT,
    borderRightColor: COLORS.TRANSPARENT,
    borderBottomColor: COLORS.WHITE,
  },
  box: {
    maxHeight: normalize(140),
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(12),
    overflow: 'hidden',
  },
  boxBorder: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PROFILE_COLORS.listBorder,
  },
  item: {
    paddingHorizontal: normalize(28),
    paddingVertical: normalize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PROFILE_COLORS.listBorder,
  },
  itemText: {
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(15),
  },
});
