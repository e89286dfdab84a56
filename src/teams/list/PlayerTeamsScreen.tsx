/*
 * Draws the player's teams as a paged list with a search box, a sport filter and a badge that
 * leads to his team requests. usePagedList holds the rows, search text and loading flags and calls
 * back into fetchPage for each page. The applied filter sits in a ref that fetchPage reads at the
 * moment of the call, while the ticks in the pop-up are separate state that counts once saved. Any
 * change of filter must therefore write the ref before it asks for a load.
 */
import { useRef, useState } from 'react';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { RefreshControl, View } from 'react-native';

import { getPlayerTeamList } from '@/core/api';
import { CONSTANTS } from '@/core/constants';
import { navigate, SCREENS } from '@/core/navigation';
import { useAppSelector, type Sport, type TeamReducerModal } from '@/core/store';
import { STRING } from '@/core/text';
import { Icons } from '@/core/theme';
import { errorText, showErrorToast } from '@/core/utils';
import {
  CustomHeader,
  Friendrequest,
  FrozenWhileAway,
  IconButton,
  SearchBar,
  Seperator,
  usePagedList,
} from '@/ui';

import { EmptyTeams } from './EmptyTeams';
import { TeamRow } from './TeamRow';
import { TEAM_LIST_TEXT } from './texts';
import { joinSportIds } from './sportFilter';
import { SportsFilterTooltip } from './SportsFilterTooltip';
import { teamListStyles as styles } from './teamListStyles';
import { teamPageParams } from './teamParams';
import { TEAM_PAGE_LIMIT, TEAM_SEARCH_SETTLE_MS } from './useCoachTeams';

const openTeam = (team: TeamReducerModal) => navigate(SCREENS.VIEWDETAILS, teamPageParams(team));

/**
 * An undefined count is sent as 0, so the requests screen receives a number in either case.
 */
const openRequests = (count: number | undefined) =>
  navigate(SCREENS.REQUEST, {
    fromId: CONSTANTS.REQUEST_SCREEN.TEAM_REQUEST,
    requestCountAPI: count ?? 0,
  });

/**
 * Kept outside the component so its identity is stable, as the memoised TeamRow needs for skipping
 * rows that have not changed.
 */
const renderTeam = ({ item }: { item: TeamReducerModal }) => (
  <TeamRow team={item} onOpen={openTeam} />
);

const renderSeparator = () => <Seperator lineStyle={styles.separator} />;

/** The player's Teams tab: the teams he is in, with search, sport filter and his team requests. */
export function PlayerTeamsScreen() {
  const listOfSports = useAppSelector((s) => s.updateProfileReducer.listOfSports);
  const [filterOpen, setFilterOpen] = useState(false);
  const [ticked, setTicked] = useState<Sport[]>([]);
  // A ref and not state: a load started in the same handler sees the new ids at once, where state
  // would still show the old ones until the next render.
  const sportId = useRef('');
  // Lets focus on the search box scroll the list to its top; it is null until the list is mounted,
  // hence the optional call there.
  const list = useRef<FlashListRef<TeamReducerModal>>(null);

  // Later pages, settled searches and reloads on focus go through the same fetchPage, so they
  // carry the filter applied last. With firstPageOnType, typing beyond page 0 loads page 0 at once
  // and again when the text settles.
  const teams = usePagedList<TeamReducerModal>({
    fetchPage: async ({ page, limit, search }) => {
      const answer = await getPlayerTeamList<TeamReducerModal>(
        page,
        limit,
        search,
        sportId.current,
      );
      // An answer whose data is not an array counts as an empty page, and paging goes on only for
      // a next of exactly true; a missing value ends it.
      return { rows: Array.isArray(answer?.data) ? answer.data : [], next: answer?.next === true };
    },
    limit: TEAM_PAGE_LIMIT,
    debounceMs: TEAM_SEARCH_SETTLE_MS,
    firstPageOnType: true,
    reloadOnFocus: true,
    keyOf: (team) => team._id,
    onError: (error) => showErrorToast(errorText(error)),
  });

  /** A new sport filter ("" for none): the search empties and page 0 loads at once. */
  const applySportFilter = (ids: string) => {
    // Must come before the reload below, which could otherwise ask for page 0 with the previous
    // ids.
    sportId.current = ids;
    setFilterOpen(false);
    teams.setSearch('');
    teams.reload();
  };

  // The ticks stay as they are: Save applies them again.
  const onRefresh = () => {
    // Cleared before the refresh so the query goes out unfiltered. With B ticked and saved, the
    // list shows all sports afterwards while B stays ticked.
    sportId.current = '';
    teams.refresh();
  };

  return (
    <View testID="player-teams" style={styles.screen}>
      <CustomHeader
        ScreenTitle={STRING.Team}
        customicon={<Friendrequest condition={2} onPress={openRequests} />}
      />
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <SearchBar
            testID="team-search"
            search={teams.search}
            setSearch={teams.setSearch}
            onfocus={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
            placeHolderText={STRING.Search_Team}
            containerStyle={styles.searchField}
          />
        </View>
        <SportsFilterTooltip
          listOfSports={listOfSports}
          tooltipVisible={filterOpen}
          handleTooltip={() => setFilterOpen((open) => !open)}
          selectedfilter={ticked}
          setSelectedFilter={setTicked}
          handleSavePress={() => applySportFilter(joinSportIds(ticked))}
          handleResetPress={() => {
            // The empty filter is passed as "" on the next line because ticked keeps its old value
            // until the next render.
            setTicked([]);
            applySportFilter('');
          }}
          anchor={
            <IconButton
              testID="team-filter"
              accessibilityLabel={TEAM_LIST_TEXT.sportFilter}
              imageSource={Icons.FILTER_ICON}
              onPress={() => setFilterOpen((open) => !open)}
              imageCustomStyle={styles.filterIcon}
            />
          }
        />
      </View>
      <FrozenWhileAway>
        <FlashList
          ref={list}
          testID="team-list"
          data={teams.rows}
          keyExtractor={(team, index) => team._id || String(index)}
          renderItem={renderTeam}
          ItemSeparatorComponent={renderSeparator}
          ListEmptyComponent={<EmptyTeams loading={teams.loading || !teams.loaded} />}
          refreshControl={<RefreshControl refreshing={teams.refreshing} onRefresh={onRefresh} />}
          onEndReached={teams.loadMore}
          onEndReachedThreshold={0.5}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        />
      </FrozenWhileAway>
    </View>
  );
}
