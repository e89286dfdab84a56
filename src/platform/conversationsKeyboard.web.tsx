/*
 * Lays out the chat screen and message view as plain views, with the same exports as the phone
 * builds.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Browsers resize the page for their keyboard themselves.

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ChatScreenKeyboard({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}

export function ChatBodyKeyboard({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}

/**
 * The keyboard flag is ignored: an inset of 10 gives 24 either way.
 */
export const chatBottomSpace = (insetBottom: number, _keyboardShown: boolean): number =>
  insetBottom + 14;
