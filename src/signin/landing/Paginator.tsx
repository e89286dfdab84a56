/*
 * Draws a row of dots with a wider marker over the active one, and reports the same position to
 * screen readers. The parent owns the index; a change to it animates the marker's offset, while
 * the dots stay put.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { progressA11y } from '@/ui/progressA11y';

import { TUTORIAL_TEXT } from './texts';

const DOT = 7;
const DOT_MARGIN = 8;
/** Distance between the centres of two neighbouring dots. */
export const DOT_STEP = DOT + 2 * DOT_MARGIN;
/**
 * At index 2 the marker is shifted by 2 × 23 = 46 and spans 46 to 71, which covers the third dot
 * at 54 to 61.
 */
const MARKER_WIDTH = 25;

export interface PaginatorProps {
  itemlength: number;
  activeIndex: number;
}

/** A grey dot per slide and a white marker that glides to the active one. */
export function Paginator({ itemlength, activeIndex }: PaginatorProps) {
  // Created once and kept across renders; it starts at the active dot, so no glide is visible on
  // mount.
  const [offset] = useState(() => new Animated.Value(activeIndex * DOT_STEP));

  useEffect(() => {
    const glide = Animated.timing(offset, {
      toValue: activeIndex * DOT_STEP,
      duration: 250,
      useNativeDriver: NATIVE_DRIVER,
    });
    glide.start();
    // Stops a glide still under way before the next one starts, and on unmount.
    return () => glide.stop();
  }, [activeIndex, offset]);

  return (
    <View
      style={styles.row}
      testID="tutorial-dots"
      {...progressA11y(TUTORIAL_TEXT.slides, {
        now: activeIndex,
        max: itemlength - 1,
        text: TUTORIAL_TEXT.slideOf(activeIndex + 1, itemlength),
      })}
    >
      {Array.from({ length: itemlength }, (_, i) => (
        <View key={i} style={styles.dot} />
      ))}
      <Animated.View style={[styles.marker, { transform: [{ translateX: offset }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: normalize(25) },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    margin: DOT_MARGIN,
    backgroundColor: COLORS.MEDIUM_GRAY,
  },
  marker: {
    position: 'absolute',
    left: 0,
    top: DOT_MARGIN,
    width: MARKER_WIDTH,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: COLORS.WHITE,
  },
});
