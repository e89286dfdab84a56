/*
 * Shows a field with the chosen text or a placeholder, and slides a scrollable list open beneath
 * it. The caller owns both the value and the open flag; the component itself holds only the
 * animated height of the list box. A press on the field asks the caller to flip the flag and
 * starts the slide. A press on a row first reports the item and then closes the list by the same
 * route.
 */
import { useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS, Icons, normalize, screenWidth } from '@/core/theme';

/** A row of a drop-down list. */
export interface SelectionItem {
  name: string;
  /**
   * Serves as the React key and as part of the row's testID, so it must be unique within the list.
   */
  _id: string;
}

export type SelectionDropdownProps = {
  items: SelectionItem[];
  /** The chosen text; "" when nothing is chosen. */
  value: string;
  placeholder?: string;
  leftIconSource?: ImageSourcePropType;
  imageCustomStyle?: StyleProp<ImageStyle>;
  /** The caller's open flag; the field keeps none of its own. */
  showDropdown: boolean;
  /** Called on every open or close; the caller flips its flag. */
  setShowDropdown: () => void;
  /**
   * Gets the whole item, not just its name, and runs before setShowDropdown is called for the
   * close.
   */
  selectedvalue: (item: SelectionItem) => void;
  dropDownViewstyle?: StyleProp<ViewStyle>;
  dropDownstyle?: StyleProp<ViewStyle>;
  /**
   * The height the open box slides to; 0 or a missing value gives the default.
   */
  dropDownMinHeight?: number;
  testID?: string;
};

const DEFAULT_LIST_HEIGHT = 140;
const SLIDE_MS = 150;

/** A field that opens a list of items under itself. */
export function SelectionDropdown({
  items,
  value,
  placeholder,
  leftIconSource,
  imageCustomStyle,
  showDropdown,
  setShowDropdown,
  selectedvalue,
  dropDownViewstyle,
  dropDownstyle,
  dropDownMinHeight,
  testID = 'selection-dropdown',
}: SelectionDropdownProps) {
  // The initialiser runs once, so the same Animated.Value lasts through all renders and a
  // re-render does not reset a running slide.
  const [height] = useState(() => new Animated.Value(0));

  // showDropdown still holds the value from before the flip, even after setShowDropdown has been
  // called. With false the list is opening and slides to 140 by default; with true it is closing
  // and slides to 0. The native driver is off because it cannot animate height, which is a layout
  // property.
  const toggle = () => {
    Keyboard.dismiss();
    setShowDropdown();
    Animated.timing(height, {
      toValue: showDropdown ? 0 : dropDownMinHeight || DEFAULT_LIST_HEIGHT,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  };

  // Rows exist only while the list is open, so the toggle here always closes it.
  const pick = (item: SelectionItem) => {
    selectedvalue(item);
    toggle();
  };

  // The rows are mounted only while the flag is true, and a closed box lets touches through to
  // what lies beneath. dropDownstyle comes after the animated height, so a height given in it
  // would replace the slide. Taps on a row are handled even while the keyboard is up, and every
  // row but the last has a divider.
  return (
    <View style={styles.holder}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: showDropdown }}
        aria-expanded={showDropdown}
        activeOpacity={0.8}
        onPress={toggle}
        style={[styles.field, dropDownViewstyle]}
      >
        {leftIconSource ? (
          <View style={styles.iconBox}>
            <Image
              source={leftIconSource}
              style={[styles.leftIcon, imageCustomStyle]}
              aria-hidden
            />
          </View>
        ) : null}
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.value, !value && styles.placeholder]}
        >
          {value || placeholder}
        </Text>
        <Image
          testID={`${testID}-arrow`}
          source={Icons.DROPDOWN}
          style={[styles.arrow, showDropdown && styles.arrowOpen]}
          resizeMode="contain"
        />
      </TouchableOpacity>
      <Animated.View
        testID={`${testID}-box`}
        pointerEvents={showDropdown ? 'auto' : 'none'}
        style={[styles.box, { height }, dropDownstyle]}
      >
        {showDropdown ? (
          <>
            <View style={styles.pointer} />
            <View style={styles.list}>
              <ScrollView nestedScrollEnabled bounces={false} keyboardShouldPersistTaps="handled">
                {items.map((item, index) => (
                  <TouchableOpacity
                    key={item._id}
                    testID={`${testID}-item-${item._id}`}
                    accessibilityRole="button"
                    onPress={() => pick(item)}
                    style={[styles.row, index < items.length - 1 && styles.divider]}
                  >
                    <Text allowFontScaling={false} style={styles.rowText}>
                      {item.name}
                    </Text>
                  </TouchableOpacity>
                ))}
              </ScrollView>
            </View>
          </>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * Worked out once when the module loads: a screen 400 wide gives a list of 336.
 */
const LIST_WIDTH = screenWidth * 0.84;

/**
 * The top of the box equals the height of the field, so the two must change together for the list
 * to start right under it. The box clips its content, which is what makes the growing height look
 * like a slide. The pointer has no size of its own: its transparent side borders and white bottom
 * border form a small triangle, and the list fills the height left below it.
 */
const styles = StyleSheet.create({
  // Lies over what follows the field, so it must draw above its later siblings.
  holder: { zIndex: 10, elevation: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: normalize(56),
    borderWidth: 1,
    borderColor: COLORS.BORDERGRAY,
    borderRadius: normalize(12),
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: normalize(15),
  },
  iconBox: {
    paddingRight: normalize(13),
    borderRightWidth: 1,
    borderRightColor: COLORS.BORDERGRAY,
  },
  leftIcon: { width: normalize(24), height: normalize(24), resizeMode: 'contain' },
  value: {
    flex: 1,
    marginLeft: normalize(12),
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(17),
  },
  placeholder: { color: COLORS.PLACEHOLTEXTDEFAULT },
  arrow: { width: normalize(14), height: normalize(14) },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  box: {
    position: 'absolute',
    top: normalize(56),
    width: LIST_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  pointer: {
    alignSelf: 'flex-end',
    marginRight: normalize(20),
    width: 0,
    height: 0,
    borderLeftWidth: normalize(7),
    borderRightWidth: normalize(7),
    borderBottomWidth: normalize(9),
    borderLeftColor: COLORS.TRANSPARENT,
    borderRightColor: COLORS.TRANSPARENT,
    borderBottomColor: COLORS.WHITE,
  },
  list: {
    flex: 1,
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.BORDERGRAY,
    borderRadius: normalize(10),
    overflow: 'hidden',
  },
  row: { paddingVertical: normalize(10), paddingHorizontal: normalize(16) },
  divider: { borderBottomWidth: 1, borderBottomColor: COLORS.BORDERGRAY },
  rowText: { color: COLORS.BLACK, fontFamily: FONTS.REGULAR, fontSize: normalize(15) },
});
