import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { STRING } from '@/core/text';
import { COLORS, Icons, normalize } from '@/core/theme';
import { progressA11y } from '@/ui/progressA11y';

import { TUTORIAL_TEXT } from './texts';

const RING = 80;
const STROKE = 4;
const CAP_OUTER = 6;
const CAP_INNER = 4;
// Room around the ring so the cap at the end of the arc is not clipped.
const CANVAS = RING + 2 * (CAP_OUTER - STROKE / 2);
const CENTRE = CANVAS / 2;
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const STEP_PERCENT = 35;

/** Fill of the ring for a slide: 35, 70, then 105, which draws a full ring. */
export const ringFill = (activeIndex: number): number => (activeIndex + 1) * STEP_PERCENT;

export interface CircularButtonProps {
  activeIndex: number;
  /** How many slides the ring counts through. */
  slideCount: number;
  onPress: () => void;
}

/** The Next button inside a ring that fills as the user moves through the slides. */
export function CircularButton({ activeIndex, slideCount, onPress }: CircularButtonProps) {
  const target = Math.min(100, ringFill(activeIndex));
  const [animated] = useState(() => new Animated.Value(target));
  const [shown, setShown] = useState(target);

  useEffect(() => {
    const id = animated.addListener(({ value }) => setShown(value));
    return () => animated.removeListener(id);
  }, [animated]);

  useEffect(() => {
    const run = Animated.timing(animated, {
      toValue: target,
      duration: 400,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [animated, target]);

  const angle = (shown / 100) * 2 * Math.PI;
  const capX = CENTRE + RADIUS * Math.sin(angle);
  const capY = CENTRE - RADIUS * Math.cos(angle);

  // The ring and the button are siblings: a control inside a progress bar is out of reach of
  // screen readers.
  return (
    <View style={styles.box}>
      <View
        style={StyleSheet.absoluteFill}
        testID="tutorial-ring"
        {...progressA11y(TUTORIAL_TEXT.progress, {
          now: ringFill(activeIndex),
          max: ringFill(slideCount - 1),
        })}
      >
        <Svg width={CANVAS} height={CANVAS}>
          <Circle
            cx={CENTRE}
            cy={CENTRE}
            r={RADIUS}
            stroke={COLORS.WHITE}
            strokeWidth={STROKE}
            strokeDasharray={`${(CIRCUMFERENCE * shown) / 100} ${CIRCUMFERENCE}`}
            fill="transparent"
            // SVG circles start at three o'clock; the ring starts at the top.
            transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          />
          <Circle cx={capX} cy={capY} r={CAP_OUTER} fill={COLORS.WHITE} />
          <Circle cx={capX} cy={capY} r={CAP_INNER} fill={COLORS.DEEP_SAPPHIRE} />
        </Svg>
      </View>
      <Pressable
        testID="tutorial-next"
        accessibilityRole="button"
        accessibilityLabel={STRING.next}
        onPress={onPress}
        style={styles.button}
      >
        <Image source={Icons.RIGHTARROW} style={styles.arrow} resizeMode="contain" aria-hidden />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: CANVAS, height: CANVAS, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: normalize(44),
    height: normalize(44),
    borderRadius: normalize(30),
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: normalize(18), height: normalize(18), tintColor: COLORS.DEEP_SAPPHIRE },
});
