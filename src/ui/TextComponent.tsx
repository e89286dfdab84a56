/*
 * Draws a text whose look is put together from boolean flags for size, weight, colour and
 * alignment. Each flag that is set adds one entry to a style array, and the caller's own style
 * closes it. Remaining text props pass through, but font scaling and press highlighting are set
 * after them, so a caller cannot change those two here.
 */
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';

export type TextComponentProps = Omit<TextProps, 'style' | 'children'> & {
  /**
   * A number is drawn as it is, so 0 shows as "0".
   */
  title?: string | number;
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  h24?: boolean;
  h4?: boolean;
  h5?: boolean;
  h6?: boolean;
  h7?: boolean;
  h8?: boolean;
  h9?: boolean;
  bold?: boolean;
  italic?: boolean;
  black?: boolean;
  align?: boolean;
  semibold?: boolean;
  medium?: boolean;
  regular?: boolean;
  light?: boolean;
  style?: StyleProp<TextStyle>;
};

export function TextComponent({
  title,
  h1,
  h2,
  h3,
  h24,
  h4,
  h5,
  h6,
  h7,
  h8,
  h9,
  bold,
  italic,
  black,
  align,
  semibold,
  medium,
  regular,
  light,
  style,
  ...rest
}: TextComponentProps) {
  // Later entries win, so the order here settles conflicting flags and not the order in the
  // caller's tag: h1 with h6 gives the h6 size, and bold with light gives the light font. Flags
  // that are unset leave false or undefined in the array, which React Native skips. Keep style
  // last, or callers lose their overrides.
  const textStyle = [
    h1 && styles.h1,
    h2 && styles.h2,
    h3 && styles.h3,
    h24 && styles.h24,
    h4 && styles.h4,
    h5 && styles.h5,
    h6 && styles.h6,
    h7 && styles.h7,
    h8 && styles.h8,
    h9 && styles.h9,
    bold && styles.bold,
    italic && styles.italic,
    black && styles.black,
    align && styles.align,
    semibold && styles.semibold,
    medium && styles.medium,
    regular && styles.regular,
    light && styles.light,
    style,
  ];
  // Only `title` is drawn: children given between the tags are dropped on purpose.
  return (
    <Text {...rest} style={textStyle} allowFontScaling={false} suppressHighlighting>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  h1: { fontSize: normalize(40) },
  h2: { fontSize: normalize(30) },
  h3: { fontSize: normalize(20) },
  h24: { fontSize: normalize(24) },
  h4: { fontSize: normalize(18) },
  h5: { fontSize: normalize(16) },
  h6: { fontSize: normalize(14) },
  h7: { fontSize: normalize(12) },
  h8: { fontSize: normalize(10) },
  h9: { fontSize: normalize(8) },
  bold: { fontFamily: FONTS.BOLD },
  italic: { fontStyle: 'italic' },
  black: { color: COLORS.BLACK },
  align: { textAlign: 'center' },
  semibold: { fontFamily: FONTS.SEMIBOLD },
  medium: { fontFamily: FONTS.MEDIUM },
  regular: { fontFamily: FONTS.REGULAR },
  light: { fontFamily: FONTS.LIGHT },
});
