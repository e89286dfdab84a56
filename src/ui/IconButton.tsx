import { memo } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { normalize } from '@/core/theme';

export type IconButtonProps = {
  imageSource?: ImageSourcePropType;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  imageCustomStyle?: StyleProp<ImageStyle>;
  containerCustomStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * What screen readers say: what the press does, or what a mark without a press means. A mark
   * without one is hidden from them as decoration.
   */
  accessibilityLabel?: string;
  /** Defaults to "button" for an icon that takes presses. */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
};

// Small icons are hard to hit; these margins are layout units on purpose.
const HIT_SLOP = { top: 15, bottom: 15, left: 10, right: 15 };

function IconButtonView({
  imageSource,
  onPress,
  disabled = false,
  imageCustomStyle,
  containerCustomStyle,
  testID,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
}: IconButtonProps) {
  const picture = imageSource ? (
    <Image source={imageSource} resizeMode="contain" style={imageCustomStyle} aria-hidden />
  ) : null;
  if (onPress === undefined) {
    // No press, no control: a plain mark that leaves touches to what lies around it.
    const named = accessibilityLabel !== undefined;
    return (
      <View
        testID={testID}
        style={[styles.box, containerCustomStyle]}
        accessible={named}
        accessibilityRole={named ? (accessibilityRole ?? 'image') : undefined}
        accessibilityLabel={accessibilityLabel}
      >
        {picture}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      style={[styles.box, containerCustomStyle]}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.7}
      hitSlop={HIT_SLOP}
    >
      {picture}
    </TouchableOpacity>
  );
}

export const IconButton = memo(IconButtonView);

const styles = StyleSheet.create({
  box: {
    width: normalize(20),
    height: normalize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
