/*
 * Shows one inbox of pending requests and sends the user's Accept or Reject for each row. The
 * route's fromId picks the inbox, which supplies the list call, the field holding the other party
 * and the path for answers. usePagedList fetches pages through that inbox, while this screen
 * delays the typed search itself and passes on only settled text. An answer that goes through
 * removes its row and lowers the count locally, without asking for the list again. A failed load
 * and a failed answer both end in an error toast.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { handleAcceptRejectRequest, refusalMessage } from '@/core/api';
import { enums } from '@/core/constants';
import type { RootStackParamList } from '@/core/navigation';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { errorText, showErrorToast } from '@/core/utils';
import { CustomHeader, Loader, SearchBar, usePagedList, type PageRequest } from '@/ui';

import { inboxOf, partyName, requestTime, type ConnectionRequest } from './inboxes';
import { RenderItem } from './RequestRow';
import { REQUEST_TEXTS } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'Request'>;

const LIMIT = 10;
const SEARCH_SETTLE_MS = 400;

type Answer = typeof enums.ACCEPTED | typeof enums.REJECTED;

/** The inbox of pending requests the opener chose, with a count that only goes down. */
export function Request({ route }: Props) {
  // The fallback object lets the screen open without params; fromId is then undefined, so no inbox
  // is found and the list stays empty.
  const { fromId, requestCountAPI, getRequestKey } = route.params ?? {};
  // The lookup returns the same object for the same number on each render, so answer, which
  // depends on it, is not rebuilt needlessly.
  const inbox = inboxOf(fromId);
  // Read once at mount, so a later change of the param does not reach the count. A param of '7'
  // starts at 7; a missing, negative or non-numeric one starts at 0.
  const [count, setCount] = useState(() => {
    const start = Number(requestCountAPI);
    return Number.isFinite(start) && start > 0 ? start : 0;
  });

  const list = usePagedList<ConnectionRequest>({
    fetchPage: async ({ page, limit, search }: PageRequest) => {
      // With no inbox there is nothing to ask, so an empty last page is given without a request.
      if (!inbox) return { rows: [], next: false };
      // getRequestKey goes in as the role argument, which only the coach inbox passes on to its
      // call.
      const answer = await inbox.list(limit, page, search, getRequestKey ?? '');
      // Data that is missing or not an array becomes an empty page, so the rows are an array
      // whatever came back.
      return { rows: Array.isArray(answer?.data) ? answer.data : [], next: Boolean(answer?.next) };
    },
    limit: LIMIT,
    reloadOnFocus: true,
    onError: (error) => showErrorToast(errorText(error)),
  });
  const { setRows, setSearch, refresh } = list;

  // The typed text settles before it is searched; a text typed and taken back in time sends
  // nothing, since the settled text is the one already shown.
  const [text, setText] = useState('');
  // The last text handed to setSearch. It is a ref because the timer must read the current value
  // and no render depends on it.
  const settled = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads timer.current at unmount, so it cancels the newest timer, and no search
  // starts after the screen is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onType = useCallback(
    (typed: string) => {
      setText(typed);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // Typing "a" and deleting it within 400 ms leaves "" equal to the settled "", so setSearch
        // is not called.
        if (typed === settled.current) return;
        settled.current = typed;
        setSearch(typed);
      }, SEARCH_SETTLE_MS);
    },
    [setSearch],
  );
  const onRefresh = useCallback(() => {
    // The waiting timer goes first; otherwise text typed just before the pull would still be
    // searched after the field was cleared.
    clearTimeout(timer.current);
    // Reset together with the field, so that searching "sam", pulling and typing "sam" again
    // counts as a new search.
    settled.current = '';
    setText('');
    refresh();
  }, [refresh]);

  // One answer per request at a time.
  const answering = useRef(new Set<string>());
  const answer = useCallback(
    (row: ConnectionRequest, status: Answer) => {
      // The set is a ref, so a second tap sees the id at once, even before a render. Other rows
      // can still be answered meanwhile.
      if (!inbox || answering.current.has(row._id)) return;
      answering.current.add(row._id);
      handleAcceptRejectRequest(inbox.answerPath, row._id, { status })
        .then((response) => {
          // A refusal inside a 200 is no answer taken: the row and the count stay.
          const refused = refusalMessage(response?.data);
          // Throwing hands the refusal to the catch below, which shows it like a failed call, and
          // skips both updates.
          if (refused !== undefined) throw new Error(refused);
          // Both updates work from the latest state, since answers to other rows may have finished
          // while this one was under way.
          setRows((rows) => rows.filter((shown) => shown._id !== row._id));
          // The count comes from the opener and may be lower than the number of rows; a count of 0
          // stays 0 after an accept.
          setCount((shown) => Math.max(0, shown - 1));
        })
        .catch((error: unknown) => showErrorToast(errorText(error)))
        .finally(() => answering.current.delete(row._id));
    },
    [inbox, setRows],
  );

  const empty = list.loading ? (
    <Loader />
  ) : (
    <View testID="request-empty" style={styles.empty}>
      <Image source={Images.noRequest} />
      <Text allowFontScaling={false} style={styles.emptyText}>
        {STRING.No_New_Request}
      </Text>
    </View>
  );

  // The index in each key keeps keys distinct even if the same request id is listed twice.
  return (
    <View testID="request-inbox" style={styles.screen}>
      <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={STRING.Request} />
      <SearchBar
        testID="request-search"
        search={text}
        setSearch={onType}
        placeHolderText={STRING.Search_Request}
      />
      <Text testID="request-count" allowFontScaling={false} style={styles.countLine}>
        {STRING.You_have}
        <Text style={styles.count}>{count}</Text>
        {REQUEST_TEXTS.newRequests}
      </Text>
      <FlatList
        testID="request-list"
        data={list.rows}
        keyExtractor={(row, index) => `${row._id}-${index}`}
        renderItem={({ item, index }) =>
          inbox ? (
            <RenderItem
              testID={`request-row-${index}`}
              name={partyName(item, inbox)}
              time={requestTime(item.createdAt)}
              imageUrl={item.imageUrl}
              onAccept={() => answer(item, enums.ACCEPTED)}
              onReject={() => answer(item, enums.REJECTED)}
            />
          ) : null
        }
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={empty}
        contentContainerStyle={list.rows.length === 0 ? styles.grow : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  countLine: {
    textAlign: 'center',
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
    marginVertical: normalize(8),
  },
  count: { fontFamily: FONTS.SEMIBOLD },
  grow: { flexGrow: 1 },
  empty: { alignItems: 'center', marginTop: '50%' },
  emptyText: {
    color: COLORS.FADED_GRAY,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
    marginTop: normalize(16),
    textAlign: 'center',
  },
});
