/*
 * Draws the player's second home hint with the same card component the player home folder
 * provides, filled with fixed sample texts. The button hands control back to the overlay, which
 * ends the sequence at this step.
 */
import { StyleSheet, View } from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

import { HomeCards } from '../player/HomeCards';
import { GotItButton } from './GotItButton';
import { COACH_MARK_TEXT } from './texts';

export type ToolTipCoachMarkProps = { handleCoachMarkIndex: () => void };

/**
 * The sample card stands for no real tip, so a press on it must lead nowhere.
 */
const ignore = () => {};

/** A sample tips card where the day's tips appear, and what to do with them. */
export function ToolTipCoachMark({ handleCoachMarkIndex }: ToolTipCoachMarkProps) {
  return (
    <View style={styles.box} testID="coach-mark-tips">
      <HomeCards
        topic={COACH_MARK_TEXT.sampleTopic}
        category={COACH_MARK_TEXT.sampleCategory}
        estimatedTime={COACH_MARK_TEXT.sampleTime}
        onItemPress={ignore}
        customCardStyle={styles.card}
      />
      <TextComponent h4 bold title={COACH_MARK_TEXT.tipsTitle} style={styles.white} />
      <TextComponent h6 regular title={COACH_MARK_TEXT.tipsLine} style={styles.white} />
      <GotItButton title={COACH_MARK_TEXT.gotIt} onPress={handleCoachMarkIndex} />
    </View>
  );
}

/**
 * The content is pushed to the lower end and then lifted by a fixed 190, so a change in the card's
 * height moves the card's top edge, not the button.
 */
const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'flex-end', paddingBottom: 190 },
  card: { width: '100%' },
  white: { color: COLORS.WHITE, marginTop: normalize(6) },
});
