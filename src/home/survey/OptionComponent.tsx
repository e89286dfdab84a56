/*
 * Draws one survey question and its options as a single-choice list. A press marks the row here
 * and hands the raw option, together with its question, to the parent, which stores the answer.
 * The mark is local state and is not read back from the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

import { optionText, type SurveyOption } from './answers';
import { CheckComponent } from './CheckComponent';
import type { SurveyQuestion } from '@/core/rules';

export type OptionComponentProps = {
  item: SurveyQuestion;
  index: number;
  optionSelectionPress: (option: SurveyOption, question: SurveyQuestion) => void;
};

/** One question: its number and text, then one row per option in the server's order. */
export function OptionComponent({ item, index, optionSelectionPress }: OptionComponentProps) {
  // Holds a position rather than an option, so two identical options are never marked together;
  // undefined means nothing chosen yet.
  const [marked, setMarked] = useState<number | undefined>(undefined);
  // A question without a rating or with a malformed option list still shows its heading, just with
  // no rows.
  const options: SurveyOption[] = Array.isArray(item.rating?.valuesAndLabels)
    ? item.rating.valuesAndLabels
    : [];
  return (
    <View style={styles.question} testID={`survey-question-${index}`}>
      <View style={styles.heading}>
        <TextComponent h5 semibold black title={`${index + 1}.`} />
        <TextComponent h5 semibold black title={item.question} style={styles.text} />
      </View>
      {options.map((option, position) => (
        <CheckComponent
          key={position}
          testID={`survey-option-${index}-${position}`}
          _item={optionText(option, item.rating?.emoji)}
          toggle={marked === position}
          checkPress={() => {
            // Replacing the single position also unmarks the row chosen before.
            setMarked(position);
            optionSelectionPress(option, item);
          }}
        />
      ))}
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  question: { marginTop: normalize(14) },
  heading: { flexDirection: 'row', marginBottom: normalize(6) },
  text: { marginLeft: normalize(6), flex: 1 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.MISTY_GREY,
    marginTop: normalize(10),
  },
});
