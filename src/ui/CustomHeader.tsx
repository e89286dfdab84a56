/*
 * Lays out a screen's top bar, with a back button and title on the left and a row of optional
 * controls on the right. The controls appear in a fixed order, each only if its own prop is
 * truthy. The component keeps no state and hands presses to the caller's callbacks; only the back
 * button has a fallback, the shared goBack.
 */
import { memo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '@/core/navigation';
import { COLORS, FONTS, normalize, vh, vw } from '@/core/theme';

import { A11Y_TEXT } from './a11yTexts';
import { FlexContainer } from './FlexContainer';
import { IconButton } from './IconButton';
import { TextComponent } from './TextComponent';

export type CustomHeaderProps = {
  /**
   * Without it there is no back button, even when onBackPress is given.
   */
  leftImageIcon?: ImageSourcePropType;
  /**
   * Replaces goBack and does not run before it, so a handler that should also leave the screen
   * must navigate by itself.
   */
  onBackPress?: () => void;
  ScreenTitle?: string;
  /**
   * Accepts false and '' so that a caller can pass the result of a condition; both hide the icon.
   */
  rightImageIcon1?: ImageSourcePropType | false | '';
  rightImageIconPress1?: () => void;
  rightImageIcon1Style?: StyleProp<ViewStyle>;
  rightImageIcon1TestID?: string;
  /** What the first right icon does, for screen readers. */
  rightImageIcon1Label?: string;
  rightImageIcon2?: ImageSourcePropType | false | '';
  rightImageIconPress2?: () => void;
  rightImageIcon2Style?: StyleProp<ViewStyle>;
  rightImageIcon2TestID?: string;
  rightImageIcon2Label?: string;
  customicon?: ReactNode;
  /** Makes the custom icon's box a button; without it the icon is drawn as given. */
  customIconPress?: () => void;
  /**
   * Used only together with customIconPress; an icon drawn as given must bring its own label.
   */
  customIconLabel?: string;
  /**
   * A flag, not a picture: when true it draws a text button from chatTitle, chatTextStyle,
   * chatContainerStyle and onChatPress, which are otherwise ignored.
   */
  rightImageIcon3?: boolean;
  chatTitle?: string;
  chatTextStyle?: StyleProp<TextStyle>;
  chatContainerStyle?: StyleProp<ViewStyle>;
  onChatPress?: () => void;
  /**
   * Turns on the last button on the right, built from title, textStyle, containerStyle and
   * onPress. Here title is the button's text; the heading of the screen is ScreenTitle.
   */
  showButton?: boolean;
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Applied last, so it can override the bar's own styles, including the computed top padding.
   */
  headerStyle?: StyleProp<ViewStyle>;
  /** Accepted for older callers; the top padding always follows the safe area. */
  customTop?: number;
};

function CustomHeaderView({
  leftImageIcon,
  onBackPress,
  ScreenTitle,
  rightImageIcon1,
  rightImageIconPress1,
  rightImageIcon1Style,
  rightImageIcon1TestID,
  rightImageIcon1Label,
  rightImageIcon2,
  rightImageIconPress2,
  rightImageIcon2Style,
  rightImageIcon2TestID,
  rightImageIcon2Label,
  customicon,
  customIconPress,
  customIconLabel,
  rightImageIcon3,
  chatTitle,
  chatTextStyle,
  chatContainerStyle,
  onChatPress,
  showButton,
  title,
  textStyle,
  containerStyle,
  onPress,
  headerStyle,
}: CustomHeaderProps) {
  // The hook throws unless a SafeAreaProvider is above it. The inset goes into the padding, so the
  // row sits below a notch or status bar while the background still reaches the top edge.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: normalize(top + normalize(17)) }, headerStyle]}>
      <View style={styles.leftGroup}>
        {leftImageIcon ? (
          <IconButton
            testID="header-back"
            imageSource={leftImageIcon}
            onPress={onBackPress ?? goBack}
            accessibilityLabel={A11Y_TEXT.back}
            containerCustomStyle={styles.back}
          />
        ) : null}
        {ScreenTitle ? <TextComponent title={ScreenTitle} style={styles.screenTitle} /> : null}
      </View>
      <View style={styles.rightGroup}>
        {rightImageIcon1 ? (
          <IconButton
            testID={rightImageIcon1TestID}
            imageSource={rightImageIcon1}
            onPress={rightImageIconPress1}
            accessibilityLabel={rightImageIcon1Label}
            containerCustomStyle={rightImageIcon1Style}
          />
        ) : null}
        {rightImageIcon2 ? (
          <IconButton
            testID={rightImageIcon2TestID}
            imageSource={rightImageIcon2}
            onPress={rightImageIconPress2}
            accessibilityLabel={rightImageIcon2Label}
            containerCustomStyle={rightImageIcon2Style}
          />
        ) : null}
        {customicon && customIconPress ? (
          <FlexContainer
            isDisabled={false}
            onPress={customIconPress}
            accessibilityRole="button"
            accessibilityLabel={customIconLabel}
          >
            {customicon}
          </FlexContainer>
        ) : customicon ? (
          // Often a control of its own: it must not sit inside another one.
          <View>{customicon}</View>
        ) : null}
        {rightImageIcon3 ? (
          <Pressable accessibilityRole="button" style={chatContainerStyle} onPress={onChatPress}>
            <TextComponent h6 title={chatTitle} style={chatTextStyle} />
          </Pressable>
        ) : null}
        {showButton ? (
          <Pressable accessibilityRole="button" style={containerStyle} onPress={onPress}>
            <TextComponent h6 title={title} style={textStyle} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly: a customicon element or a handler created inline is new each time
 * and makes the header render again.
 */
export const CustomHeader = memo(CustomHeaderView);

/**
 * The left group is rendered even when it is empty, so space-between keeps the controls at the
 * right end. The right group clips its content, so a badge that reaches beyond the group's box is
 * cut off.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: normalize(30),
    paddingBottom: normalize(18),
    borderBottomLeftRadius: normalize(24),
    borderBottomRightRadius: normalize(24),
  },
  leftGroup: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: {
    width: vw(24),
    height: vh(24),
    marginBottom: 1,
  },
  screenTitle: {
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(18),
    marginLeft: normalize(16),
  },
  rightGroup: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
});
