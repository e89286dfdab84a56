/*
 * Draws a pressable button with a title, an optional icon on either side and a spinner that takes
 * the title's place while loading. A disabled or loading button takes no presses, and both states
 * also reach screen readers through the accessibility state. Caller props are spread before the
 * fixed ones, so a caller can change the accessibility role but not the blocking, the press
 * opacity or the way the styles are merged.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize } from '@/core/theme';

/**
 * The base style and disabled props are left out because the button takes containerStyle in place
 * of style, and its own plain boolean for disabled.
 */
export type PrimaryButtonProps = Omit<TouchableOpacityProps, 'style' | 'disabled'> & {
  title?: string;
  loading?: boolean;
  disabled?: boolean;
  leftIcon?: ImageSourcePropType;
  rightIcon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

function PrimaryButtonView({
  title = STRING.submit,
  onPress,
  loading,
  disabled,
  leftIcon,
  rightIcon,
  iconStyle,
  titleStyle,
  containerStyle,
  ...rest
}: PrimaryButtonProps) {
  // Loading blocks presses just as disabled does, but only disabled brings in the grey style
  // below, so a loading button keeps its normal colour.
  const blocked = Boolean(disabled || loading);
  // The caller's style comes again after the disabled grey, so it always has the last word.
  const style = [
    styles.button,
    containerStyle,
    disabled && styles.disabled,
    disabled && containerStyle,
  ];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      onPress={onPress}
      disabled={blocked}
      accessibilityState={{ disabled: blocked, busy: Boolean(loading) }}
      activeOpacity={0.8}
      style={style}
    >
      {leftIcon ? <Image source={leftIcon} style={iconStyle} aria-hidden /> : null}
      {loading ? (
        <ActivityIndicator size="small" color={COLORS.WHITE} />
      ) : (
        <Text allowFontScaling={false} style={[styles.title, titleStyle]}>
          {title}
        </Text>
      )}
      {rightIcon ? <Image source={rightIcon} style={iconStyle} aria-hidden /> : null}
    </TouchableOpacity>
  );
}

export const PrimaryButton = memo(PrimaryButtonView);

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: normalize(56),
    borderRadius: normalize(14),
    marginTop: normalize(26),
    backgroundColor: COLORS.DEEP_SAPPHIRE,
  },
  disabled: {
    backgroundColor: COLORS.DISABLED,
    marginTop: normalize(26),
  },
  title: {
    color: COLORS.WHITE,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(18),
  },
});
