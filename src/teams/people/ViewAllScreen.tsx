/*
 * Shows one kind of related user as a paged, searchable list, with the title, list type and id
 * taken from the route. The paging hook owns the rows, search text and loading flags; the screen
 * gives it a fetch function and wires its callbacks to the search bar, the end of the list and
 * pull to refresh. The signed-in role and the list type together decide whether a row opens a
 * profile, and the same decision also disables the row.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getUserlist } from '@/core/api';
import { SCREENS, type RootStackParamList, type UserInfoParams } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, Icons, normalize } from '@/core/theme';
import { errorMessage, showErrorToast } from '@/core/utils';
import { formatDateFromTimestamp } from '@/core/utils/dates';
import {
  CustomHeader,
  Loader,
  NodataFound,
  SearchBar,
  Seperator,
  usePagedList,
  UsersList,
} from '@/ui';

import { PEOPLE_TEXT } from './texts';
import type { PersonRow } from './types';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type ViewAllRoute = RouteProp<RootStackParamList, 'View All Info'>;

const SEARCH_SETTLE_MS = 400;

/** The profile a row opens; only a guardian's coaches list and a coach's guardians list open one. */
export function rowTarget(
  signedInRole: string | undefined,
  listType: string,
  row: PersonRow,
): UserInfoParams | undefined {
  // The role and the list type must match as a pair. GUARDIAN with COACH opens a profile, while
  // GUARDIAN with GUARDIAN or PLAYER with COACH yields undefined.
  const opens =
    (signedInRole === STRING.role.Guardian && listType === 'COACH') ||
    (signedInRole === STRING.role.coach && listType === 'GUARDIAN');
  if (!opens) return undefined;
  return {
    primaryType: listType,
    type: 'COACH_GUARDIAN',
    name: row.name,
    id: row.id ?? '',
    showMenuIcon: true,
  };
}

/** The full, searchable list behind a profile section's "View all". */
export function ViewAllScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<ViewAllRoute>();
  // Missing params turn into empty texts, so the title, the placeholder and the request can use
  // them without further checks.
  const { screenName = '', type = '', id = '' } = params ?? {};
  const signedInRole = useAppSelector((s) => s.authReducer.userProfile.role);

  const list = usePagedList<PersonRow>({
    fetchPage: async ({ page, limit, search }) => {
      const data = await getUserlist<PersonRow>(page, limit, search, id, type);
      // A reply without a result counts as an empty last page: no rows, and next is false.
      return { rows: data?.result?.data ?? [], next: Boolean(data?.result?.next) };
    },
    limit: 10,
    debounceMs: SEARCH_SETTLE_MS,
    keyOf: (row) => row.id ?? '',
    // A failed page is logged and shown as a toast. It isn't drawn in the list, so rows already
    // loaded stay visible.
    onError: (error) => {
      console.log(`view all not loaded: ${errorMessage(error)}`);
      showErrorToast(errorMessage(error));
    },
  });

  return (
    <View style={styles.screen} testID="view-all">
      <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={screenName} />
      <SearchBar
        testID="view-all-search"
        placeHolderText={`${PEOPLE_TEXT.SEARCH_ALL}${type.toLowerCase()}`}
        search={list.search}
        setSearch={list.setSearch}
      />
      <FlatList
        testID="view-all-list"
        data={list.rows}
        keyExtractor={(row, index) => row.id ?? String(index)}
        contentContainerStyle={styles.content}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        ItemSeparatorComponent={() => <Seperator lineStyle={styles.line} />}
        ListEmptyComponent={
          list.loading ? (
            <View testID="view-all-loader" style={styles.loader}>
              <Loader />
            </View>
          ) : (
            <NodataFound />
          )
        }
        renderItem={({ item }) => {
          // Worked out once per row and used twice: an undefined target disables the row, and the
          // press handler checks it again before pushing.
          const target = rowTarget(signedInRole, type, item);
          return (
            <UsersList
              name={item.name}
              bio={item.userName || item.description}
              imageUrl={item.imageUrl}
              isright={item.primaryContact?.set === true}
              rightheading={STRING.Primary_Contact}
              rightsubheading={formatDateFromTimestamp(item.primaryContact?.time ?? 0)}
              isDisabled={!target}
              onPress={() => {
                // Always a new profile on top, also when one is open below.
                if (target) navigation.push(SCREENS.USER_INFO, target);
              }}
            />
          );
        }}
      />
    </View>
  );
}

/**
 * flexGrow lets the content fill the viewport even when there are few rows or none. The loader's
 * percentage margin is measured against the width of its parent, not the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { flexGrow: 1, paddingHorizontal: normalize(24) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDERSEPERATORCOLOR },
  loader: { marginTop: '50%' },
});
