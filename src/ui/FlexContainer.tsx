import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/core/theme';

export type FlexContainerProps = Omit<
  TouchableOpacityProps,
  'style' | 'disabled' | 'onPress' | 'activeOpacity'
> & {
  wrap?: boolean;
  self?: boolean;
  row?: boolean;
  center?: boolean;
  around?: boolean;
  evenly?: boolean;
  between?: boolean;
  alignStart?: boolean;
  white?: boolean;
  black?: boolean;
  justifyCenter?: boolean;
  customStyle?: StyleProp<ViewStyle>;
  /** Defaults to true: most boxes are plain layout and must not swallow presses. */
  isDisabled?: boolean;
  onPress?: TouchableOpacityProps['onPress'];
  activeOpacity?: number;
  children?: ReactNode;
};

const noop = () => {};

export function FlexContainer({
  wrap,
  self,
  row,
  center,
  around,
  evenly,
  between,
  alignStart,
  white,
  black,
  justifyCenter,
  customStyle,
  isDisabled = true,
  onPress,
  activeOpacity = 0.8,
  children,
  ...rest
}: FlexContainerProps) {
  // Order matters: later entries win, so the caller's style beats every flag.
  const style = [
    wrap && styles.wrap,
    self && styles.self,
    row && styles.row,
    center && styles.center,
    around && styles.around,
    evenly && styles.evenly,
    between && styles.between,
    alignStart && styles.alignStart,
    white && styles.white,
    black && styles.black,
    justifyCenter && styles.justifyCenter,
    customStyle,
  ];
  if (isDisabled && onPress === undefined) {
    // A box that takes no presses is a plain view: a disabled touchable would mark every control
    // inside it as disabled for accessibility services.
    return (
      <View {...rest} style={style}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity
      {...rest}
      style={style}
      onPress={onPress ?? noop}
      activeOpacity={activeOpacity}
      disabled={isDisabled}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap' },
  self: { alignSelf: 'center' },
  row: { flexDirection: 'row' },
  center: { alignItems: 'center' },
  around: { justifyContent: 'space-around' },
  evenly: { justifyContent: 'space-evenly' },
  between: { justifyContent: 'space-between' },
  alignStart: { alignItems: 'flex-start' },
  white: { backgroundColor: COLORS.WHITE },
  black: { backgroundColor: COLORS.BLACK },
  justifyCenter: { justifyContent: 'center' },
});
