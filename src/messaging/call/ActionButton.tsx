import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

// The call controls' own grey; no other screen uses it.
const BUTTON_GREY = '#515151';

export interface ActionButtonProps {
  onPress?: () => void;
  iconSource: ImageSourcePropType;
  /** The caption under the button; none for a bare icon. */
  title?: string;
  /** What a screen reader says; the caption when not given. A bare icon needs one. */
  accessibilityLabel?: string;
  customStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A round call control with its caption under it. */
export function ActionButton({
  onPress,
  iconSource,
  title,
  accessibilityLabel = title,
  customStyle,
  iconStyle,
  testID,
}: ActionButtonProps) {
  return (
    <View style={styles.column}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        activeOpacity={0.7}
        style={[styles.button, customStyle]}
      >
        <Image source={iconSource} resizeMode="contain" style={[styles.icon, iconStyle]} />
      </TouchableOpacity>
      {title ? <TextComponent title={title} style={styles.caption} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  button: {
    width: normalize(68),
    height: normalize(68),
    borderRadius: normalize(34),
    backgroundColor: BUTTON_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: normalize(28), height: normalize(28) },
  caption: {
    color: COLORS.WHITE,
    fontSize: normalize(15),
    fontFamily: FONTS.MEDIUM,
    marginTop: normalize(8),
  },
});
