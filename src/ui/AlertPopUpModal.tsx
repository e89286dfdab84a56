/*
 * Draws a card over a dimmed screen that asks the user to confirm something or to choose between
 * two answers. It holds no state: the caller owns isVisible and hears of taps through callbacks.
 * The backdrop and the optional close icon both call onCloseModal, while the buttons call
 * handleAllow or handleDeny. None of these hides the card by itself, so the caller must set
 * isVisible to false in them.
 */
import { memo } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS, Icons, normalize } from '@/core/theme';

import { A11Y_TEXT } from './a11yTexts';
import { CustomModalWrapper } from './CustomModalWrapper';
import { IconButton } from './IconButton';
import { PrimaryButton } from './PrimaryButton';

export type AlertPopUpModalProps = {
  isVisible?: boolean;
  onCloseModal?: () => void;
  /**
   * Drawn in a disabled IconButton, so it is a picture and not a control.
   */
  centerIcon?: ImageSourcePropType;
  customIconStyle?: StyleProp<ViewStyle>;
  /**
   * Left out of the card when empty, unlike description, whose Text is drawn even for the empty
   * default and still takes its top margin.
   */
  label?: string;
  customlabelStyle?: StyleProp<TextStyle>;
  description?: string;
  descriptionCustomStyle?: StyleProp<TextStyle>;
  /**
   * Chooses the layout: a non-empty text gives one button that runs handleAllow, and denyOption,
   * allowOption and handleDeny are then ignored. Without it both buttons are drawn, even if their
   * titles are empty.
   */
  singleOptionLabel?: string;
  custonSingleButtonStyle?: StyleProp<ViewStyle>;
  denyOption?: string;
  handleDeny?: () => void;
  allowOption?: string;
  handleAllow?: () => void;
  /**
   * Adds a close button below the card. The backdrop calls onCloseModal whether or not this is
   * set.
   */
  closeIcon?: boolean;
};

/**
 * Stands in for a missing onCloseModal, so that a tap on the backdrop or the close icon does
 * nothing.
 */
const noop = () => {};

function AlertPopUpModalView({
  isVisible,
  onCloseModal = noop,
  centerIcon,
  customIconStyle,
  label,
  customlabelStyle,
  description = '',
  descriptionCustomStyle,
  singleOptionLabel,
  custonSingleButtonStyle,
  denyOption = '',
  handleDeny,
  allowOption = '',
  handleAllow,
  closeIcon,
}: AlertPopUpModalProps) {
  return (
    <CustomModalWrapper
      isVisible={isVisible}
      animationIn="fadeIn"
      animationOut="slideOutDown"
      onCloseModal={onCloseModal}
    >
      <View style={styles.card}>
        {centerIcon ? (
          <IconButton
            imageSource={centerIcon}
            disabled
            containerCustomStyle={[styles.icon, customIconStyle]}
          />
        ) : null}
        {label ? (
          <Text allowFontScaling={false} style={[styles.label, customlabelStyle]}>
            {label}
          </Text>
        ) : null}
        <Text allowFontScaling={false} style={[styles.description, descriptionCustomStyle]}>
          {description}
        </Text>
        {singleOptionLabel ? (
          <PrimaryButton
            title={singleOptionLabel}
            onPress={handleAllow}
            titleStyle={[styles.caption, styles.allowCaption]}
            containerStyle={[styles.single, custonSingleButtonStyle]}
          />
        ) : (
          <View style={styles.pair}>
            <PrimaryButton
              title={denyOption}
              onPress={handleDeny}
              titleStyle={[styles.caption, styles.denyCaption]}
              containerStyle={styles.deny}
            />
            <PrimaryButton
              title={allowOption}
              onPress={handleAllow}
              titleStyle={[styles.caption, styles.allowCaption]}
              containerStyle={styles.allow}
            />
          </View>
        )}
      </View>
      {closeIcon ? (
        <IconButton
          testID="alert-popup-close"
          imageSource={Icons.CLOSE_ICON}
          onPress={onCloseModal}
          accessibilityLabel={A11Y_TEXT.close}
          containerCustomStyle={styles.close}
        />
      ) : null}
    </CustomModalWrapper>
  );
}

/**
 * Skips a render when the props are shallowly equal; callbacks or style objects that the caller
 * writes inline are new each time and defeat this.
 */
export const AlertPopUpModal = memo(AlertPopUpModalView);

/**
 * The caption style gives titles a fixed width, so the two answers take equal room whatever their
 * text. Custom styles from the props come later in their arrays and win over these.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    padding: normalize(16),
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(16),
    alignItems: 'center',
  },
  icon: {
    alignSelf: 'center',
    marginTop: normalize(20),
  },
  label: {
    textAlign: 'center',
    fontFamily: FONTS.BOLD,
    fontSize: normalize(18),
    color: COLORS.BLACK,
  },
  description: {
    textAlign: 'center',
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(18),
    color: COLORS.BLACK,
    marginTop: normalize(10),
  },
  single: {
    backgroundColor: COLORS.DEEP_SAPPHIRE,
    borderColor: COLORS.WHITE,
    borderWidth: normalize(1),
    marginTop: normalize(10),
  },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '100%',
  },
  deny: {
    backgroundColor: COLORS.ALERT_DISABLED,
    borderColor: COLORS.DEEP_SAPPHIRE,
    borderWidth: normalize(1),
    borderRadius: normalize(14),
    paddingVertical: normalize(15),
  },
  allow: {
    backgroundColor: COLORS.DEEP_SAPPHIRE,
    borderColor: COLORS.DEEP_SAPPHIRE,
    borderWidth: normalize(1),
  },
  caption: {
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(18),
    textAlign: 'center',
    width: normalize(142),
    paddingHorizontal: normalize(18),
  },
  denyCaption: { color: COLORS.BLACK },
  allowCaption: { color: COLORS.WHITE },
  close: {
    alignSelf: 'center',
    marginTop: normalize(17),
  },
});
