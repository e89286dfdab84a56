/*
 * Draws a row of equal bars for a multi-step form and describes the same progress to assistive
 * technology. Both come from the two props; nothing is stored.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { normalize } from '@/core/theme';
import { progressA11y } from '@/ui';

import { PROFILE_COLORS } from './palette';
import { PROFILE_TEXT } from './texts';

export type IndicatorsProps = {
  /**
   * Zero or a negative count draws no bars.
   */
  numOfIndicators: number;
  /** The current step as text, "1", "2" ... */
  visited: string;
  style?: StyleProp<ViewStyle>;
};

/** One bar per step; the bars up to the current step are green. */
export function Indicators({ numOfIndicators, visited, style }: IndicatorsProps) {
  // The count of finished bars, not an index. For the accessible values it is capped at the number
  // of bars, so step "3" of 2 is announced as 2 of 2.
  const reached = Number(visited);
  return (
    <View
      style={[styles.row, style]}
      testID="step-indicators"
      {...progressA11y(PROFILE_TEXT.steps, {
        now: Math.min(reached, numOfIndicators),
        min: 0,
        max: numOfIndicators,
        text: PROFILE_TEXT.stepOf(Math.min(reached, numOfIndicators), numOfIndicators),
      })}
    >
      {Array.from({ length: Math.max(0, numOfIndicators) }, (_, place) => {
        // Places start at 0: with step "2" of 4, places 0 and 1 are done and 2 and 3 stay open.
        const done = place < reached;
        return (
          <View
            key={place}
            testID={done ? 'step-indicator-done' : 'step-indicator-open'}
            style={[
              styles.bar,
              { backgroundColor: done ? PROFILE_COLORS.stepDone : PROFILE_COLORS.stepOpen },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: normalize(18),
    marginBottom: normalize(45),
  },
  bar: {
    flex: 1,
    height: normalize(4),
    borderRadius: normalize(4),
    marginHorizontal: normalize(1),
  },
});
