import { forwardRef, memo } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';
import { removeEmojis } from '@/core/utils';

import { A11Y_TEXT } from './a11yTexts';
import { FlexContainer } from './FlexContainer';
import { IconButton } from './IconButton';
import { TextComponent } from './TextComponent';

export type TextInputFieldProps = {
  value?: string;
  onChange?: (text: string) => void;
  placeHolderText?: string;
  leftIconSource?: ImageSourcePropType;
  /** A missing, false or zero value means no right picture. */
  rightIconSource?: ImageSourcePropType | false | 0 | null;
  /** A password field: the right picture then shows or hides the text. */
  secure?: boolean;
  /** Press on the right picture; a picture without it is only a mark. */
  handleToggle?: (secure: boolean) => void;
  /** What a right picture that is only a mark means (say "Verified"); unnamed marks stay unread. */
  rightIconLabel?: string;
  loader?: boolean;
  isError?: boolean;
  textButton?: string;
  onTextButtonPress?: () => void;
  multiline?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  isEditable?: boolean;
  hideCaret?: boolean;
  autoFocus?: boolean;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  handleOnSubmitEditing?: TextInputProps['onSubmitEditing'];
  customTextInputStyle?: StyleProp<TextStyle>;
  containerCustomStyle?: StyleProp<ViewStyle>;
  /** Accepted for older callers; the platform's capitalisation stays. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Goes to the text input; the right-hand parts derive their ids from it. */
  testID?: string;
  /** Names the input for screen readers where its placeholder does not say enough. */
  accessibilityLabel?: string;
};

const TextInputFieldView = forwardRef<TextInput, TextInputFieldProps>(function TextInputField(
  {
    value,
    onChange,
    placeHolderText,
    leftIconSource,
    rightIconSource,
    secure,
    handleToggle,
    rightIconLabel,
    loader,
    isError,
    textButton,
    onTextButtonPress,
    multiline,
    maxLength,
    keyboardType,
    returnKeyType,
    isEditable,
    hideCaret,
    autoFocus,
    onFocus,
    onBlur,
    handleOnSubmitEditing,
    customTextInputStyle,
    containerCustomStyle,
    testID,
    accessibilityLabel,
  },
  ref,
) {
  const singleLine = !multiline;
  const shown = singleLine ? removeEmojis(value) : value;
  const handleChange = (text: string) => {
    // A single-line field reports what it will show, so screens never store or send emoji.
    onChange?.(singleLine ? (removeEmojis(text) ?? '') : text);
  };
  const idPrefix = testID ?? 'text-input';
  const hasRightIcon = Boolean(rightIconSource) && !loader;
  const showTextButton = Boolean(textButton) && !loader && !rightIconSource;
  const textButtonDisabled = Boolean(isError) || !value;
  // A password field's picture always toggles; on other fields it takes presses only when asked.
  const toggles = secure !== undefined || handleToggle !== undefined;
  const rightIconName = secure === undefined ? rightIconLabel : passwordToggleLabel(secure);

  return (
    <View
      style={[
        styles.frame,
        { borderColor: isError ? COLORS.RUBY_RED : COLORS.BORDERGRAY },
        containerCustomStyle,
      ]}
    >
      {leftIconSource ? <IconButton imageSource={leftIconSource} /> : null}
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={shown}
        onChangeText={handleChange}
        placeholder={placeHolderText}
        placeholderTextColor={COLORS.PLACEHOLTEXTDEFAULT}
        secureTextEntry={secure}
        multiline={multiline}
        maxLength={maxLength}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        editable={isEditable}
        caretHidden={hideCaret}
        autoFocus={autoFocus}
        onFocus={onFocus}
        onBlur={onBlur}
        onSubmitEditing={handleOnSubmitEditing}
        autoCorrect={false}
        allowFontScaling={false}
        style={[
          styles.input,
          customTextInputStyle,
          singleLine && leftIconSource ? styles.divided : styles.undivided,
        ]}
      />
      {hasRightIcon ? (
        <IconButton
          testID={`${idPrefix}-right-icon`}
          imageSource={rightIconSource as ImageSourcePropType}
          onPress={toggles ? () => handleToggle?.(!secure) : undefined}
          accessibilityLabel={rightIconName}
        />
      ) : loader ? (
        <ActivityIndicator testID={`${idPrefix}-loader`} />
      ) : null}
      {showTextButton ? (
        <FlexContainer
          testID={`${idPrefix}-text-button`}
          accessibilityRole="button"
          isDisabled={textButtonDisabled}
          onPress={onTextButtonPress}
        >
          <TextComponent
            h6
            bold
            title={textButton}
            style={{ color: textButtonDisabled ? COLORS.DARK_GRAY : COLORS.DEEP_SAPPHIRE }}
          />
        </FlexContainer>
      ) : null}
    </View>
  );
});

export const TextInputField = memo(TextInputFieldView);

const passwordToggleLabel = (secure: boolean) =>
  secure ? A11Y_TEXT.showPassword : A11Y_TEXT.hidePassword;

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    height: normalize(56),
    borderWidth: 1,
    borderRadius: normalize(12),
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: normalize(15),
  },
  input: {
    flex: 1,
    // Browsers size inputs wider than their frame unless allowed to shrink.
    minWidth: 0,
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(17),
    height: normalize(38),
    padding: 0,
    paddingHorizontal: normalize(12),
  },
  divided: {
    marginLeft: normalize(13),
    borderLeftWidth: 1,
    borderLeftColor: COLORS.BORDERGRAY,
  },
  undivided: {
    marginLeft: 0,
    borderLeftWidth: 0,
  },
});
