/*
 * Shows a numeric code as a row of inputs and reports the joined code after each accepted change.
 * Text changes and Backspace both go through update(), which keeps the `latest` ref, the state and
 * the caller in step. Focus moves forward when a cell is full and back when Backspace empties the
 * previous one. While the code is empty, focus is passed down cell by cell to the first.
 */
import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';
import { NO_FOCUS_OUTLINE } from '@/platform/focusOutline';

import { A11Y_TEXT } from '../a11yTexts';

/**
 * The omitted props are the ones the component sets or handles itself. Whatever else is passed
 * goes to every cell, except testID, which becomes the prefix of the cells' ids.
 */
export type OTPTextViewProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onKeyPress' | 'onFocus' | 'style' | 'keyboardType' | 'maxLength'
> & {
  inputCount: number;
  inputCellLength: number;
  /**
   * Read only for the first render; later changes do not reach the cells.
   */
  defaultValue: string;
  keyboardType: KeyboardTypeOptions;
  tintColor: string;
  offTintColor: string;
  containerStyle?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  /**
   * Gets the cells joined without placeholders: '1', '', '3', '' arrives as "13".
   */
  handleTextChange: (code: string) => void;
};

/**
 * Does not match an empty string, so onChangeText lets '' through separately; otherwise a cell
 * could not be cleared.
 */
const DIGITS = /^[0-9]+$/;
// The caret stays after the cell's one character.
const CARET = { start: 1, end: 1 };

/**
 * Always gives `count` entries: "12" in four cells of one becomes '1', '2', '', '', and "123456"
 * loses its last two digits.
 */
function splitCode(code: string, count: number, cellLength: number): string[] {
  return Array.from({ length: count }, (_, i) => code.slice(i * cellLength, (i + 1) * cellLength));
}

/** A row of one-character cells for a numeric one-time code. */
export function OTPTextView({
  inputCount,
  inputCellLength,
  defaultValue,
  keyboardType,
  tintColor,
  offTintColor,
  containerStyle,
  textInputStyle,
  handleTextChange,
  testID,
  ...cellProps
}: OTPTextViewProps) {
  const [cells, setCells] = useState(() => splitCode(defaultValue, inputCount, inputCellLength));
  // Used for the border colour only; the real focus belongs to the inputs.
  const [active, setActive] = useState(0);
  // Key and focus events can arrive before a redraw; they read the latest cells from here.
  const latest = useRef(cells);
  const inputs = useRef<(TextInput | null)[]>([]);

  // The ref is written first and at once, so a second event before the redraw builds on this
  // change instead of overwriting it.
  const update = (next: string[]) => {
    latest.current = next;
    setCells(next);
    handleTextChange(next.join(''));
  };

  const onChangeText = (index: number, text: string) => {
    if (text !== '' && !DIGITS.test(text)) return;
    // A copy is needed because `latest` and the state share one array.
    const next = [...latest.current];
    next[index] = text;
    update(next);
    if (text.length === inputCellLength && index < inputCount - 1)
      inputs.current[index + 1]?.focus();
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace' || index === 0) return;
    const current = latest.current;
    // Acts only on an empty cell behind a full one. A filled cell is cleared by its own text
    // change, so handling it here too would remove two digits for one key press.
    if (current[index] !== '' || current[index - 1].length !== inputCellLength) return;
    const next = [...current];
    next[index - 1] = current[index - 1].slice(0, -1);
    update(next);
    inputs.current[index - 1]?.focus();
  };

  const onFocus = (index: number) => {
    const current = latest.current;
    // With all cells empty, focus on cell 2 goes to cell 1, whose own focus event passes it to
    // cell 0, where it stops.
    if (index === 0 || current[index - 1] !== '' || current.some((cell) => cell !== '')) {
      setActive(index);
      return;
    }
    // On an empty code typing always starts in the first cell.
    inputs.current[index - 1]?.focus();
  };

  return (
    <View style={[styles.row, containerStyle]}>
      {cells.map((cell, index) => (
        <TextInput
          key={index}
          {...cellProps}
          ref={(input) => {
            // React passes null when an input goes away, hence the optional calls on these
            // entries.
            inputs.current[index] = input;
          }}
          testID={`${testID ?? 'otp-cell'}-${index}`}
          accessibilityLabel={A11Y_TEXT.codeDigit(index + 1, inputCount)}
          value={cell}
          onChangeText={(text) => onChangeText(index, text)}
          onKeyPress={(event) => onKeyPress(index, event)}
          onFocus={() => onFocus(index)}
          keyboardType={keyboardType}
          maxLength={inputCellLength}
          autoFocus={index === 0}
          autoCorrect={false}
          allowFontScaling={false}
          multiline={false}
          selection={CARET}
          style={[
            styles.cell,
            NO_FOCUS_OUTLINE,
            { borderColor: index === active || cell !== '' ? tintColor : offTintColor },
            textInputStyle,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: COLORS.WHITE,
  },
  cell: {
    width: normalize(56),
    height: normalize(56),
    margin: normalize(5),
    borderWidth: normalize(1),
    borderRadius: normalize(12),
    backgroundColor: COLORS.WHITE,
    textAlign: 'center',
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(17),
  },
});
