/*
 * Shows a horizontal strip of tappable images with a row of dots beneath, and steps through it on
 * a timer. Each tick works out the next index, scrolls the list and moves the dot together, so the
 * dots show the automatic position and not where a swipe has left the strip. A tap opens the
 * in-app page if the banner's address is a web page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigate, SCREENS } from '@/core/navigation';
import { STRING } from '@/core/text';
import { COLORS, normalize, vw } from '@/core/theme';

import { A11Y_TEXT } from './a11yTexts';

/**
 * A banner without a usable url is still drawn and can be pressed, but the press does nothing.
 */
export type Banner = {
  image?: string;
  url?: string;
};

export type BannerListProps = {
  data?: Banner[];
  /** Seconds between automatic steps; no automatic steps unless above 0. */
  intervalTime?: number;
};

const ITEM_WIDTH = vw(312);
const ITEM_MARGIN = normalize(5);
/**
 * Distance between the starts of two neighbours, with a margin on both sides. Snapping and
 * getItemLayout rely on it, so it must match the banner style: with a width of 312 and a margin of
 * 5 it is 322, and index 2 starts at 644.
 */
const STRIDE = ITEM_WIDTH + 2 * ITEM_MARGIN;

// Only web pages open in the in-app browser; other schemes could start anything.
const isWebPage = (url: string | undefined): url is string =>
  typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim());

export function BannerList({ data, intervalTime }: BannerListProps) {
  const list = useRef<FlatList<Banner>>(null);
  // A ref, so that the timer can move it without a render or a restart of the effect.
  const autoIndex = useRef(0);
  const [currentDot, setCurrentDot] = useState(0);
  const count = data?.length ?? 0;

  useEffect(() => {
    const seconds = Number(intervalTime);
    // Written as a negation so that NaN, which a missing interval becomes, also means no timer.
    if (count <= 1 || !(seconds > 0)) return undefined;
    // The modulo wraps the last banner to the first, 2 to 0 out of three, and also brings an index
    // left from a longer list back into range.
    const timer = setInterval(() => {
      // Swipes by the user do not move the auto index; the strip resumes from its own place.
      const next = (autoIndex.current + 1) % count;
      list.current?.scrollToIndex({ index: next, animated: true });
      autoIndex.current = next;
      setCurrentDot(next);
    }, seconds * 1000);
    // Runs on unmount and before each restart. A new data array counts as a change, so a caller
    // that builds it inline begins the waiting period again with each render.
    return () => clearInterval(timer);
  }, [data, count, intervalTime]);

  const open = useCallback((banner: Banner) => {
    // The check looks at a trimmed copy, so an address with spaces around it passes and has to be
    // trimmed again before it is handed on.
    if (!isWebPage(banner.url)) return;
    navigate(SCREENS.APPINFORMATION, { url: banner.url.trim(), screen: STRING.BANNER });
  }, []);

  // getItemLayout lets scrollToIndex reach a banner that has not been rendered yet; without it the
  // list could not know the offset.
  return (
    <>
      <View style={styles.box}>
        <FlatList
          ref={list}
          horizontal
          data={data ?? []}
          keyExtractor={(_, index) => String(index)}
          snapToInterval={STRIDE}
          decelerationRate="fast"
          disableIntervalMomentum
          bounces={false}
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: STRIDE, offset: STRIDE * index, index })}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              testID={`banner-${index}`}
              accessibilityRole="button"
              accessibilityLabel={A11Y_TEXT.banner(index + 1, count)}
              onPress={() => open(item)}
            >
              <Image source={{ uri: item.image }} style={styles.banner} aria-hidden />
            </TouchableOpacity>
          )}
        />
      </View>
      {count > 1 ? (
        <View style={styles.dots}>
          {(data ?? []).map((_, index) => {
            const selected = index === currentDot;
            return (
              <View
                key={index}
                testID={`banner-dot-${index}`}
                accessibilityRole="image"
                accessibilityLabel={A11Y_TEXT.banner(index + 1, count)}
                accessibilityState={{ selected }}
                // The browser build reads the current dot from this; it drops accessibilityState.
                {...({ 'aria-current': selected } as object)}
                style={[styles.dot, selected ? styles.currentDot : styles.otherDot]}
              />
            );
          })}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    width: '88%',
    marginTop: normalize(18),
    borderRadius: normalize(8),
    overflow: 'hidden',
  },
  banner: {
    width: ITEM_WIDTH,
    height: normalize(80),
    borderRadius: normalize(8),
    marginHorizontal: ITEM_MARGIN,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: normalize(5),
  },
  dot: {
    marginHorizontal: normalize(2),
    borderWidth: 0.2,
  },
  currentDot: {
    width: normalize(12),
    height: normalize(12),
    borderRadius: normalize(6),
    backgroundColor: COLORS.DEEP_SAPPHIRE,
  },
  otherDot: {
    width: normalize(10),
    height: normalize(10),
    borderRadius: normalize(5),
    backgroundColor: COLORS.WHITE,
  },
});
