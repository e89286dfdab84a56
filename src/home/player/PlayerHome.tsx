import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ENDPOINTS, useApiCallHook, type PagedResult } from '@/core/api';
import { SCREENS } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { Images, normalize } from '@/core/theme';
import { withRenderProfiler } from '@/platform/crashReporting';
import { Background, BannerList, Events } from '@/ui';

import { HomeHeader, useHeaderProps } from '../header';
import type { TipDayListing } from '../tips/types';
import { longDateText } from './dateText';
import { RatingCard } from './RatingCard';
import { TodayTipsAndWorkout } from './TodayTipsAndWorkout';

type TeamEvent = NonNullable<ComponentProps<typeof Events>['data']>[number];

const ignore = () => {};

const listingPath = () =>
  `${ENDPOINTS.tipsNworkout.getTipandworkout}?date=${longDateText()}&rating=true`;
const EVENTS_PATH = `${ENDPOINTS.player.getPlayerTeams}/events?page=0&limit=10`;

/** The player's dashboard: banners, his rating, the day's first tips and his teams' events. */
function PlayerHomeView() {
  const header = useHeaderProps();
  const coachMarksSeen = useAppSelector((s) => s.configReducer.homeScreenCoachMark);
  const { apidata, directApiCalls } = useApiCallHook<unknown>();
  const [refreshing, setRefreshing] = useState(false);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;

  const navigation = useNavigation();
  useEffect(() => {
    // Through the screen's own navigator: at the first mount the container may not be ready yet.
    if (!coachMarksSeen) {
      (navigation.navigate as (name: string, params: object) => void)(SCREENS.COACH_MARKS, {
        coachMarkScreenType: 'PlayerHomeScreen',
      });
    }
    // Once per mount: coming back to the tab does not open them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = useCallback(
    () =>
      Promise.all([
        directApiCalls.get(listingPath(), undefined, 0),
        directApiCalls.get(EVENTS_PATH, undefined, 1),
      ]),
    [directApiCalls],
  );

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  const listing = (apidata[0] ?? {}) as TipDayListing;
  const events = (apidata[1] ?? {}) as Partial<PagedResult<TeamEvent>>;
  const banners = Array.isArray(listing.banners?.bannerImage) ? listing.banners.bannerImage : [];
  const rating = listing.ratings?.averageRating;

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <HomeHeader {...header} />
      <ScrollView
        testID="player-home"
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + normalize(10) }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {banners.length > 0 ? (
          <BannerList data={banners} intervalTime={listing.banners?.frequency} />
        ) : null}
        <RatingCard headline={STRING.rating} rating={rating} viewall={rating !== 0} />
        <TodayTipsAndWorkout viewall render={2} data={listing.tipsAndWorkout} />
        <Events
          title={STRING.event}
          addText={STRING.add}
          data={Array.isArray(events.data) ? events.data : undefined}
          onPress={ignore}
        />
      </ScrollView>
    </Background>
  );
}

export const PlayerHome = withRenderProfiler(PlayerHomeView, 'PlayerHome');

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
