import { StyleSheet } from 'react-native';
import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { COLORS, FONTS, normalize } from '@/core/theme';
import { snackbarToastConfig } from '@/core/utils';

/**
 * A shown toast is read out as an alert with its title and message; the hidden one the host keeps
 * mounted takes no focus and is not read.
 */
const spoken = ({
  isVisible,
  text1,
  text2,
}: {
  isVisible: boolean;
  text1?: string;
  text2?: string;
}) =>
  isVisible
    ? {
        accessibilityRole: 'alert' as const,
        accessibilityLabel: [text1, text2].filter(Boolean).join(': '),
      }
    : { tabIndex: -1 as const, 'aria-hidden': true };

const toastConfig: ToastConfig = {
  success: (props) => (
    <BaseToast
      {...props}
      touchableContainerProps={spoken(props)}
      style={styles.success}
      contentContainerStyle={styles.successContent}
      text1Style={styles.successTitle}
      text2NumberOfLines={2}
    />
  ),
  error: (props) => (
    <ErrorToast
      {...props}
      touchableContainerProps={spoken(props)}
      style={styles.error}
      text1Style={styles.errorTitle}
      text2Style={styles.errorText}
      text2NumberOfLines={2}
    />
  ),
  ...snackbarToastConfig,
};

/** Shows the app's toasts at the top of the screen. */
export function ToastMesssge() {
  return <Toast config={toastConfig} topOffset={normalize(50)} />;
}

const styles = StyleSheet.create({
  success: { borderLeftColor: COLORS.GREEN, padding: normalize(10) },
  successContent: { paddingHorizontal: normalize(15) },
  successTitle: { fontSize: normalize(15), fontWeight: '400' },
  error: { borderLeftColor: COLORS.RUBY_RED, padding: normalize(10) },
  errorTitle: { fontSize: normalize(14), fontFamily: FONTS.SEMIBOLD, color: COLORS.BLACK },
  errorText: { fontSize: normalize(12), fontFamily: FONTS.MEDIUM, color: COLORS.DARK_GRAY },
});
