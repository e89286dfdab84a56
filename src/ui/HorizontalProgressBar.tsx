import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/theme';

import { A11Y_TEXT } from './a11yTexts';
import { progressA11y } from './progressA11y';

export type HorizontalProgressBarProps = {
  /** Filled share of the bar, 0 to 1; anything outside is clamped, a missing value is 0. */
  progress?: number;
  width: number;
  height: number;
  color: string;
  unfilledColor?: string;
  borderWidth?: number;
  borderColor?: string;
  borderRadius?: number;
  /** Milliseconds the fill takes to reach each new `progress`. */
  duration?: number;
  testID?: string;
  /** What the bar measures, for screen readers. */
  accessibilityLabel?: string;
};

const share = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;

/** A bar whose fill grows (or shrinks) from where it stands to each new `progress`. */
export function HorizontalProgressBar({
  progress,
  width,
  height,
  color,
  unfilledColor = COLORS.INACTIVE_PROGESS,
  borderWidth = 0,
  borderColor = COLORS.TRANSPARENT,
  borderRadius = height / 2,
  duration = 500,
  testID,
  accessibilityLabel = A11Y_TEXT.progress,
}: HorizontalProgressBarProps) {
  const target = share(progress);
  const [fill] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Width cannot run on the native driver: layout properties stay on the JS side.
    const run = Animated.timing(fill, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fill, target, duration]);

  const inner = Math.max(0, width - 2 * borderWidth);
  return (
    <View
      testID={testID}
      {...progressA11y(accessibilityLabel, { now: Math.round(target * 100) })}
      style={[
        styles.track,
        { width, height, borderWidth, borderColor, borderRadius, backgroundColor: unfilledColor },
      ]}
    >
      <Animated.View
        testID={testID ? `${testID}-fill` : undefined}
        style={[
          styles.fill,
          {
            backgroundColor: color,
            borderRadius,
            width: fill.interpolate({ inputRange: [0, 1], outputRange: [0, inner] }),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { height: '100%' },
});
