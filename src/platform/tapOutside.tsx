import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TapOutsideAreaProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Runs with the keyboard's dismissal, e.g. to close a suggestion list. */
  onTapOutside?: () => void;
  children?: ReactNode;
}

/**
 * A form's background: a tap on it beside every field and control closes the keyboard. On phones the
 * fields and buttons take their own touches, so a press reaches this area only when it missed them.
 * It is no control itself: nothing for the screen reader, no focus stop.
 */
export function TapOutsideArea({ testID, style, onTapOutside, children }: TapOutsideAreaProps) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      tabIndex={-1}
      style={style}
      onPress={() => {
        Keyboard.dismiss();
        onTapOutside?.();
      }}
    >
      {children}
    </Pressable>
  );
}
