/*
 * Draws the snackbar toast and registers its renderer for the toast host. The library finds the
 * renderer by the toast's type and hands it the text, the props given to Toast.show and a hide
 * function, so text and colour travel from showSnackbar to the bar without any other state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { COLORS } from '@/core/theme/colors';
import { FONTS } from '@/core/theme/fonts';
import { normalize } from '@/core/theme/normalize';

import { SNACKBAR_TOAST_TYPE, type SnackbarProps } from './toast';

export function Snackbar({ text1, props, hide }: ToastConfigParams<SnackbarProps>) {
  return (
    <View
      style={[styles.bar, { backgroundColor: props?.backgroundColor ?? COLORS.RUBY_RED }]}
      testID="snackbar"
    >
      <Text style={styles.text} numberOfLines={3} allowFontScaling={false}>
        {text1}
      </Text>
      <Pressable onPress={() => hide()} hitSlop={8} accessibilityRole="button">
        <Text style={styles.action} allowFontScaling={false}>
          Close
        </Text>
      </Pressable>
    </View>
  );
}

/** Renderers to add to the toast host's config. */
export const snackbarToastConfig: ToastConfig = {
  // The key must stay the constant that showSnackbar sends as its type, or the renderer is not
  // found.
  [SNACKBAR_TOAST_TYPE]: (params) => <Snackbar {...(params as ToastConfigParams<SnackbarProps>)} />,
};

/**
 * The text's flex takes the width left over, so a long message wraps beside the action.
 */
const styles = StyleSheet.create({
  bar: {
    width: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: normalize(6),
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(12),
  },
  text: {
    flex: 1,
    color: COLORS.WHITE,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
  },
  action: {
    marginLeft: normalize(12),
    color: COLORS.WHITE,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(14),
  },
});
