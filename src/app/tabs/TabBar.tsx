/*
 * Draws the bottom bar from the tab state that React Navigation hands in. The stored role picks
 * the slot width and the icon table, while routes, labels and test IDs come from the navigator, so
 * both must describe the same tabs in the same order. The focused index drives the indicator's
 * spring, and a press goes to the navigator as an event before the route changes.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '@/core/store';
import { COLORS, FONTS, Icons, normalize } from '@/core/theme';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';

import { guardianBottomTab, isGuardian, playerBottomTabs } from './tabTables';

/** The bottom bar of the main tabs: one slot per tab under a sliding indicator. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const guardian = useAppSelector((s) => isGuardian(s.authReducer.userProfile.role));
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The divisor has to equal the length of the table chosen below: a window 750 wide gives a
  // guardian slots of 250 and the other roles slots of 187.5.
  const slotWidth = width / (guardian ? 3 : 4);
  const table = guardian ? guardianBottomTab : playerBottomTabs;
  // The lazy initialiser makes one animated value for the component's lifetime, so a redraw does
  // not throw the indicator back to 0.
  const [offset] = useState(() => new Animated.Value(0));

  // A change of width runs this again too, so the indicator finds its slot after a rotation. Index
  // 2 with slots of 250 springs to 500.
  useEffect(() => {
    Animated.spring(offset, {
      toValue: state.index * slotWidth,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [offset, state.index, slotWidth]);

  // An inset of 34 leaves 14 of padding; an inset of 10 would give -10 and is held at 0.
  return (
    // The home indicator's inset is partly covered by the bar's own padding already.
    <View testID="tab-bar" style={[styles.bar, { paddingBottom: Math.max(0, insets.bottom - 20) }]}>
      <Animated.View
        testID="tab-indicator"
        style={[
          styles.indicator,
          { width: slotWidth, height: guardian ? 3 : 4, transform: [{ translateX: offset }] },
        ]}
      />
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          // The option may also be a render function, which this bar does not call; the route name
          // then stands in.
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
          // Matched by position, not by name. An index past the end of the table gives undefined,
          // and the slot then shows its label without a picture.
          const entry = table[index];
          const onPress = () => {
            // Emitted for the focused tab as well, so listeners such as a nested stack can react.
            // A listener that calls preventDefault stops the navigation below.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              accessibilityState={focused ? { selected: true } : {}}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={[styles.slot, { paddingVertical: height * 0.03 }]}
            >
              {entry ? (
                <Image
                  source={Icons[focused ? entry.icon : entry.inactiveicon]}
                  style={styles.icon}
                />
              ) : null}
              <Text
                allowFontScaling={false}
                style={[
                  styles.label,
                  { width: slotWidth, color: focused ? COLORS.DEEP_SAPPHIRE : COLORS.PALE_GRAY },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: COLORS.WHITE },
  indicator: { backgroundColor: COLORS.DEEP_SAPPHIRE },
  row: { flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: normalize(22), height: normalize(22) },
  label: {
    textAlign: 'center',
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(10),
    marginTop: normalize(3),
  },
});
