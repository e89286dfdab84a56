/*
 * Draws the coach's team list with a header button for creating a team, banners, a search box and
 * a sport filter. Teams, search text and loading flags come from useCoachTeams, while the open
 * state of the pop-up and the ticked sports live here. Ticks are a draft: they reach the hook as a
 * comma-joined id string when Save is pressed, and Reset sends an empty string. Row presses and
 * the create button lead out through navigate.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { navigate, SCREENS } from '@/core/navigation';
import { useAppSelector, type Sport, type TeamReducerModal } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, normalize } from '@/core/theme';
import { BannerList, CustomHeader, IconButton, SearchBar, Seperator } from '@/ui';

import { EmptyTeams } from './EmptyTeams';
import { TeamRow } from './TeamRow';
import { joinSportIds } from './sportFilter';
import { SportsFilterTooltip } from './SportsFilterTooltip';
import { teamPageParams } from './teamParams';
import { teamListStyles } from './teamListStyles';
import { useCoachTeams } from './useCoachTeams';
import { useSurveyPrompt } from './useSurveyPrompt';

const openCreateTeam = () => navigate(SCREENS.CREATETEAM);
const openTeam = (team: TeamReducerModal) => navigate(SCREENS.VIEWDETAILS, teamPageParams(team));

/**
 * Declared outside the component so that it and the openTeam it passes keep one identity across
 * renders; an inline callback would make the memoised TeamRow draw again each time.
 */
const renderTeam = ({ item }: { item: TeamReducerModal }) => (
  <TeamRow team={item} onOpen={openTeam} />
);

/**
 * Reads styles, which is declared further down; that works because the read happens when a
 * separator is drawn, after the module has finished loading.
 */
const renderSeparator = () => <Seperator lineStyle={styles.separator} />;

/** The coach's Teams tab: banners, search and sport filter over his paged teams. */
export function CoachTeams() {
  const listOfSports = useAppSelector((s) => s.updateProfileReducer.listOfSports);
  const {
    teams,
    search,
    setSearch,
    loading,
    refreshing,
    banners,
    applySportFilter,
    refresh,
    loadMore,
  } = useCoachTeams();
  const [filterOpen, setFilterOpen] = useState(false);
  // Kept in the order of ticking, which joinSportIds carries into the query: ticking B and then A
  // gives "B,A".
  const [ticked, setTicked] = useState<Sport[]>([]);
  useSurveyPrompt();

  // Saving with nothing ticked passes "", the same value as Reset.
  const onSave = () => {
    setFilterOpen(false);
    applySportFilter(joinSportIds(ticked));
  };
  // Passes "" directly because setTicked takes effect on the next render; joining ticked here
  // would still give the old ids.
  const onReset = () => {
    setTicked([]);
    setFilterOpen(false);
    applySportFilter('');
  };
  // Empties the ticks as well, unlike the player's list, where they survive a refresh.
  const onRefresh = () => {
    setTicked([]);
    refresh();
  };

  return (
    <View testID="coach-teams" style={styles.screen}>
      <CustomHeader
        ScreenTitle={STRING.Team}
        showButton={teams.length > 0}
        title={STRING.create}
        onPress={openCreateTeam}
        containerStyle={styles.pill}
        textStyle={styles.pillText}
      />
      <BannerList data={banners?.bannerImage ?? []} intervalTime={banners?.frequency} />
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <SearchBar
            testID="team-search"
            search={search}
            setSearch={setSearch}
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
          handleSavePress={onSave}
          handleResetPress={onReset}
          anchor={
            <IconButton
              testID="team-filter"
              imageSource={Icons.FILTER_ICON}
              onPress={() => setFilterOpen((open) => !open)}
              imageCustomStyle={styles.filterIcon}
            />
          }
        />
      </View>
      <FlashList
        testID="team-list"
        data={teams}
        keyExtractor={(team) => team._id}
        renderItem={renderTeam}
        ItemSeparatorComponent={renderSeparator}
        ListEmptyComponent={
          <EmptyTeams
            loading={loading}
            onCreatePress={search === '' ? openCreateTeam : undefined}
          />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * The shared list styles are spread first, so a key added below with the same name would replace
 * the shared one for this screen.
 */
const styles = StyleSheet.create({
  ...teamListStyles,
  pill: {
    backgroundColor: COLORS.DEEP_SAPPHIRE,
    borderRadius: normalize(16),
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(6),
  },
  pillText: { color: COLORS.WHITE, fontFamily: FONTS.MEDIUM },
});
