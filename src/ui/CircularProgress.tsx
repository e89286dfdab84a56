import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { A11Y_TEXT } from './a11yTexts';
import { progressA11y } from './progressA11y';

export type CircularProgressProps = {
  size: number;
  width: number;
  /** Filled share of the circle, 0 to 100. */
  fill: number;
  tintColor: string;
  backgroundColor: string;
  lineCap?: 'butt' | 'round' | 'square';
  /** Degrees of the circle that the bar may cover. */
  arcSweepAngle?: number;
  /** Degrees clockwise from the top where the bar starts. */
  rotation?: number;
  duration?: number;
  children?: ReactNode;
  /** What the ring measures, for screen readers. */
  accessibilityLabel?: string;
  /** Read in place of the percentage (say "2.5x"). */
  accessibilityValueText?: string;
};

const clamp = (value: number) => Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));

/** A circular bar that animates to each new `fill`; drawn with SVG on every platform. */
export function CircularProgress({
  size,
  width,
  fill,
  tintColor,
  backgroundColor,
  lineCap = 'butt',
  arcSweepAngle = 360,
  rotation = 0,
  duration = 500,
  children,
  accessibilityLabel = A11Y_TEXT.progress,
  accessibilityValueText,
}: CircularProgressProps) {
  const target = clamp(fill);
  const [animated] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const id = animated.addListener(({ value }) => setShown(value));
    return () => animated.removeListener(id);
  }, [animated]);

  useEffect(() => {
    const run = Animated.timing(animated, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [animated, target, duration]);

  const radius = (size - width) / 2;
  const circumference = 2 * Math.PI * radius;
  const sweep = (circumference * Math.min(360, Math.max(0, arcSweepAngle))) / 360;
  const filled = (sweep * shown) / 100;
  const centre = size / 2;
  // SVG circles start at three o'clock; turn them so that rotation 0 starts at the top.
  const turn = `rotate(${rotation - 90} ${centre} ${centre})`;

  return (
    <View
      style={{ width: size, height: size }}
      {...progressA11y(accessibilityLabel, { now: target, text: accessibilityValueText })}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={backgroundColor}
          strokeWidth={width}
          strokeLinecap={lineCap}
          strokeDasharray={`${sweep} ${circumference}`}
          fill="transparent"
          transform={turn}
        />
        {filled > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={tintColor}
            strokeWidth={width}
            strokeLinecap={lineCap}
            strokeDasharray={`${filled} ${circumference}`}
            fill="transparent"
            transform={turn}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
