/*
 * Draws a row with an error message on the left and a tappable text on the right, either of which
 * may be missing, and can show an info panel beneath. The open state belongs to the caller: a tap
 * reports the wanted state through onRightIconPress, and the panel appears once handleshow comes
 * back true.
 */
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS, Icons, normalize } from '@/core/theme';

import { InfoDropdown } from './InfoDropdown';

export type ErrorTextProps = {
  /**
   * When empty, the caution icon goes too, but the row keeps its height, so content below does not
   * jump as errors come and go.
   */
  errorMessage?: string;
  extraErrorMessageStyle?: StyleProp<TextStyle>;
  customStyle?: StyleProp<ViewStyle>;
  rightText?: string;
  /**
   * Drawn only beside rightText; an icon alone gives no link.
   */
  rightIcon?: ImageSourcePropType;
  customalertImageStyle?: StyleProp<ImageStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
  buttonstyle?: StyleProp<ViewStyle>;
  /**
   * Receives the opposite of handleshow: true while it is false or undefined, and false while it
   * is true.
   */
  onRightIconPress?: (show: boolean) => void;
  handleshow?: boolean;
  infomessage?: string;
};

export function ErrorText({
  errorMessage,
  extraErrorMessageStyle,
  customStyle,
  rightText,
  rightIcon,
  customalertImageStyle,
  rightTextStyle,
  buttonstyle,
  onRightIconPress,
  handleshow,
  infomessage,
}: ErrorTextProps) {
  return (
    <>
      <View style={[styles.row, customStyle]}>
        {errorMessage ? (
          <View style={styles.left}>
            <Image source={Icons.CAUTION} style={styles.caution} aria-hidden />
            <Text
              allowFontScaling={false}
              numberOfLines={2}
              style={[styles.error, extraErrorMessageStyle]}
            >
              {errorMessage}
            </Text>
          </View>
        ) : (
          // Keeps a lone link at the right end of the row.
          <View />
        )}
        {rightText ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.link, buttonstyle]}
            onPress={() => onRightIconPress?.(!handleshow)}
          >
            {rightIcon ? (
              <Image
                source={rightIcon}
                style={[styles.linkIcon, customalertImageStyle]}
                aria-hidden
              />
            ) : null}
            <Text allowFontScaling={false} style={[styles.linkText, rightTextStyle]}>
              {rightText}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {handleshow ? <InfoDropdown message={infomessage} /> : null}
    </>
  );
}

/**
 * Both the left group and its text may shrink, so a long message wraps and is cut after two lines
 * and does not push the link out of the row.
 */
const styles = StyleSheet.create({
  row: {
    height: normalize(20),
    marginHorizontal: normalize(10),
    marginTop: normalize(5),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  left: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  caution: {
    width: normalize(14),
    height: normalize(14),
  },
  error: {
    marginLeft: normalize(4),
    color: COLORS.CINNABAR,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(12),
    flexShrink: 1,
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  linkIcon: {
    width: normalize(14),
    height: normalize(14),
  },
  linkText: {
    textAlign: 'right',
    color: COLORS.RAZZMATAZZ,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(14),
  },
});
