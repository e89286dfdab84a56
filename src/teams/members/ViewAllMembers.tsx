/*
 * Shows a team's members as a searchable, paged list and lets a coach remove them by swiping. The
 * route supplies the team id and the store the viewer's role; the role decides whether rows swipe
 * at all. usePagedList owns the rows and the search text, and asks for pages through
 * getTeamMembers. A removal goes the other way: the row calls the handler from useMemberRemoval,
 * and once the server has accepted, that handler calls back to filter the member out of the list's
 * rows.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTeamMembers } from '@/core/api';
import { SCREENS, type RootStackParamList } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import { showErrorToast } from '@/core/utils';
import { errorMessage } from '@/core/utils/errorMessage';
import {
  Background,
  CustomHeader,
  FrozenWhileAway,
  Loader,
  NodataFound,
  RenderList,
  SearchBar,
  usePagedList,
} from '@/ui';

import { canSwipeListRow } from './memberRules';
import type { TeamMember } from './types';
import { useMemberRemoval } from './useMemberRemoval';

export const MEMBER_SEARCH_SETTLE_MS = 500;

interface MemberRowProps {
  member: TeamMember;
  canSwipe: boolean;
  /** Stable across renders, so the rows already shown stay as they are when a page is appended. */
  onRemove: (member: TeamMember) => void;
}

/**
 * Memo compares props shallowly, so a row is skipped only while member, canSwipe and onRemove keep
 * their identity. The arrow for deleteMember is created inside the row and therefore does not
 * defeat that.
 */
const MemberRow = memo(function MemberRow({ member, canSwipe, onRemove }: MemberRowProps) {
  return (
    <View testID={`team-member-${member._id}`}>
      <RenderList
        id={member._id}
        name={member.name}
        sports={member.mainSport}
        imageUrl={member.imageUri}
        isCoach={member.isCoach}
        canSwipe={canSwipe}
        deleteMember={() => onRemove(member)}
      />
    </View>
  );
});

/** "View All Members": every member of a team, searchable; a coach swipes rows away. */
export function ViewAllMembers() {
  const route = useRoute<RouteProp<RootStackParamList, typeof SCREENS.VIEWALLTEAMMEMBERS>>();
  const teamId = route.params?.teamId ?? '';
  const role = useAppSelector((state) => state.authReducer.userProfile?.role);

  const list = usePagedList<TeamMember>({
    fetchPage: async ({ page, limit, search }) => {
      const answer = await getTeamMembers<TeamMember>(page, limit, teamId, search);
      // An answer without an array becomes an empty page, and a missing next ends the paging.
      return { rows: Array.isArray(answer?.data) ? answer.data : [], next: Boolean(answer?.next) };
    },
    debounceMs: MEMBER_SEARCH_SETTLE_MS,
    reloadOnFocus: true,
    keyOf: (member) => member._id,
    // An empty message falls back to the general text, so the toast is not blank.
    onError: (error) => {
      const message = errorMessage(error);
      console.log('Team members load failed:', message);
      showErrorToast(message || STRING.Something_wrong);
    },
  });

  const { setRows } = list;
  // The inner callback must stay stable: a new one on each render would give a new onRemove, then
  // a new renderMember, and re-render the memoised rows. It filters the rows handed to the
  // updater, not those seen at the press, because the server answers later.
  const onRemove = useMemberRemoval(
    teamId,
    useCallback(
      (member: TeamMember) => setRows((rows) => rows.filter((row) => row._id !== member._id)),
      [setRows],
    ),
  );
  const swipes = canSwipeListRow(role);
  const renderMember = useCallback(
    // Keyed by the member: a recycled row view must not carry one member's open swipe to another.
    ({ item }: { item: TeamMember }) => (
      <MemberRow key={item._id} member={item} canSwipe={swipes} onRemove={onRemove} />
    ),
    [onRemove, swipes],
  );

  // While the list is empty, the loader stands until list.loaded is true; only then does the
  // no-data view appear, so a first load does not read as an empty team.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="view-all-members" style={styles.screen}>
        <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={SCREENS.VIEWALLTEAMMEMBERS} />
        <SearchBar
          testID="view-all-members-search"
          search={list.search}
          setSearch={list.setSearch}
          placeHolderText={STRING.Search_Members}
        />
        <FrozenWhileAway>
          <FlashList
            testID="view-all-members-list"
            data={list.rows}
            keyExtractor={(member) => member._id}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Separator}
            renderItem={renderMember}
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.3}
            ListEmptyComponent={list.loaded ? <NodataFound /> : <Loader />}
          />
        </FrozenWhileAway>
      </View>
    </Background>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: normalize(24), paddingBottom: normalize(30) },
  separator: { height: 1, backgroundColor: COLORS.BORDERSEPERATORCOLOR },
});
