import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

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
  Loader,
  NodataFound,
  RenderList,
  SearchBar,
  usePagedList,
} from '@/ui';

import { canSwipeListRow, removeMember } from './memberRules';
import type { TeamMember } from './types';

export const MEMBER_SEARCH_SETTLE_MS = 500;

/** "View All Members": every member of a team, searchable; a coach swipes rows away. */
export function ViewAllMembers() {
  const route = useRoute<RouteProp<RootStackParamList, typeof SCREENS.VIEWALLTEAMMEMBERS>>();
  const teamId = route.params?.teamId ?? '';
  const role = useAppSelector((state) => state.authReducer.userProfile?.role);

  const list = usePagedList<TeamMember>({
    fetchPage: async ({ page, limit, search }) => {
      const answer = await getTeamMembers<TeamMember>(page, limit, teamId, search);
      return { rows: Array.isArray(answer?.data) ? answer.data : [], next: Boolean(answer?.next) };
    },
    debounceMs: MEMBER_SEARCH_SETTLE_MS,
    reloadOnFocus: true,
    keyOf: (member) => member._id,
    onError: (error) => {
      const message = errorMessage(error);
      console.log('Team members load failed:', message);
      showErrorToast(message);
    },
  });

  const onRemove = async (member: TeamMember) => {
    if (!(await removeMember(teamId, member))) return;
    list.setRows((rows) => rows.filter((row) => row._id !== member._id));
  };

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
        <FlatList
          testID="view-all-members-list"
          data={list.rows}
          keyExtractor={(member) => member._id}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <View testID={`team-member-${item._id}`}>
              <RenderList
                id={item._id}
                name={item.name}
                sports={item.mainSport}
                imageUrl={item.imageUri}
                isCoach={item.isCoach}
                canSwipe={canSwipeListRow(role)}
                deleteMember={() => void onRemove(item)}
              />
            </View>
          )}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.3}
          ListEmptyComponent={list.loaded ? <NodataFound /> : <Loader />}
        />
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
