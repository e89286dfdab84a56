/*
 * Lists all coaches or all guardians and lets the player send or withdraw a request on each row.
 * The route's id selects the kind, which supplies the request for the list and the texts, while
 * requestFor picks the matching change. A press marks the row as busy, flips its button in the
 * rows held by usePagedList, and then sends the request. Failures and refusals end in the same
 * toast without undoing the flip.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import {
  refusalMessage,
  removeCoachRequest,
  removeGuardianRequest,
  sendCoachRequest,
  sendGuardianRequest,
} from '@/core/api';
import { SCREENS, type RootStackParamList } from '@/core/navigation';

import { COLORS, Icons, normalize } from '@/core/theme';
import { errorMessage, errorText, showErrorToast } from '@/core/utils';
import { CustomHeader, Loader, NodataFound, SearchBar, SectionRender, usePagedList } from '@/ui';

import { isGuardians, pageRows, peopleKindOf, type PersonRow } from './kinds';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type SearchUsersRoute = RouteProp<RootStackParamList, 'Search Users'>;

/**
 * The limit sent with each page request.
 */
const PAGE_SIZE = 10;
/**
 * Typing must pause for 500 ms before the search is requested; each change within that time starts
 * the wait again.
 */
const SEARCH_SETTLE_MS = 500;

/** The request a press sends, by kind and by what the button showed before it. */
function requestFor(guardians: boolean, row: PersonRow): Promise<unknown> {
  // Expects the row as it was before the flip: requestExist true means the press withdraws, false
  // or missing means it sends.
  if (guardians) {
    return row.requestExist ? removeGuardianRequest(row._id) : sendGuardianRequest(row._id);
  }
  return row.requestExist ? removeCoachRequest(row._id) : sendCoachRequest(row._id);
}

/** Every coach or every guardian, each with the player's request to send or withdraw. */
export function SearchUsers() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<SearchUsersRoute>();
  const guardians = isGuardians(params?.id);
  const kind = peopleKindOf(params?.id);

  // reloadOnFocus is not set here, so rows and their flipped buttons remain when the player
  // returns from a profile.
  const list = usePagedList<PersonRow>({
    fetchPage: async ({ page, limit, search }) => pageRows(await kind.all(page, limit, search)),
    limit: PAGE_SIZE,
    debounceMs: SEARCH_SETTLE_MS,
    keyOf: (row) => row._id,
    // A failed load or search keeps the typed text and the rows already shown, and is reported by
    // the toast.
    onError: (error) => {
      console.log(`people search not loaded: ${errorMessage(error)}`);
      showErrorToast(errorText(error));
    },
  });

  // Rows whose request is on its way: a second press waits for the answer of the first.
  const sending = useRef(new Set<string>());
  // Replaces the matching row with a copy and leaves the others as they are. Because the old
  // object is not changed, press can still read the earlier requestExist from its own row.
  const setRequest = (id: string, requestExist: boolean | undefined) =>
    list.setRows((rows) => rows.map((r) => (r._id === id ? { ...r, requestExist } : r)));

  const press = (row: PersonRow) => {
    // The set lives in a ref, so the mark counts at once, even for a second press before the next
    // render. Other rows stay free to send.
    if (sending.current.has(row._id)) return;
    sending.current.add(row._id);
    // The row flips before the answer and stays flipped whatever it is.
    setRequest(row._id, !row.requestExist);
    // Passes the row captured at the press, not the flipped copy. With requestExist false the
    // button already reads REMOVE, yet the request sent is the adding one.
    requestFor(guardians, row)
      .then((response) => {
        // A fulfilled call can still carry a refusal in its body. Throwing it leads to the same
        // log and toast as a failed request.
        const refused = refusalMessage((response as { data?: unknown } | undefined)?.data);
        if (refused) throw new Error(refused);
      })
      .catch((error: unknown) => {
        console.log(`request not changed: ${errorMessage(error)}`);
        showErrorToast(errorText(error));
      })
      .finally(() => sending.current.delete(row._id));
  };

  // A missing requestExist reads as false, so the button offers to add. The loader or the "no
  // data" notice appears just while there are no rows, so a search over a filled list keeps its
  // rows visible until the answer comes.
  return (
    <View style={styles.screen} testID="search-users">
      <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={kind.searchText} />
      <SearchBar
        testID="search-users-search"
        placeHolderText={kind.searchText}
        search={list.search}
        setSearch={list.setSearch}
      />
      <FlatList
        testID="search-users-rows"
        data={list.rows}
        keyExtractor={(row) => row._id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onEndReachedThreshold={0.2}
        onEndReached={list.loadMore}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        renderItem={({ item, index }) => (
          <View testID={`search-users-row-${item._id}`}>
            <SectionRender
              name={item.name}
              sports={item.mainSport}
              imageUrl={item.imageUrl}
              index={index}
              isLastItem={index === list.rows.length - 1}
              isAddable
              requestExist={item.requestExist === true}
              handleTextButton={() => press(item)}
              onItemPress={() =>
                navigation.navigate(SCREENS.USER_INFO, {
                  type: kind.conversation,
                  name: item.name,
                  id: item._id,
                  requestStatus: item.requestStatus,
                  showMenuIcon: true,
                })
              }
            />
          </View>
        )}
        ListEmptyComponent={
          list.loading ? (
            <View testID="search-users-loader" style={styles.loader}>
              <Loader />
            </View>
          ) : (
            <NodataFound />
          )
        }
      />
    </View>
  );
}

/**
 * flexGrow stretches the content to the list's height when rows are few, and the bottom padding
 * keeps the last row off the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.CAT_WHITE },
  content: { flexGrow: 1, paddingHorizontal: normalize(24), paddingBottom: normalize(30) },
  loader: { marginTop: '50%' },
});
