import type { ComponentProps, ReactNode } from 'react';
import { ScrollView } from 'react-native';
import type { KeyboardAwareScrollView as NativeScrollView } from 'react-native-keyboard-controller';

// Browsers resize the page for their keyboard themselves: a plain scroll view does the job.
type Props = ComponentProps<typeof NativeScrollView>;

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disable,
  enabled: _enabled,
  extraKeyboardSpace: _extra,
  ...rest
}: Props) {
  return <ScrollView {...rest} />;
}

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
