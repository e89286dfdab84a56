import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

// iOS: the chat screen stays put; the message view pads itself above the keyboard.

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ChatScreenKeyboard({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}

export function ChatBodyKeyboard({ style, children }: Props) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

export const chatBottomSpace = (insetBottom: number, _keyboardShown: boolean): number =>
  insetBottom;
