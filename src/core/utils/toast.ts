import Toast from 'react-native-toast-message';

import { COLORS } from '@/core/theme/colors';

const secondLine = (text: string | null | undefined): string | undefined =>
  text ? text : undefined;

/** The app's failure toast: "Error" over the message, at the top, for 3 s. */
export function showErrorToast(text?: string | null): void {
  Toast.show({
    type: 'error',
    text1: 'Error',
    text2: secondLine(text),
    position: 'top',
    visibilityTime: 3000,
  });
}

/** The app's success toast: "Success" over the message, at the top, for 2 s. */
export function showSuccessToast(text?: string | null): void {
  Toast.show({
    type: 'success',
    text1: 'Success',
    text2: secondLine(text),
    position: 'top',
    visibilityTime: 2000,
  });
}

export const SNACKBAR_TOAST_TYPE = 'snackbar';

export interface SnackbarProps {
  backgroundColor: string;
}

/**
 * A snackbar at the bottom for 2 s with a "Close" action; drawn by the `snackbar` renderer of
 * snackbarToastConfig, which the toast host takes in its config.
 */
export function showSnackbar(text: string | null | undefined, backgroundColor?: string): void {
  if (!text) return;
  const props: SnackbarProps = { backgroundColor: backgroundColor ?? COLORS.RUBY_RED };
  Toast.show({
    type: SNACKBAR_TOAST_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: 2000,
    props,
  });
}
