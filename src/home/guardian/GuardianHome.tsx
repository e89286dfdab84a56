/*
 * Loads the guardian's children page by page, shows them in titled sections and opens a child or
 * the requests screen on a press. The paged-list hook owns the rows, the search text, the paging
 * and the reload on focus; this component gives it a fetch function that cleans each answer into
 * rows and a next flag. The banners arrive in the same answers but are no rows, so the fetch
 * function puts them into state of their own.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { getGuardianChild } from '@/core/api';
import { CONSTANTS } from '@/core/constants';
import { SCREENS } from '@/core/navigation';

import { Images, normalize } from '@/core/theme';
import { errorText, showErrorToast } from '@/core/utils';
import {
  Background,
  BannerList,
  Friendrequest,
  Loader,
  SearchBar,
  SectionHeader,
  SectionRender,
  TextComponent,
  usePagedList,
  type PageRequest,
} from '@/ui';

import { HomeHeader, useHeaderProps } from '../header';
import { GUARDIAN_HOME_TEXT } from './texts';

/**
 * The fields used from a child in an answer. Only the id is required, as it makes the row key and
 * is passed on when the child is opened; the rest may be missing.
 */
export interface Child {
  _id: string;
  name?: string;
  imageUrl?: string;
  mainSport?: string;
  averageRating?: number;
}

/**
 * One row of the paged list is a whole section, not a child.
 */
type ChildSection = { title?: string; data: Child[] };
type BannerSet = { bannerImage?: { image?: string; url?: string }[]; frequency?: number };
/**
 * Every field is optional because the answer is cast, not checked; fetchPage fills the gaps before
 * anything is drawn.
 */
type ChildrenPage = { data?: ChildSection[]; next?: boolean; banners?: BannerSet };
type Navigation = { navigate: (route: string, params?: object) => void };

/**
 * Milliseconds without typing before a search is sent: 'a' and 'an' typed in quick succession
 * cause one request, for 'an'.
 */
const SEARCH_SETTLE_MS = 400;

/** The guardian's dashboard: his children in sections, searchable and paged. */
export function GuardianHome() {
  const header = useHeaderProps();
  const navigation = useNavigation() as unknown as Navigation;
  const [banners, setBanners] = useState<BannerSet | undefined>(undefined);

  // The empty dependency list keeps the same function across renders, so setting the banners,
  // which redraws the home, does not hand the list hook a new fetch function.
  const fetchPage = useCallback(async ({ page, search }: PageRequest) => {
    // An empty answer becomes an empty object and so ends as no rows and no next page, instead of
    // throwing on a field read.
    const answer = ((await getGuardianChild(page, search)) ?? {}) as ChildrenPage;
    // Each page's answer replaces the banners, later pages and searches included; an answer
    // without them empties the strip.
    setBanners(answer.banners);
    const sections = Array.isArray(answer.data) ? answer.data : [];
    // The section list needs an array in every section, so a missing or malformed one becomes
    // empty while the title is kept. Only a literal true counts as a next page; a missing flag
    // ends the paging.
    return {
      rows: sections.map((s) => ({ ...s, data: Array.isArray(s.data) ? s.data : [] })),
      next: answer.next === true,
    };
  }, []);

  const list = usePagedList<ChildSection>({
    fetchPage,
    debounceMs: SEARCH_SETTLE_MS,
    reloadOnFocus: true,
    // A failed load is told in a toast and does not touch the rows here, so the children already
    // shown stay on screen.
    onError: (error) => showErrorToast(errorText(error)),
  });

  // The count comes from the header's request icon and travels with the route; it may be
  // undefined.
  const openRequests = (count: number | undefined) =>
    navigation.navigate(SCREENS.REQUEST, {
      fromId: CONSTANTS.REQUEST_SCREEN.GUARDIAN_REQUESTS,
      requestCountAPI: count,
    });

  // The type param names the guardian's view of a player for the opened screen; name and id come
  // from the pressed row.
  const openChild = (child: Child) =>
    navigation.navigate(SCREENS.USER_INFO, {
      name: child.name,
      id: child._id,
      type: 'GUARDIAN_PLAYER',
    });

  // With no sections, the loader is drawn while a load runs and the no-child picture afterwards.
  // The index is part of the row key because the same child may come in more than one section or
  // page.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View style={styles.screen} testID="guardian-home">
        <HomeHeader
          {...header}
          customicon={<Friendrequest condition={3} onPress={openRequests} />}
        />
        <BannerList
          data={Array.isArray(banners?.bannerImage) ? banners.bannerImage : []}
          intervalTime={banners?.frequency}
        />
        <SearchBar
          testID="guardian-search"
          search={list.search}
          setSearch={list.setSearch}
          placeHolderText={GUARDIAN_HOME_TEXT.search}
        />
        <SectionList
          testID="guardian-children"
          sections={list.rows}
          // A later page may repeat a title: each section keeps a header of its own.
          keyExtractor={(child, index) => `${child._id}-${index}`}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.content}
          renderSectionHeader={({ section }) => <SectionHeader title={section.title} />}
          renderItem={({ item, index, section }) => (
            <View style={styles.rowBox}>
              <SectionRender
                name={item.name}
                imageUrl={item.imageUrl}
                sports={item.mainSport}
                Scored={item.averageRating}
                showZeroScore
                index={index}
                section={section}
                onItemPress={() => openChild(item)}
              />
            </View>
          )}
          onEndReachedThreshold={0.2}
          onEndReached={list.loadMore}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListEmptyComponent={
            list.loading && list.rows.length === 0 ? (
              <Loader />
            ) : (
              <View style={styles.empty} testID="guardian-no-child">
                <Image
                  source={Images.noGuardianChild}
                  resizeMode="contain"
                  style={styles.picture}
                />
                <TextComponent h6 medium black align title={GUARDIAN_HOME_TEXT.emptyTitle} />
                <TextComponent h6 medium black align title={GUARDIAN_HOME_TEXT.emptyHint} />
              </View>
            )
          }
        />
      </View>
    </Background>
  );
}

/**
 * The content grows to the full height so that the empty view, which has flex 1, can centre its
 * picture in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: normalize(30) },
  rowBox: { marginHorizontal: normalize(14) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: normalize(40) },
  picture: { width: normalize(180), height: normalize(150), marginBottom: normalize(12) },
});
