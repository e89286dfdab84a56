/*
 * Draws a pressable row of icon and label and passes each press to the caller's handler. It keeps
 * no state, so what the press leads to lies wholly with the caller.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

export interface CenterIconTextButtonsProps {
  leftIconSource: ImageSourcePropType;
  /**
   * Also gives the button its spoken name, because the icon is hidden from assistive technology.
   */
  label: string;
  /**
   * Applied after the card's own style, so a value given here wins over the same key there, for
   * example a different `height`.
   */
  customStyle?: StyleProp<ViewStyle>;
  handlePress: () => void;
  testID?: string;
}

/** A white option card with an icon and its label centred. */
export function CenterIconTextButtons({
  leftIconSource,
  label,
  customStyle,
  handlePress,
  testID,
}: CenterIconTextButtonsProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={handlePress}
      style={[styles.card, customStyle]}
    >
      <Image source={leftIconSource} style={styles.icon} resizeMode="contain" aria-hidden />
      <TextComponent h5 medium title={label} style={styles.label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: normalize(80),
    borderRadius: normalize(12),
    backgroundColor: COLORS.WHITE,
  },
  icon: { width: normalize(30), height: normalize(30) },
  label: { marginLeft: normalize(18), color: COLORS.BLACK },
});
