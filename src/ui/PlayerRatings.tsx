/*
 * Lays out one rating as a row of name, bar and score. The score is first reduced to a finite
 * number, and that one number then sets the bar's share, its colour and the text. A score of 2.5
 * fills 0.625 of the bar and reads "2.5x".
 */
import { StyleSheet, View } from 'react-native';

import { COLORS, FONTS, normalize, screenWidth } from '@/core/theme';
import { changeColor } from '@/core/utils';
import { HorizontalProgressBar } from './HorizontalProgressBar';
import { TextComponent } from './TextComponent';

/** One category of a player's ratings. */
export interface RatingGain {
  name?: string;
  /** 0 to 4. */
  scored?: number;
}

export type PlayerRatingsProps = {
  item: RatingGain;
  testID?: string;
};

const MAX_SCORE = 4;

/**
 * Takes unknown, so that a string, null or NaN in the data counts as 0; toFixed below would throw
 * on undefined.
 */
const scoreOf = (scored: unknown) =>
  typeof scored === 'number' && Number.isFinite(scored) ? scored : 0;

/** One rating category: its name, a bar filled to the score out of 4, and the score. */
export function PlayerRatings({ item, testID = 'player-rating' }: PlayerRatingsProps) {
  const scored = scoreOf(item.scored);
  return (
    <View testID={testID} style={styles.row}>
      <TextComponent title={item.name} numberOfLines={1} style={styles.name} />
      <HorizontalProgressBar
        testID={`${testID}-bar`}
        progress={scored / MAX_SCORE}
        width={normalize(126)}
        height={normalize(10)}
        borderWidth={0}
        color={changeColor(scored)}
        unfilledColor={COLORS.INACTIVE_PROGESS}
      />
      <TextComponent
        testID={`${testID}-score`}
        title={`${scored.toFixed(1)}x`}
        style={styles.score}
      />
    </View>
  );
}

/**
 * The name has a fixed width of about 43% of the screen, so a long one is cut to its single line
 * instead of pushing the bar aside.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: normalize(14),
  },
  name: {
    width: screenWidth / 2.3,
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(13),
  },
  score: {
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(13),
  },
});
