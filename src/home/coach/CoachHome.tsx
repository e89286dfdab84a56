/*
 * Shows the coach's dashboard from one request. `useHomeShowing` is given the load, the answer
 * lands in `apidata[0]`, and `coachStrips` turns it into strips that `RenderList` draws. Each
 * strip carries its own moves, so the screen only passes them on to the navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ENDPOINTS, useApiCallHook } from '@/core/api';
import { Images, normalize } from '@/core/theme';
import { Background, BannerList, Loader } from '@/ui';

import { useHomeShowing } from '../coachMarks/useHomeShowing';
import { HomeHeader, useHeaderProps } from '../header';
import { RenderList } from './RenderList';
import { coachStrips, type CoachHomeData } from './strips';

type Move = { route: string; params?: Record<string, string> };
/**
 * A narrow view of the navigator, so that route names held as plain strings in the strips can be
 * passed.
 */
type Navigation = { navigate: (route: string, params?: object) => void };

/**
 * The result is read from `apidata`, so the callback of the call has nothing to do.
 */
const ignore = () => {};

/** The coach's dashboard: his players, teams and watchlist from one request. */
export function CoachHome() {
  const header = useHeaderProps();
  const navigation = useNavigation() as unknown as Navigation;
  const { apidata, loading, directApiCalls } = useApiCallHook<CoachHomeData>();

  // Kept stable between renders, so the hook that receives it does not see a new function each
  // time.
  const load = useCallback(
    () => directApiCalls.get(ENDPOINTS.coach.Home, ignore, 0),
    [directApiCalls],
  );
  useHomeShowing(load, 'CoachHomeScreen');

  // Slot 0 belongs to the 0 passed in `load`; the two have to change together. Before the first
  // answer it is undefined, and the strips come out empty.
  const data = apidata[0];
  const banners = data?.banners;
  // Screen-level moves bubble up: "Teams" is the tab beside this one, the others root routes.
  const go = (move: Move) => navigation.navigate(move.route, move.params);

  // The header has to stay the first child of the scroll view, because the sticky index 0 points
  // to it. The loading cover comes after the scroll view and so lies on top of it.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <ScrollView
        testID="coach-home"
        bounces={false}
        stickyHeaderIndices={[0]}
        contentContainerStyle={styles.content}
      >
        <HomeHeader {...header} />
        <BannerList
          data={Array.isArray(banners?.bannerImage) ? banners.bannerImage : []}
          intervalTime={banners?.frequency}
        />
        {coachStrips(data).map((strip) => (
          <RenderList
            key={strip.index}
            index={strip.index}
            title={strip.title}
            data={strip.items}
            emptyText={strip.emptyText}
            emptyButton={strip.emptyButton}
            onPress={() => go(strip.viewAll)}
            onEmptyCardPress={() => go(strip.emptyMove)}
          />
        ))}
      </ScrollView>
      {loading ? (
        <View style={styles.cover} testID="coach-home-loading">
          <Loader customStyle={styles.loader} />
        </View>
      ) : null}
    </Background>
  );
}

/**
 * The cover fills the whole parent, so the strips keep their place while it shows.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: normalize(30), gap: normalize(6) },
  cover: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  loader: { flex: 1 },
});
