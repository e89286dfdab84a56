import { useState, type ReactNode } from 'react';
import {
  Image,
  LayoutAnimation,
  Pressable,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icons } from '@/core/theme';
import { TextComponent } from '@/ui';

import { sectionStyles } from './sectionStyles';
import { ViewAllButton } from './ViewAllButton';

export type CollapsibleViewProps = {
  title: string;
  subtitle?: string;
  /** Called after every toggle. */
  onPress?: () => void;
  isViewAll?: boolean;
  onViewAllPress?: () => void;
  customPressableStyle?: StyleProp<ViewStyle>;
  customInnerPressableStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

// React Native's new architecture runs layout animations on Android without being switched on.

/** A section card: the header toggles the body open and closed; it starts closed. */
export function CollapsibleView({
  title,
  subtitle,
  onPress,
  isViewAll,
  onViewAllPress,
  customPressableStyle,
  customInnerPressableStyle,
  children,
  testID = 'section',
}: CollapsibleViewProps) {
  const [open, setOpen] = useState(false);

  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((shown) => !shown);
    onPress?.();
  };

  return (
    <View testID={testID} style={[sectionStyles.section, customPressableStyle]}>
      {/* "View all" sits beside the toggle, not inside it: a control inside another one is out of
          reach of screen readers. */}
      <View
        style={[sectionStyles.header, open && sectionStyles.headerOpen, customInnerPressableStyle]}
      >
        <Pressable
          testID={`${testID}-header`}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          // The browser build drops accessibilityState; it reads the aria prop.
          aria-expanded={open}
          onPress={toggle}
        >
          <View style={sectionStyles.titleRow}>
            <TextComponent title={title} style={sectionStyles.title} />
            <Image
              testID={`${testID}-arrow`}
              source={Icons.EXPAND_ICON}
              resizeMode="contain"
              style={[sectionStyles.arrow, { transform: [{ rotate: open ? '180deg' : '0deg' }] }]}
            />
          </View>
          {subtitle ? (
            <TextComponent
              testID={`${testID}-subtitle`}
              title={subtitle}
              numberOfLines={open ? undefined : 2}
              style={sectionStyles.subtitle}
            />
          ) : null}
        </Pressable>
        {isViewAll ? (
          <ViewAllButton testID={`${testID}-view-all`} onPress={onViewAllPress} />
        ) : null}
      </View>
      {open ? (
        <View testID={`${testID}-body`} style={sectionStyles.body}>
          {children}
        </View>
      ) : null}
    </View>
  );
}
