/*
 * Shows a coach's players or his children in sections, with search, paging and pull to refresh.
 * The route's id picks one entry of LISTS, and that entry supplies the request, the texts, the
 * roles and whether banners appear, so the component needs few branches of its own. Pages flow
 * through usePagedList, which holds the sections; banners travel beside them as the page's meta
 * and land in local state once the page is kept. Pressing the badge leads to the requests screen
 * with the count and the key of the current list.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { getMyChilds, getMyPlayers, type PagedResult } from '@/core/api';
import { CONSTANTS } from '@/core/constants';
import { SCREENS, type RootStackParamList } from '@/core/navigation';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import { errorMessage, errorText, showErrorToast } from '@/core/utils';
import {
  Background,
  BannerList,
  CustomHeader,
  Friendrequest,
  Loader,
  SearchBar,
  SectionHeader,
  TextComponent,
  usePagedList,
  type Banner,
} from '@/ui';

import { RenderPlayerChild, type PlayerChildRow } from './RenderPlayerChild';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type MyPlayerRoute = RouteProp<RootStackParamList, 'My Player'>;

type Section = { title?: string; data: PlayerChildRow[] };
type BannerSet = { bannerImage?: Banner[]; frequency?: number };
/**
 * Banners arrive beside the sections in the same answer, not from a request of their own.
 */
type MyPage = PagedResult<Section> & { banners?: BannerSet };

const SEARCH_SETTLE_MS = 500;

/** What differs between the coach's players ("1") and his children ("2"). */
const LISTS = {
  players: {
    fetch: (page: number, search: string) => getMyPlayers<Section>(page, search),
    banners: true,
    placeholder: STRING.Search_Players,
    coachRole: 'COACH',
    requestKey: 'PLAYER',
    rowType: 'COACH',
    emptyWord: STRING.player,
  },
  children: {
    fetch: (page: number, search: string) => getMyChilds<Section>(page, search),
    banners: false,
    placeholder: STRING.SearchChild,
    coachRole: 'GUARDIAN',
    requestKey: 'CHILD',
    rowType: 'GUARDIAN',
    emptyWord: STRING.child,
  },
} as const;

/** "2" (or 2) lists the children; anything else the players. */
export const listOf = (id: unknown) => (String(id) === '2' ? LISTS.children : LISTS.players);

/** The coach's players or children in sections, with the requests badge and the watchlist hearts. */
export function MyUser() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<MyPlayerRoute>();
  // Resolved on each render from the route. Both entries have the same fields, so the code below
  // can read either without checking which it got.
  const list = listOf(params?.id);
  // Undefined until a kept page brings some; the banner list then gets an empty array.
  const [banners, setBanners] = useState<BannerSet | undefined>(undefined);

  const paged = usePagedList<Section, BannerSet>({
    fetchPage: async ({ page, search }) => {
      // The cast adds the banners to the declared page and admits a missing answer, which the
      // checks below turn into an empty last page.
      const answer = (await list.fetch(page, search)) as MyPage | undefined;
      const sections = Array.isArray(answer?.data) ? answer.data : [];
      // SectionList reads each section's data as an array, so a section without one gets an empty
      // array. `next` must be exactly true, so any other value ends the paging.
      return {
        rows: sections.map((s) => ({ ...s, data: Array.isArray(s?.data) ? s.data : [] })),
        next: answer?.next === true,
        meta: answer?.banners,
      };
    },
    // Only the answer the list keeps sets the banners; an outdated one is dropped with its rows.
    onKept: (kept) => {
      // Kept pages of the children's list never touch the state, even if the answer holds banners.
      if (list.banners) setBanners(kept);
    },
    debounceMs: SEARCH_SETTLE_MS,
    reloadOnFocus: true,
    onError: (error) => {
      console.log(`my list not loaded: ${errorMessage(error)}`);
      // A lost answer carries no message of its own.
      showErrorToast(errorText(error));
    },
  });

  // The count comes from the badge and may be undefined when it has none to give. The request key,
  // PLAYER or CHILD, tells the target screen which inbox to open.
  const openRequests = (count: number | undefined) =>
    navigation.navigate(SCREENS.REQUEST, {
      fromId: CONSTANTS.REQUEST_SCREEN.COACH_REQUESTS,
      requestCountAPI: count,
      getRequestKey: list.requestKey,
    });

  // Row keys join the id and the index, so a player repeated within a section still gets a key of
  // his own. With nothing to list, the loader shows during a load and before the first one has
  // finished; only afterwards does the text asking to check the requests appear.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="my-users" style={styles.screen}>
        <CustomHeader
          leftImageIcon={Icons.BACKICON}
          ScreenTitle={params?.screen}
          customicon={
            <Friendrequest condition={3} getCoachRequest={list.coachRole} onPress={openRequests} />
          }
        />
        <SearchBar
          testID="my-user-search"
          placeHolderText={list.placeholder}
          search={paged.search}
          setSearch={paged.setSearch}
        />
        {list.banners ? (
          <BannerList
            data={Array.isArray(banners?.bannerImage) ? banners.bannerImage : []}
            intervalTime={banners?.frequency}
          />
        ) : null}
        <SectionList
          testID="my-user-list"
          sections={paged.rows}
          keyExtractor={(row, index) => `${row._id}-${index}`}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          renderSectionHeader={({ section }) => <SectionHeader title={section.title} />}
          renderItem={({ item, index, section }) => (
            <View style={styles.rowBox} testID={`my-user-row-${item._id}`}>
              <RenderPlayerChild item={item} index={index} section={section} type={list.rowType} />
            </View>
          )}
          onEndReachedThreshold={0.2}
          onEndReached={paged.loadMore}
          refreshControl={
            <RefreshControl refreshing={paged.refreshing} onRefresh={paged.refresh} />
          }
          ListEmptyComponent={
            paged.loading || !paged.loaded ? (
              <View testID="my-user-loader" style={styles.empty}>
                <Loader />
              </View>
            ) : (
              <View testID="my-user-empty" style={styles.empty}>
                <Image source={Images.noRequest} resizeMode="contain" style={styles.picture} />
                <TextComponent
                  h6
                  medium
                  align
                  title={`No ${list.emptyWord} ${STRING.checkRequest}`}
                  style={styles.emptyText}
                />
              </View>
            )
          }
        />
      </View>
    </Background>
  );
}

/**
 * flexGrow on the content lets it fill the list's height, which gives the loader and the empty
 * view room to centre themselves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: normalize(30) },
  rowBox: { marginHorizontal: normalize(24) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: normalize(40) },
  picture: { width: normalize(180), height: normalize(150), marginBottom: normalize(12) },
  emptyText: { color: COLORS.FADED_GRAY },
});
