/*
 * Requests the player's progress when the screen opens and draws it as a rating ring, two count
 * tiles and a list of category rows. The hook owns the answer and the loading flag; the screen
 * keeps no copy and derives its values on each render. Missing or wrongly typed fields fall back
 * to an undefined rating, zero counts or an empty list, so the same layout serves before the
 * answer, after it and after a failure.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ENDPOINTS, useApiCallHook } from '@/core/api';
import type { RootStackParamList } from '@/core/navigation';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import {
  Background,
  CustomHeader,
  Loader,
  PlayerRatings,
  RatingProgressbar,
  TextComponent,
} from '@/ui';

/** The progress answer; every field may be missing. */
interface RatingProgress {
  averageRating?: number;
  attempted?: { correct?: number; incorrect?: number };
  ratingGain?: { name?: string; scored?: number }[];
}

/**
 * Stands in for the callback argument of the request; the answer is read from `apidata` instead.
 */
const ignore = () => {};

/**
 * Accepts finite numbers and turns the rest into 0: 12 stays 12, while undefined, null and the
 * string "12" give 0.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The figure gets its own test id derived from the tile's: "progress-wins" gives
 * "progress-wins-count".
 */
function Tile({ value, label, testID }: { value: number; label: string; testID: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <TextComponent
        h3
        bold
        numberOfLines={1}
        title={value}
        style={styles.count}
        testID={`${testID}-count`}
      />
      <TextComponent h6 medium title={label} style={styles.label} />
    </View>
  );
}

/** "My Progress": the player's overall rating, wins and losses, and his rating per category. */
export function MyProgress() {
  const route = useRoute<RouteProp<RootStackParamList, 'My Progress'>>();
  // `||` rather than `??`, so an empty title also falls back to the default.
  const title = route.params?.screen || STRING.My_Progress;
  const { apidata, loading, directApiCalls } = useApiCallHook<RatingProgress>();

  // The effect runs again whenever `directApiCalls` changes identity, so a single request per
  // opening relies on the hook returning the same object across renders.
  useEffect(() => {
    // Once per opening; a return to the screen shows what it has.
    void directApiCalls.get(ENDPOINTS.tipsNworkout.getProgress, ignore, 0);
  }, [directApiCalls]);

  // Undefined when the list has no first entry, hence the optional chaining in the reads below.
  const progress = apidata[0];
  // Null or a non-array would break the `map` below, so both become an empty list.
  const categories = Array.isArray(progress?.ratingGain) ? progress.ratingGain : [];

  // The loader comes after the scroll view and fills the background, so it covers the content but
  // leaves the header, and its back icon, outside. Category rows are keyed by index because the
  // entries carry no id; a null entry is drawn from an empty object.
  return (
    <View style={styles.screen} testID="my-progress">
      <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={title} />
      <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
        <ScrollView contentContainerStyle={styles.content} testID="my-progress-scroll">
          <View style={styles.centre}>
            <TextComponent h4 bold black title={STRING.TOLVY_RATING} />
            <View style={styles.ring}>
              <RatingProgressbar
                rating={
                  typeof progress?.averageRating === 'number' ? progress.averageRating : undefined
                }
                timeLimit={1000}
              />
            </View>
          </View>
          <TextComponent h5 semibold black title={STRING.TOTAL_COUNTS} style={styles.heading} />
          <View style={styles.tiles}>
            <Tile
              value={count(progress?.attempted?.correct)}
              label={STRING.CORRECT}
              testID="progress-wins"
            />
            <Tile
              value={count(progress?.attempted?.incorrect)}
              label={STRING.INCORRECT}
              testID="progress-losses"
            />
          </View>
          <TextComponent
            h5
            semibold
            black
            title={STRING.CATEGORY_BREAKDOWN}
            style={styles.heading}
          />
          <View style={styles.rows} testID="progress-categories">
            {categories.map((item, index) => (
              <PlayerRatings key={index} item={item ?? {}} testID={`progress-category-${index}`} />
            ))}
          </View>
        </ScrollView>
        {loading ? (
          <View style={StyleSheet.absoluteFill} testID="my-progress-loader">
            <Loader customStyle={styles.loader} />
          </View>
        ) : null}
      </Background>
    </View>
  );
}

/**
 * Two tiles of 48% with `space-between` leave a 4% gap in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: '5%', paddingBottom: 80 },
  centre: { alignItems: 'center', marginTop: normalize(16) },
  ring: { marginVertical: normalize(16) },
  heading: { marginTop: normalize(12), marginBottom: normalize(12) },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: normalize(16),
    borderRadius: normalize(14),
    backgroundColor: COLORS.WHITE,
  },
  count: { color: COLORS.DEEP_SAPPHIRE },
  label: { color: COLORS.MISTY_GREY, marginTop: normalize(4) },
  rows: { marginTop: normalize(4) },
  loader: { flex: 1 },
});
