/*
 * Searches a team's invitable players by text and lets a coach switch each invitation. Typed text
 * goes to the paged list, which waits for it to settle and then calls the fetch with page, limit
 * and search. The fetch sorts the service's result into three cases: keep the rows, empty them, or
 * show a page. A toggle rewrites the row in the list's data, so the change lives there and not
 * inside the row component.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { coachGetMemberList } from '@/core/api';
import { SCREENS, type RootStackParamList } from '@/core/navigation';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import { showErrorToast } from '@/core/utils';
import {
  Background,
  CustomHeader,
  Loader,
  NodataFound,
  SearchBar,
  SectionRender,
  usePagedList,
} from '@/ui';

import { sendInvitation } from './invitation';
import type { InvitablePlayer } from './types';

/**
 * Milliseconds without a key before the search is sent; a further key starts the wait again.
 */
export const SEARCH_SETTLE_MS = 400;
/**
 * Rows asked for per page.
 */
export const SEARCH_LIMIT = 10;

/** Thrown to keep the shown rows: the service has already shown why. */
const KEEP_ROWS = new Error('kept');

/** "Search Member": the invitation toggle over the players a search text finds. */
export function SearchScreenMembers() {
  const route = useRoute<RouteProp<RootStackParamList, typeof SCREENS.SEARCHMEMBERSSCREEN>>();
  // Missing params give an empty id, which is then sent with both the search and the invitation.
  const teamId = route.params?.teamId ?? '';

  const list = usePagedList<InvitablePlayer>({
    fetchPage: async ({ page, limit, search }) => {
      // Resolves to undefined for a refusal, to an `Error` for a failed request, or to the answer,
      // so the first two are ruled out before `data` is read.
      const answer = await coachGetMemberList<InvitablePlayer>(search, limit, page, teamId);
      // Throwing, instead of returning no rows, is what leaves the current list standing.
      if (answer === undefined) throw KEEP_ROWS;
      if (answer instanceof Error) {
        // A failed request reads as an answer without rows and without a later page.
        console.log('Member search failed:', answer.message);
        // An error with an empty message empties the list without a toast.
        if (answer.message) showErrorToast(answer.message);
        return { rows: [], next: false };
      }
      // A `data` that is not an array counts as no rows, and a missing `next` ends the paging.
      return { rows: Array.isArray(answer.data) ? answer.data : [], next: Boolean(answer.next) };
    },
    limit: SEARCH_LIMIT,
    debounceMs: SEARCH_SETTLE_MS,
    reloadOnFocus: true,
  });

  // `shown` is the state the button had when pressed. For an invited player it is true: the row
  // gets `requestExist` false and REMOVE is sent.
  const toggle = (player: InvitablePlayer, shown: boolean) => {
    // The updater form works on the rows as they are now, so two quick toggles on different rows
    // both survive. Other rows keep their object identity.
    list.setRows((rows) =>
      rows.map((row) => (row._id === player._id ? { ...row, requestExist: !shown } : row)),
    );
    // Gets the old state, not the flipped one, because the action is derived from it. Nothing
    // waits for the result, so a failure leaves the row flipped.
    void sendInvitation(teamId, player._id, shown);
  };

  // The row's own setter goes unused here, since the new `requestExist` reaches it through the
  // list. The footer spinner needs both a running load of more rows and a known next page, so a
  // reload of page 0 does not show it.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="search-members" style={styles.screen}>
        <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={STRING.Search_Members} />
        <SearchBar
          testID="search-members-input"
          search={list.search}
          setSearch={list.setSearch}
          placeHolderText={STRING.Search_Members}
        />
        <FlatList
          testID="search-members-list"
          data={list.rows}
          keyExtractor={(player) => player._id}
          contentContainerStyle={styles.list}
          onScrollBeginDrag={Keyboard.dismiss}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <View testID={`search-member-${item._id}`}>
              <SectionRender
                name={item.name}
                sports={item.mainSport}
                imageUrl={item.imageUrl}
                index={index}
                isLastItem={index === list.rows.length - 1}
                isAddable
                requestExist={item.requestExist}
                handleTextButton={(_setShown, shown) => toggle(item, shown)}
              />
            </View>
          )}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.3}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListFooterComponent={
            list.loadingMore && list.next ? (
              <ActivityIndicator testID="search-members-more" color={COLORS.DEEP_SAPPHIRE} />
            ) : null
          }
          ListEmptyComponent={list.loading || !list.loaded ? <Loader /> : <NodataFound />}
        />
      </View>
    </Background>
  );
}

/**
 * With `flexGrow` an empty list still spans the screen, leaving the loader or the no-data view
 * room to fill it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: normalize(24), paddingBottom: normalize(30) },
});
