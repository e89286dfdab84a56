/*
 * Draws one pill for each route of a material top tab navigator and turns presses into navigation.
 * The selected pill is derived from the navigator's state on every render, so the bar keeps no
 * state of its own and also follows changes made elsewhere. Labels are looked up by route name,
 * and a route without one shows its name.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';

type PillTabBarProps = MaterialTopTabBarProps & {
  labels: Record<string, string>;
  /** Guardians have two fixed-width pills; the other roles pills of at least 100 units. */
  fixedWidth: boolean;
};

/** The row of pills over the centre's pages; the shown tab's pill is filled dark. */
export function PillTabBar({ state, navigation, labels, fixedWidth }: PillTabBarProps) {
  return (
    <View style={styles.row} role="tablist">
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const onPress = () => {
          // Custom tab bars must emit tabPress themselves, so that screens can listen for it or
          // cancel the switch. It is sent for the selected pill too; only the navigation is
          // skipped then, or when a listener prevented it.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            testID={`notification-tab-${route.name}`}
            role="tab"
            aria-selected={focused}
            onPress={onPress}
            style={[
              styles.pill,
              fixedWidth ? styles.fixed : styles.flexible,
              focused ? styles.focused : styles.idle,
            ]}
          >
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              style={[styles.label, focused ? styles.focusedLabel : styles.idleLabel]}
            >
              {labels[route.name] ?? route.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The flexible pills have a minimum width, so a longer label can widen them; the fixed ones keep
 * 156 units whatever the label.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(8),
  },
  pill: {
    height: normalize(36),
    borderRadius: normalize(18),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: normalize(10),
  },
  flexible: { minWidth: normalize(100) },
  fixed: { width: 156 },
  focused: { backgroundColor: COLORS.DEEP_SAPPHIRE },
  idle: { backgroundColor: COLORS.PALE_GRAY },
  label: { fontFamily: FONTS.MEDIUM, fontSize: normalize(13) },
  focusedLabel: { color: COLORS.WHITE },
  idleLabel: { color: COLORS.BLACK },
});
