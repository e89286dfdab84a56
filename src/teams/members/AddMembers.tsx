/*
 * Shows invitable players in titled sections, loaded page by page for the team named in the route.
 * The paged list owns rows, paging and refresh; the screen supplies the fetch, reports failures
 * and adds a flag for the footer spinner. Pressing a row's button flips that row's own state and
 * sends the invitation change without waiting for it. The search field takes no text here:
 * focusing it opens the search screen for the same team, and the focus regained on return loads
 * page 0 again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
} from 'react-native';

import { coachGetTeamMemberListSection } from '@/core/api';
import { navigate, SCREENS, type RootStackParamList } from '@/core/navigation';
import { STRING } from '@/core/text';
import { COLORS, Icons, Images, normalize } from '@/core/theme';
import { showErrorToast } from '@/core/utils';
import { errorMessage } from '@/core/utils/errorMessage';
import {
  Background,
  CustomHeader,
  Loader,
  NodataFound,
  SearchBar,
  SectionHeader,
  SectionRender,
  usePagedList,
} from '@/ui';

import { sendInvitation } from './invitation';
import type { InvitableSection } from './types';

/** "Add Members": the players a coach can invite, in titled sections. */
export function AddMembers() {
  const route = useRoute<RouteProp<RootStackParamList, typeof SCREENS.ADDMEMBERS>>();
  // Without route params the id becomes an empty string, and the request is still sent with it.
  const teamId = route.params?.teamId ?? '';
  // `list.loading` is also true while page 0 loads, so the footer needs a flag of its own that is
  // set just at the end of the list.
  const [loadingMore, setLoadingMore] = useState(false);

  // `fetchPage` turns one answer into rows and a next flag. A throw in it, by the request or by
  // the check below, ends in `onError`.
  const list = usePagedList<InvitableSection>({
    fetchPage: async ({ page }) => {
      const answer = await coachGetTeamMemberListSection<InvitableSection>({ page, teamId });
      // An answer without a page keeps the shown sections.
      if (!answer || !Array.isArray(answer.data)) throw new Error(STRING.Something_wrong);
      return { rows: answer.data, next: Boolean(answer.next) };
    },
    // A focus change reloads from page 0, so a later page is never appended twice.
    reloadOnFocus: true,
    onError: (error) => {
      const message = errorMessage(error);
      console.log('Invitable players load failed:', message);
      showErrorToast(message);
    },
  });
  // Clears the flag during render, once the load is over. The condition is false on the rerender,
  // so this cannot loop. The flag and the start of the load must reach the same render, or it
  // would be cleared too early.
  if (loadingMore && !list.loading) setLoadingMore(false);

  const onEndReached = () => {
    // The list can report its end repeatedly, so nothing happens during a load or after the last
    // page. Without this check the spinner flag could be set with no load to follow.
    if (!list.next || list.loading) return;
    setLoadingMore(true);
    list.loadMore();
  };

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="add-members" style={styles.screen}>
        <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={STRING.Add_Members} />
        <SearchBar
          testID="add-members-search"
          search=""
          placeHolderText={STRING.Search_Members}
          onfocus={() => {
            // The tap has focused the field, so the keyboard is closed before the search screen
            // opens.
            Keyboard.dismiss();
            navigate(SCREENS.SEARCHMEMBERSSCREEN, { teamId });
          }}
        />
        <SectionList
          testID="add-members-list"
          sections={list.rows}
          keyExtractor={(player, index) => `${player._id}-${index}`}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.list}
          renderSectionHeader={({ section }) => <SectionHeader title={section.title} />}
          renderItem={({ item, index, section }) => (
            <View testID={`invitable-${item._id}`}>
              <SectionRender
                name={item.name}
                sports={item.mainSport}
                Scored={item.Scored}
                imageUrl={item.imageUrl}
                index={index}
                section={section}
                isAddable
                requestExist={item.requestExist}
                handleTextButton={(setShown, shown) => {
                  // Changes the row's own state and leaves `list.rows` as loaded; the next load
                  // brings the server's value.
                  setShown(!shown);
                  // `shown` is the state before the flip and decides the action: false sends ADD,
                  // true sends REMOVE. The result is not awaited, so a failed request does not
                  // flip the row back.
                  void sendInvitation(teamId, item._id, shown);
                }}
              />
            </View>
          )}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.3}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListFooterComponent={
            loadingMore ? <ActivityIndicator color={COLORS.DEEP_SAPPHIRE} /> : null
          }
          ListEmptyComponent={list.loading || !list.loaded ? <Loader /> : <NodataFound />}
        />
      </View>
    </Background>
  );
}

/**
 * `flexGrow` lets the content fill the screen even without rows, which gives the loader and the
 * no-data view the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: normalize(24), paddingBottom: normalize(30) },
});
