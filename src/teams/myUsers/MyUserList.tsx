/*
 * Shows one page-by-page list that serves both coaches and guardians. The route's id selects a
 * kind, which supplies the request, the texts and the conversation type, so the markup hardly
 * branches. usePagedList holds the rows, the search text and the loading flags; the search bar and
 * the list feed typing, scrolling and pulling back into it. Pressing a row opens the profile, and
 * because the hook reloads on focus, changes made there show up on return.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';

import { CONSTANTS, enums } from '@/core/constants';
import { SCREENS, type RootStackParamList } from '@/core/navigation';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import { errorMessage, errorText, showErrorToast } from '@/core/utils';
import { formatDateFromTimestamp } from '@/core/utils/dates';
import {
  CustomHeader,
  Friendrequest,
  Loader,
  SearchBar,
  TextComponent,
  usePagedList,
  UsersList,
} from '@/ui';

import { isGuardians, pageRows, peopleKindOf, type PersonRow } from './kinds';
import { MY_USERS_TEXT } from './texts';

type Nav = NativeStackNavigationProp<RootStackParamList>;
/**
 * The route name types the params, which are still read as optional below.
 */
type MyUserListRoute = RouteProp<RootStackParamList, 'My userList'>;

/**
 * Sent as the limit of each page request, starting with page 0 and limit 10.
 */
const PAGE_SIZE = 10;
/**
 * The search text must rest this long before it is requested; typing "m" and then "mo" within 400
 * ms sends one request, for "mo".
 */
const SEARCH_SETTLE_MS = 400;

/** The player's connected coaches or guardians; every return to it reloads the first page. */
export function MyUserList() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<MyUserListRoute>();
  const screen = params?.screen ?? '';
  const id = params?.id;
  // Accepts the id as a string or a number: "1" and 1 give coaches, "2" and 2 give guardians.
  const kind = peopleKindOf(id);

  // The page asked for is the page kept: an answer naming another page moves nothing, so it
  // cannot start a new request.
  const list = usePagedList<PersonRow>({
    // The kind decides which endpoint is asked, and pageRows turns its answer into the page the
    // hook expects. A rejection is passed on to onError.
    fetchPage: async ({ page, limit, search }) => pageRows(await kind.mine(page, limit, search)),
    limit: PAGE_SIZE,
    debounceMs: SEARCH_SETTLE_MS,
    reloadOnFocus: true,
    // The server id identifies a row, the same value the FlatList uses as its key.
    keyOf: (row) => row._id,
    // Runs for failed first loads, searches and reloads alike. Rows already shown and the typed
    // search stay, so the toast is the visible sign of the failure.
    onError: (error) => {
      console.log(
        `my ${isGuardians(id) ? 'guardians' : 'coaches'} not loaded: ${errorMessage(error)}`,
      );
      // A lost answer carries no message of its own.
      showErrorToast(errorText(error));
    },
  });

  // The badge passes its count along so the request screen receives it as a param; it may be
  // undefined.
  const openRequests = (count: number | undefined) =>
    navigation.navigate(SCREENS.REQUEST, {
      fromId: CONSTANTS.REQUEST_SCREEN.PLAYER_REQUEST,
      requestCountAPI: count,
    });

  // An empty list shows the loader while loading or before anything has loaded, so the "nothing
  // yet" text cannot flash up ahead of the first answer. The request badge is left out for
  // guardians. A row counts as primary just when set is exactly true; one without primaryContact
  // formats time 0, but with isright false.
  return (
    <View style={styles.screen} testID="my-user-list-screen">
      <CustomHeader
        leftImageIcon={Icons.BACKICON}
        ScreenTitle={screen}
        rightImageIcon1={Icons.SEARCH}
        rightImageIcon1TestID="my-user-list-search-all"
        rightImageIcon1Style={styles.searchIcon}
        rightImageIconPress1={() => navigation.navigate(SCREENS.SEARCHUSERS, { id })}
        customicon={
          isGuardians(id) ? undefined : <Friendrequest condition={1} onPress={openRequests} />
        }
      />
      <SearchBar
        testID="my-user-list-search"
        placeHolderText={kind.searchText}
        search={list.search}
        setSearch={list.setSearch}
      />
      <FlatList
        testID="my-user-list-rows"
        data={list.rows}
        keyExtractor={(row) => row._id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        onEndReachedThreshold={0.2}
        onEndReached={list.loadMore}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        renderItem={({ item }) => (
          <View testID={`my-user-list-row-${item._id}`}>
            <UsersList
              name={item.name}
              bio={item.userName}
              imageUrl={item.imageUrl}
              isright={item.primaryContact?.set === true}
              rightheading={STRING.Primary_Contact}
              rightsubheading={`${MY_USERS_TEXT.ADDED_ON}${formatDateFromTimestamp(
                item.primaryContact?.time ?? 0,
              )}`}
              onPress={() =>
                navigation.navigate(SCREENS.USER_INFO, {
                  type: kind.conversation,
                  name: item.name,
                  id: item._id,
                  requestStatus: enums.ACCEPTED,
                  isPrimaryContact: item.primaryContact?.set,
                  showMenuIcon: true,
                  screen,
                })
              }
            />
          </View>
        )}
        ListEmptyComponent={
          list.loading || !list.loaded ? (
            <View testID="my-user-list-loader" style={styles.empty}>
              <Loader />
            </View>
          ) : (
            <View testID="my-user-list-empty" style={styles.empty}>
              <Image source={Images.UNDRAW_FANS} resizeMode="contain" style={styles.picture} />
              <TextComponent h6 medium align title={kind.emptyText} style={styles.emptyText} />
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * flexGrow lets the content fill the list's height when there are few or no rows. The '50%' margin
 * is measured against the parent's width, not its height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  searchIcon: { width: normalize(40), height: normalize(40) },
  content: { flexGrow: 1, paddingHorizontal: normalize(24) },
  empty: { alignItems: 'center', marginTop: '50%' },
  picture: { width: normalize(180), height: normalize(150), marginBottom: normalize(12) },
  emptyText: { color: COLORS.FADED_GRAY },
});
