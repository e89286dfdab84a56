import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

// Android: the chat screen shrinks above the keyboard; the message list needs no padding of its own.

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Around the chat screen's content. */
export function ChatScreenKeyboard({ style, children }: Props) {
  return (
    <KeyboardAvoidingView behavior="height" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** Around the message view. */
export function ChatBodyKeyboard({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}

/** Space under the input: a little while the keyboard is up, else the safe area and a margin. */
export const chatBottomSpace = (insetBottom: number, keyboardShown: boolean): number =>
  keyboardShown ? 20 : insetBottom + 14;
