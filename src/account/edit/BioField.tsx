/*
 * Controlled bio input for the profile forms: the text lives in the parent, and each edit goes up
 * through onChange and comes back as value. One limit feeds both the input and the counter under
 * it.
 */
import { StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, normalize } from '@/core/theme';
import { TextComponent, TextInputField } from '@/ui';

/**
 * Read by the input's maxLength and by the counter, so the two can't disagree. "Parent of three."
 * shows as 16/200.
 */
export const BIO_LIMIT = 200;

/** The bio: several lines of at most 200 characters, with the counter under it. */
export function BioField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The counter uses the string's length, so an emoji outside the basic Unicode range counts as
  // two.
  return (
    <View style={styles.block}>
      <TextInputField
        testID="edit-bio"
        multiline
        maxLength={BIO_LIMIT}
        value={value}
        placeHolderText={STRING.addBio}
        onChange={onChange}
        containerCustomStyle={styles.frame}
        customTextInputStyle={styles.input}
      />
      <TextComponent
        testID="edit-bio-counter"
        h7
        regular
        title={`${value.length}/${BIO_LIMIT}`}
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
    height: normalize(120),
    alignItems: 'flex-start',
    paddingVertical: normalize(10),
  },
  input: {
    height: '100%',
    textAlignVertical: 'top',
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: normalize(4),
    color: COLORS.MEDIUM_GRAY2,
  },
});
