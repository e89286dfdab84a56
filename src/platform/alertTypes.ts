export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
};

export type AlertOptions = {
  /** Whether a tap outside (or the back button) may dismiss the alert. */
  cancelable?: boolean;
  onDismiss?: () => void;
};
