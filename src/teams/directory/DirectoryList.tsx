import { useRef } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { coachSendPlayerRequest, refusalMessage, type PagedResult } from '@/core/api';

import { normalize } from '@/core/theme';
import { errorMessage, errorText, showErrorToast } from '@/core/utils';
import {
  Loader,
  NodataFound,
  SectionHeader,
  SectionRender,
  usePagedList,
  type RequestStateSetter,
} from '@/ui';

/** A player of the directory; the private list names him by `userId`, the institution by `_id`. */
export interface DirectoryRow {
  _id?: string;
  userId?: string;
  name?: string;
  mainSport?: string;
  Scored?: number | string;
  imageUrl?: string;
  requestExist?: boolean;
  requestStatus?: string | null;
}

export interface DirectorySection {
  title?: string;
  data: DirectoryRow[];
}

/** What the screen hands each list: the settled search it was mounted with, and its refresh. */
export interface DirectoryListProps {
  search: string;
  onRefresh: () => void;
}

interface DirectoryListConfig extends DirectoryListProps {
  testID: string;
  fetchPage: (page: number, search: string) => Promise<PagedResult<DirectorySection> | undefined>;
  /** The id the invitation names. */
  inviteIdOf: (row: DirectoryRow) => string;
  onRowPress?: (row: DirectoryRow) => void;
}

function sectionsOf(answer: PagedResult<DirectorySection> | undefined): DirectorySection[] {
  const sections = Array.isArray(answer?.data) ? answer.data : [];
  return sections.map((s) => ({ ...s, data: Array.isArray(s?.data) ? s.data : [] }));
}

/**
 * A sectioned list of players with the coach's ADD/REMOVE invitation per row. It loads with the
 * search it was mounted with; a new search or tab mounts it afresh.
 */
export function DirectoryList({
  search,
  onRefresh,
  testID,
  fetchPage,
  inviteIdOf,
  onRowPress,
}: DirectoryListConfig) {
  // After a pull to refresh the list asks without a search, whatever it was mounted with.
  const searchNow = useRef(search);
  const list = usePagedList<DirectorySection>({
    fetchPage: async ({ page }) => {
      const answer = await fetchPage(page, searchNow.current);
      return { rows: sectionsOf(answer), next: answer?.next === true };
    },
    onError: (error) => {
      console.log(`player directory not loaded: ${errorMessage(error)}`);
      showErrorToast(errorText(error));
    },
  });

  const refresh = () => {
    searchNow.current = '';
    onRefresh();
    // A list mounted with a search is replaced by one without; this one reloads itself.
    if (!search) list.refresh();
  };

  // Rows whose invitation is on its way: a second press waits for the answer of the first.
  const sending = useRef(new Set<string>());
  const invite = (row: DirectoryRow, setShown: RequestStateSetter, shownRemove: boolean) => {
    const id = inviteIdOf(row);
    if (sending.current.has(id)) return;
    sending.current.add(id);
    setShown(!shownRemove);
    coachSendPlayerRequest({ id, action: shownRemove ? 'REMOVE' : 'ADD' })
      .then((body) => {
        const refused = refusalMessage(body);
        if (refused) throw new Error(refused);
      })
      .catch((error: unknown) => {
        console.log(`invitation not sent: ${errorMessage(error)}`);
        // The button keeps its new state: its next press sends the opposite action.
        showErrorToast(errorText(error));
      })
      .finally(() => sending.current.delete(id));
  };

  const empty = list.rows.length === 0;
  return (
    <SectionList
      testID={testID}
      sections={list.rows}
      // A later page may repeat a letter: each section keeps a header of its own.
      keyExtractor={(row, index) => `${inviteIdOf(row)}-${index}`}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      renderSectionHeader={({ section }) => <SectionHeader title={section.title} />}
      renderItem={({ item, index, section }) => (
        <View style={styles.rowBox} testID={`directory-row-${inviteIdOf(item)}`}>
          <SectionRender
            name={item.name}
            sports={item.mainSport}
            Scored={item.Scored}
            showZeroScore
            imageUrl={item.imageUrl}
            index={index}
            section={section}
            isAddable
            requestExist={item.requestExist === true}
            handleTextButton={(setShown, shownRemove) => invite(item, setShown, shownRemove)}
            onItemPress={onRowPress ? () => onRowPress(item) : undefined}
          />
        </View>
      )}
      onEndReachedThreshold={0.2}
      onEndReached={list.loadMore}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={refresh} />}
      ListEmptyComponent={
        empty && (list.loading || !list.loaded) ? (
          <View testID={`${testID}-loader`} style={styles.loader}>
            <Loader />
          </View>
        ) : (
          <NodataFound />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: normalize(30) },
  rowBox: { marginHorizontal: normalize(24) },
  loader: { flex: 1, paddingTop: normalize(60) },
});
