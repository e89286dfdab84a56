/*
 * Centres a loader image and announces it to screen readers as a progress indicator. The caller's
 * style comes last, so it can override the flex of 0.5 or the centring.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GIF } from '@/core/theme';

import { A11Y_TEXT } from './a11yTexts';

export type LoaderProps = {
  customStyle?: StyleProp<ViewStyle>;
};

export function Loader({ customStyle }: LoaderProps) {
  return (
    <View
      style={[styles.box, customStyle]}
      accessibilityRole="progressbar"
      accessibilityLabel={A11Y_TEXT.loading}
    >
      <Image source={GIF.LOADER} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
