/*
 * Pairs a multiline input with a live character counter. The text belongs to the caller: edits go
 * out through onChange, and both input and counter follow the value that comes back.
 */
import { StyleSheet, View } from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { TextComponent, TextInputField } from '@/ui';

import { TEXT_LIMIT } from './profileForm';

export type DescriptionFieldProps = {
  /**
   * Must be a string, empty when nothing is entered, because the counter reads its length.
   */
  value: string;
  placeholder?: string;
  onChange: (text: string) => void;
  testID?: string;
};

/** A multiline text of at most 200 characters with its counter under it. */
export function DescriptionField({ value, placeholder, onChange, testID }: DescriptionFieldProps) {
  // The counter uses the same limit as the input. "Up front" has 8 characters and shows "8/200";
  // an emoji counts as two or more, since length counts UTF-16 units. Without a testID the counter
  // gets none either.
  return (
    <View style={styles.block}>
      <TextInputField
        testID={testID}
        multiline
        maxLength={TEXT_LIMIT}
        value={value}
        placeHolderText={placeholder}
        onChange={onChange}
        containerCustomStyle={styles.frame}
        customTextInputStyle={styles.input}
      />
      <TextComponent
        testID={testID ? `${testID}-counter` : undefined}
        h7
        regular
        title={`${value.length}/${TEXT_LIMIT}`}
        style={styles.counter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    marginTop: normalize(18),
  },
  frame: {
    height: normalize(146),
    alignItems: 'flex-start',
    paddingVertical: normalize(12),
  },
  input: {
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 0,
    textAlignVertical: 'top',
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: normalize(6),
    color: COLORS.MISTY_GREY,
  },
});
