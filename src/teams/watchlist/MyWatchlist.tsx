/*
 * Shows the coach's saved players in sections by letter, with a search field and pull to refresh.
 * usePagedList holds the search text, the delay and the rows; its fetch turns each answer into
 * sections, which the list draws as headers and rows. Its loading state is copied into the store's
 * busy flag, and the empty view reads that flag back to choose between loader and picture. A
 * failed load is logged and shown as a toast.
 */
import { useEffect } from 'react';
import { Image, RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { getWatchlist } from '@/core/api';
import { handleloading, useAppDispatch, useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import { errorMessage, errorText, showErrorToast } from '@/core/utils';
import {
  Background,
  CustomHeader,
  Loader,
  SearchBar,
  SectionHeader,
  TextComponent,
  usePagedList,
} from '@/ui';

import { RenderWatchlist, type WatchlistRow } from './RenderWatchlist';
import { WATCHLIST_TEXT } from './texts';

type Section = { title: string; data: WatchlistRow[] };
/**
 * Each level is optional because the answer is cast to this type, not checked against it.
 */
type WatchlistAnswer = {
  data?: { alphabeticGroups?: { _id?: string; data?: WatchlistRow[] }[] }[];
};

const SEARCH_SETTLE_MS = 500;

/** The letter groups of the answer as sections; any level missing makes an empty list. */
export function sectionsOf(answer: unknown): Section[] {
  // Only the first element of data is read; the optional chain yields undefined for a null answer
  // or an empty array, and the next line turns that into no sections.
  const groups = (answer as WatchlistAnswer | undefined)?.data?.[0]?.alphabeticGroups;
  if (!Array.isArray(groups)) return [];
  // The order of the answer is kept. A group without an id gets an empty title, and one without a
  // list gets no rows, so the section list has an array to walk in each section.
  return groups.map((group) => ({
    title: String(group?._id ?? ''),
    data: Array.isArray(group?.data) ? group.data : [],
  }));
}

/**
 * Stands in for the rows when there are none: a loader while an answer is awaited, otherwise the
 * picture with its text.
 */
export function WatchlistEmpty({ loading }: { loading: boolean }) {
  if (loading) {
    return (
      <View testID="watchlist-loader" style={styles.empty}>
        <Loader />
      </View>
    );
  }
  return (
    <View testID="watchlist-empty" style={styles.empty}>
      <Image source={Images.noWatchlist} resizeMode="contain" style={styles.picture} />
      <TextComponent h6 medium align title={WATCHLIST_TEXT.EMPTY} style={styles.emptyText} />
    </View>
  );
}

/** The coach's watchlist by letter; loaded at mount, on a settled search and on a pull only. */
export function MyWatchlist() {
  const dispatch = useAppDispatch();
  // This is the app-wide flag, not the list's own, so it can also be true because of work
  // elsewhere in the app.
  const loading = useAppSelector((s) => s.loaderReducer.loading);

  const list = usePagedList<Section>({
    // One answer holds the whole list: there is never a next page.
    fetchPage: async ({ search }) => ({
      rows: sectionsOf(await getWatchlist(search)),
      next: false,
    }),
    debounceMs: SEARCH_SETTLE_MS,
    onError: (error) => {
      console.log(`watchlist not loaded: ${errorMessage(error)}`);
      // A lost answer carries no message of its own.
      showErrorToast(errorText(error));
    },
  });

  // The app-wide busy flag follows the newest request, and is put down when the screen goes.
  useEffect(() => {
    // Runs after the render in which loading changed, so the store lags one step behind the list.
    dispatch(handleloading(list.loading));
  }, [dispatch, list.loading]);
  // Kept apart from the effect above, whose cleanup would run at each change of loading; this one
  // runs when the screen unmounts. Without it, leaving during a load would keep the flag raised.
  // The void makes the cleanup return nothing.
  useEffect(() => () => void dispatch(handleloading(false)), [dispatch]);

  // Checking list.loaded as well covers the first render, before the effect has raised the flag,
  // so the empty picture does not flash up. Letters are raised to upper case only in the header;
  // the sections keep them as they came.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="watchlist" style={styles.screen}>
        <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={STRING.Watchlist} />
        <SearchBar
          testID="watchlist-search"
          placeHolderText={STRING.Search_Players}
          search={list.search}
          setSearch={list.setSearch}
        />
        <SectionList
          testID="watchlist-list"
          sections={list.rows}
          keyExtractor={(row) => row.userId}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          renderSectionHeader={({ section }) => (
            <SectionHeader title={section.title.toUpperCase()} />
          )}
          renderItem={({ item, index, section }) => (
            <View style={styles.rowBox} testID={`watchlist-row-${item.userId}`}>
              <RenderWatchlist item={item} index={index} section={section} />
            </View>
          )}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListEmptyComponent={<WatchlistEmpty loading={loading || !list.loaded} />}
        />
      </View>
    </Background>
  );
}

/**
 * The content's flexGrow lets it fill the list's height, which gives the empty view, with flex 1,
 * room to centre itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: normalize(30) },
  rowBox: { marginHorizontal: normalize(24) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: normalize(40) },
  picture: { width: normalize(180), height: normalize(150), marginBottom: normalize(12) },
  emptyText: { color: COLORS.FADED_GRAY },
});
