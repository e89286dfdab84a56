/*
 * Holds the slide index that the dots and the round button are given. Scroll events set it from
 * the pager's offset; a press on the button scrolls the pager and sets it after a delay. On the
 * last slide the press records completion and leaves instead.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { navigate, SCREENS } from '@/core/navigation';
import { useAppDispatch } from '@/core/store';
import { setTutorialCompleted } from '@/core/store/slices';
import { COLORS, normalize, screenWidth } from '@/core/theme';

import { CircularButton } from './CircularButton';
import { OnboardingItems } from './OnboardingItems';
import { Paginator } from './Paginator';
import { screens } from './tutorialSlides';

const LAST = screens.length - 1;
/** Time the pager's animated scroll gets before the next slide counts as current. */
const SETTLE_MS = 400;

/** Three slides shown once per install; the last Next records that and opens the landing page. */
export function TutorialsScreen() {
  const dispatch = useAppDispatch();
  const pager = useRef<ScrollView>(null);
  const [activeIndex, setActiveIndex] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Clears the latest timer on unmount; the ref is read at that moment, not when the effect ran.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // On a screen 390 wide an offset of 624 is 1.6 pages, so index 2. The clamp below keeps an
    // offset beyond either end on a real slide: -1 becomes 0 and 3 becomes 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / screenWidth);
    setActiveIndex(Math.min(LAST, Math.max(0, index)));
  };

  const onPress = () => {
    if (activeIndex < LAST) {
      const next = activeIndex + 1;
      pager.current?.scrollTo({ x: screenWidth * next, y: 0, animated: true });
      // A second press before the index has changed aims at the same slide again, and restarts the
      // wait instead of leaving two timers.
      clearTimeout(settle.current);
      // Moves the index even if the scroll sends no events, as in the tests.
      settle.current = setTimeout(() => setActiveIndex(next), SETTLE_MS);
      return;
    }
    dispatch(setTutorialCompleted({ tutorialCompleted: true }));
    navigate(SCREENS.LANDINGPAGE);
  };

  return (
    <View style={styles.screen} testID="tutorial">
      <ScrollView
        ref={pager}
        testID="tutorial-pager"
        // Keyboards reach the slides' texts through the pager itself.
        focusable
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={18}
        onScroll={onScroll}
      >
        {screens.map((item) => (
          <OnboardingItems key={item.id} item={item} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Paginator itemlength={screens.length} activeIndex={activeIndex} />
        <CircularButton activeIndex={activeIndex} slideCount={screens.length} onPress={onPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BLACK },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: normalize(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: normalize(25),
  },
});
