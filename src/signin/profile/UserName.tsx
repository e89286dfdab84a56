/*
 * Shows a text input and, floating over what follows it, a list of names to pick from. The text,
 * the names and the open flag belong to the caller, which hears of changes through onChange,
 * onItemPress and setOpen. An empty value asks for the list to open; leaving the input or picking
 * a name asks for it to close. The one thing kept here is a ref that the row presses share with
 * the input's blur handler.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS, normalize, screenHeight } from '@/core/theme';
import { TextInputField } from '@/ui';

import { fieldStyles } from './fieldStyles';
import { PROFILE_COLORS } from './palette';

export type UserNameProps = {
  /**
   * Only the field with id '1' opens or shows suggestions; with another id this is a plain input.
   */
  id: string;
  value: string;
  onChange: (text: string) => void;
  onItemPress?: (text: string) => void;
  usernames?: string[];
  open?: boolean;
  setOpen?: (open: boolean) => void;
  userNameError?: boolean;
  /**
   * When true, the list stays hidden even while open is true.
   */
  isprevUserName?: boolean;
  leftIconSource?: ImageSourcePropType;
  placeHolderText?: string;
  containerCustomStyle?: StyleProp<ViewStyle>;
  /** Style of the suggestion box. */
  usernameStyle?: StyleProp<ViewStyle>;
  /** The open box shows a spinner while there are no suggestions (yet). */
  spinnerWhileEmpty?: boolean;
  testID?: string;
};

// The field blocks are 62% of the window high; the list floats just below the first field.
const BLOCK_HEIGHT = screenHeight * 0.62;
/**
 * In a window 800 high the block is 496, which puts the list about 64 down on iOS and 60
 * elsewhere. It is worked out once, when the module loads.
 */
const LIST_TOP = BLOCK_HEIGHT * (Platform.OS === 'ios' ? 0.13 : 0.12);

/**
 * One shared function keeps the default setOpen identical between renders; a new one each time
 * would make the effect below run after every render.
 */
const noop = () => {};

/** The user-name input with its list of suggested names. */
export function UserName({
  id,
  value,
  onChange,
  onItemPress = noop,
  usernames = [],
  open = false,
  setOpen = noop,
  userNameError,
  isprevUserName,
  leftIconSource,
  placeHolderText,
  containerCustomStyle,
  usernameStyle,
  spinnerWhileEmpty = false,
  testID = 'user-name',
}: UserNameProps) {
  // A press on a suggestion takes the focus from the input first in a browser; that blur must
  // not close the list under the press.
  const pressingRow = useRef(false);

  // Runs on mount and again when the text is cleared. It also depends on setOpen, so callers
  // should pass a stable function, or an empty field reopens its list after a blur. Typing does
  // not close the list.
  useEffect(() => {
    if (id === '1' && value === '') setOpen(true);
  }, [id, value, setOpen]);

  // Being open is not enough: with no names the box appears only if spinnerWhileEmpty is set, so
  // an empty frame is never drawn.
  const showList =
    !isprevUserName && open && id === '1' && (usernames.length > 0 || spinnerWhileEmpty);

  return (
    <View style={styles.wrapper}>
      <TextInputField
        customTextInputStyle={fieldStyles.input}
        testID={testID}
        value={value}
        onChange={onChange}
        maxLength={25}
        leftIconSource={leftIconSource}
        placeHolderText={placeHolderText}
        isError={userNameError}
        returnKeyType="done"
        onBlur={() => {
          // A ref is read here because its new value is visible at once, without waiting for a
          // render.
          if (!pressingRow.current) setOpen(false);
        }}
        containerCustomStyle={containerCustomStyle}
      />
      {showList ? (
        <View testID={`${testID}-suggestions`} style={[styles.list, usernameStyle]}>
          {usernames.length === 0 ? (
            <ActivityIndicator
              testID={`${testID}-suggestions-loading`}
              style={styles.spinner}
              color={COLORS.DEEP_SAPPHIRE}
            />
          ) : null}
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {usernames.map((name, index) => (
              <TouchableOpacity
                key={`${name}-${index}`}
                testID={`${testID}-suggestion-${index}`}
                accessibilityRole="button"
                style={styles.row}
                delayPressIn={0}
                onPressIn={() => {
                  // delayPressIn is 0 so that this is set before the blur arrives.
                  pressingRow.current = true;
                }}
                onPressOut={() => {
                  // Also covers a press that ends without a pick, such as one that turns into
                  // scrolling; otherwise later blurs would leave the list open.
                  pressingRow.current = false;
                }}
                onPress={() => {
                  pressingRow.current = false;
                  // The name is reported before the list is asked to close.
                  onItemPress(name);
                  setOpen(false);
                }}
              >
                <Text allowFontScaling={false} style={styles.rowText}>
                  {name}
                </Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    zIndex: 300,
  },
  list: {
    position: 'absolute',
    top: LIST_TOP,
    left: 0,
    right: 0,
    height: normalize(160),
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.PALE_GRAY,
    zIndex: 300,
    elevation: 12,
  },
  spinner: {
    marginTop: normalize(16),
  },
  row: {
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PROFILE_COLORS.listBorder,
  },
  rowText: {
    color: COLORS.BLACK,
    fontFamily: FONTS.LIGHT,
    fontSize: normalize(15),
  },
});
