/*
 * Turns a rating into a circular progress arc framed by three nested rings, with a text in the
 * centre. The rating decides everything at once: the ring colours, the colour shared by arc and
 * text, the fill percentage and the wording. A missing rating gives an empty arc and the same
 * centre text as the top rating.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize, vh } from '@/core/theme';
import { borderColors, changeColor } from '@/core/utils';

import { A11Y_TEXT } from './a11yTexts';
import { CircularProgress } from './CircularProgress';

export type RatingProgressbarProps = {
  /** A player's average rating, 0 to 4. */
  rating?: number;
  /** Fill animation in milliseconds. */
  timeLimit?: number;
};

// 4 × 24.6 = 98.4: the top rating leaves a small gap in the ring on purpose.
const PERCENT_PER_POINT = 24.6;
const RING_BORDER = 1.52;

export function RatingProgressbar({ rating, timeLimit }: RatingProgressbarProps) {
  // Both helpers get the raw rating, undefined included, and run again only when it changes.
  const colours = useMemo(
    () => ({ rings: borderColors(rating), level: changeColor(rating) }),
    [rating],
  );
  // NaN has the type number, so it needs its own test to count as no rating.
  const hasRating = typeof rating === 'number' && !Number.isNaN(rating);
  // A rating of 2.5 gives 2.5 × 24.6 = 61.5 percent.
  const fill = hasRating ? rating * PERCENT_PER_POINT : 0;
  // The unrounded rating is compared, so 3.96 reads "4.0x" and only 4 or more switches to the
  // word. Screen readers still get "4.0x" for a rating of 4.
  const centreText = hasRating && rating < 4 ? `${rating.toFixed(1)}x` : STRING.TOLVY;

  return (
    <View
      style={[styles.ring, styles.outer, { borderColor: colours.rings.firstView }]}
      testID="rating-ring-outer"
    >
      <View style={[styles.ring, styles.middle, { borderColor: colours.rings.secondColor }]}>
        <View style={[styles.ring, styles.inner, { borderColor: colours.rings.thirdColor }]}>
          <CircularProgress
            size={vh(130)}
            width={13}
            fill={fill}
            tintColor={colours.level}
            backgroundColor={COLORS.INACTIVE_PROGESS}
            lineCap="round"
            arcSweepAngle={360}
            rotation={0}
            duration={timeLimit}
            accessibilityLabel={A11Y_TEXT.rating}
            accessibilityValueText={hasRating ? `${rating.toFixed(1)}x` : undefined}
          >
            <Text allowFontScaling={false} style={[styles.text, { color: colours.level }]}>
              {centreText}
            </Text>
          </CircularProgress>
        </View>
      </View>
    </View>
  );
}

/**
 * Half the diameter as radius makes the square view round.
 */
const circle = (diameter: number) => ({
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
});

const styles = StyleSheet.create({
  ring: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: RING_BORDER,
  },
  outer: circle(vh(177)),
  middle: circle(vh(169)),
  inner: { ...circle(vh(161)), backgroundColor: COLORS.TRANSPARENT },
  text: {
    fontFamily: FONTS.BOLD,
    fontSize: normalize(17),
  },
});
