/*
 * Loads the day's listing and the team events side by side and lays them out under the header as
 * one scrolling page. Both answers live in numbered slots of a single API hook, and the page is
 * derived from these slots on each render. The same load serves the showing of the home and the
 * pull to refresh.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useCallback, useContext, useState, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ENDPOINTS, useApiCallHook, type PagedResult } from '@/core/api';
import { STRING } from '@/core/text';
import { Images, normalize } from '@/core/theme';
import { withRenderProfiler } from '@/platform/crashReporting';
import { Background, BannerList, Events } from '@/ui';

import { useHomeShowing } from '../coachMarks/useHomeShowing';
import { HomeHeader, useHeaderProps } from '../header';
import type { TipDayListing } from '../tips/types';
import { longDateText } from './dateText';
import { RatingCard } from './RatingCard';
import { TodayTipsAndWorkout } from './TodayTipsAndWorkout';

type TeamEvent = NonNullable<ComponentProps<typeof Events>['data']>[number];

const ignore = () => {};

/**
 * A function, so each load takes the date text anew; the events path below has no changing part
 * and can be a constant.
 */
const listingPath = () =>
  `${ENDPOINTS.tipsNworkout.getTipandworkout}?date=${longDateText()}&rating=true`;
const EVENTS_PATH = `${ENDPOINTS.player.getPlayerTeams}/events?page=0&limit=10`;

/** The player's dashboard: banners, his rating, the day's first tips and his teams' events. */
function PlayerHomeView() {
  const header = useHeaderProps();
  const { apidata, directApiCalls } = useApiCallHook<unknown>();
  const [refreshing, setRefreshing] = useState(false);
  // The context has no value outside a bottom tab navigator; 0 then leaves just the small bottom
  // padding.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;

  // The last argument is the slot: 0 is read back below as the listing, 1 as the events. Changing
  // one side alone would mix up the two answers.
  const load = useCallback(
    () =>
      Promise.all([
        directApiCalls.get(listingPath(), undefined, 0),
        directApiCalls.get(EVENTS_PATH, undefined, 1),
      ]),
    [directApiCalls],
  );

  useHomeShowing(load, 'PlayerHomeScreen');

  // finally ends the indicator after a failure too.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  const listing = (apidata[0] ?? {}) as TipDayListing;
  const events = (apidata[1] ?? {}) as Partial<PagedResult<TeamEvent>>;
  const banners = Array.isArray(listing.banners?.bannerImage) ? listing.banners.bannerImage : [];
  // Undefined until a listing with ratings arrives. Only an exact 0 hides the link to the progress
  // screen, so a missing rating still shows it.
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

/**
 * flexGrow lets short content fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
