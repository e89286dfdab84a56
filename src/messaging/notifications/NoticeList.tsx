/*
 * Wraps a FlatList around a paged list supplied by the caller, which keeps the rows and does the
 * loading, refreshing and paging. Rows are keyed by _id, so ids must be unique within the list.
 */
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { COLORS } from '@/core/theme';
import { Loader, NodataFound, type PagedList } from '@/ui';

import type { InAppNotification } from './notificationList';
import { rowStyles } from './rowStyles';

type NoticeListProps = {
  list: PagedList<InAppNotification>;
  renderItem: ListRenderItem<InAppNotification>;
  testID: string;
};

/**
 * Defined outside the component so that its identity stays the same and separators aren't
 * remounted on each render.
 */
const Separator = () => <View style={rowStyles.separator} />;

/** The frame of every list of the notification centre: rows, pull to refresh, paging, empty view. */
export function NoticeList({ list, renderItem, testID }: NoticeListProps) {
  // Until the first load is done an empty list shows the loader, not the "no data" view.
  return (
    <FlatList
      testID={testID}
      data={list.rows}
      keyExtractor={(row) => row._id}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.3}
      refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
      contentContainerStyle={list.rows.length === 0 ? styles.empty : undefined}
      ListEmptyComponent={list.loaded ? <NodataFound /> : <Loader customStyle={styles.loader} />}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.WHITE },
  empty: { flexGrow: 1 },
  loader: { flex: 1 },
});
