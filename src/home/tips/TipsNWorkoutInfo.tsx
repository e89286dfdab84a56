/*
 * Lays out strings from its props and computes nothing: they go to TextComponent as they come, and
 * only the words after the separator are fixed, from TIP_TEXT. There is no state. The memo wrapper
 * skips a redraw while every prop is identical to the last one, so a containerStyle object built
 * anew by the parent on each drawing defeats it.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

import { TIP_TEXT } from './texts';

/**
 * All props are optional and have no fallback here, so an absent one reaches TextComponent as
 * undefined. estimatedTime is finished text with its unit, not a number of seconds.
 */
export type TipsNWorkoutInfoProps = {
  topic?: string;
  mainHeading?: string;
  desc?: string;
  estimatedTime?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

function TipsNWorkoutInfoView({
  topic,
  mainHeading,
  desc,
  estimatedTime,
  containerStyle,
}: TipsNWorkoutInfoProps) {
  return (
    <View style={[styles.box, containerStyle]} testID="tip-info">
      <View style={styles.row}>
        <View style={styles.left}>
          <TextComponent h5 semibold black title={topic} testID="tip-info-topic" />
          <View style={styles.line}>
            <TextComponent
              h7
              regular
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.grey}
              title={mainHeading}
            />
            <View style={styles.separator} />
            <TextComponent
              h7
              regular
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.grey}
              title={TIP_TEXT.tipsAndWorkout}
            />
          </View>
        </View>
        <TextComponent h6 medium style={styles.time} title={estimatedTime} testID="tip-info-time" />
      </View>
      <TextComponent h6 regular black style={styles.desc} title={desc} testID="tip-info-desc" />
    </View>
  );
}

/** The header of a tip or a workout question: topic, category, time and the text under them. */
export const TipsNWorkoutInfo = memo(TipsNWorkoutInfoView);

/**
 * The left column takes the width the time leaves over. Inside its line both grey texts may
 * shrink, which lets a long category end in an ellipsis instead of pushing the separator and the
 * second text out of the row.
 */
const styles = StyleSheet.create({
  box: { width: '90%', alignSelf: 'center', marginTop: normalize(20) },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  left: { flex: 1, marginRight: normalize(10) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: normalize(4) },
  grey: { color: '#757575', flexShrink: 1 },
  separator: {
    width: 1,
    height: normalize(12),
    marginHorizontal: normalize(8),
    backgroundColor: '#757575',
  },
  time: { color: COLORS.DEEP_SAPPHIRE },
  desc: { marginTop: normalize(12) },
});
