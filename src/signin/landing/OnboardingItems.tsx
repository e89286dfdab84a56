/*
 * Draws a tutorial page in three layers: a full-screen picture, an SVG fade to black over its
 * lower part, and the heading and description on top. It holds no state; the picture and texts
 * come from the slide passed in.
 */
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { COLORS, FONTS, normalize, screenHeight, screenWidth } from '@/core/theme';

import type { TutorialSlide } from './tutorialSlides';

/**
 * Shared by the SVG and the box around it, which must agree. On a screen 950 high it is 500, so
 * the fade starts 450 from the top, and its middle stop, 30% down, lies at 600.
 */
const GRADIENT_HEIGHT = screenHeight / 1.9;

/** One full-page slide: the picture, a darkening gradient at the bottom and the texts on it. */
export function OnboardingItems({ item }: { item: TutorialSlide }) {
  // The gradient's id carries the slide's id, because the slides are mounted together and each
  // fill must find its own definition.
  return (
    <ImageBackground
      source={item.image}
      resizeMode="cover"
      style={styles.page}
      // Goes to the picture only; the slide's texts stay readable.
      accessible={false}
    >
      <View style={styles.gradient} pointerEvents="none" aria-hidden>
        <Svg width={screenWidth} height={GRADIENT_HEIGHT}>
          <Defs>
            <LinearGradient id={`fade-${item.id}`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={COLORS.BLACK} stopOpacity={0} />
              <Stop offset="0.3" stopColor={COLORS.BLACK} stopOpacity={0.3} />
              <Stop offset="1" stopColor={COLORS.BLACK} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect
            x="0"
            y="0"
            width={screenWidth}
            height={GRADIENT_HEIGHT}
            fill={`url(#fade-${item.id})`}
          />
        </Svg>
      </View>
      <View style={styles.texts}>
        <Text allowFontScaling={false} style={styles.heading}>
          {item.heading}
        </Text>
        <Text allowFontScaling={false} style={styles.description}>
          {item.description}
        </Text>
      </View>
    </ImageBackground>
  );
}

/**
 * A page is exactly one screen wide, which the pager relies on when it divides its scroll offset
 * by the screen width.
 */
const styles = StyleSheet.create({
  page: { width: screenWidth, height: screenHeight, backgroundColor: COLORS.BLACK },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: GRADIENT_HEIGHT },
  texts: {
    position: 'absolute',
    left: normalize(25),
    right: normalize(25),
    bottom: normalize(160),
  },
  heading: { color: COLORS.WHITE, fontFamily: FONTS.BOLD, fontSize: normalize(27) },
  description: {
    color: COLORS.WHITE,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(16),
    textAlign: 'left',
  },
});
