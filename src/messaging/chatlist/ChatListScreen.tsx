/*
 * Shows the user's conversations page by page, narrowed by a search text, and opens the chat of a
 * pressed row. usePagedList holds the rows, the search text and the loading state, and calls
 * fetchChatList whenever it needs a page. The rows go through a memoised ChatRow, and pressing one
 * stores the partner's picture and navigates with the record's ids. Mounting also asks for
 * permissions, fetches the conversation-service token and, for a coach, checks for a pending
 * survey. The callbacks handed to the list are kept stable so that appending a page does not
 * redraw the rows already there.
 */
import { FlashList } from '@shopify/flash-list';
import { format } from 'date-fns/format';
import { memo, useCallback, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { buildQuery, refusalMessage, surveyQuestions, type PagedResult } from '@/core/api';
import { navigate, SCREENS } from '@/core/navigation';
import {
  getConversation,
  getTwilioToken,
  setUserAvatar,
  useAppDispatch,
  useAppSelector,
  type ConversationRecord,
} from '@/core/store';
import { STRING } from '@/core/text';
import { FONTS, Icons, Images, normalize } from '@/core/theme';
import { errorText, showErrorToast } from '@/core/utils';
import { isSurveyPending } from '@/core/rules';

import {
  Background,
  CustomHeader,
  FrozenWhileAway,
  Loader,
  requestpermissions,
  TextComponent,
  TextInputField,
  usePagedList,
  type PageRequest,
} from '@/ui';

import { _roleChecker } from './partner';
import { RenderChatList } from './RenderChatList';
import { CHAT_LIST_TEXTS } from './texts';

const PAGE_SIZE = 10;

/** "h:mm a" of an ISO time; nothing for a missing or unreadable one. */
export function timeOf(updatedAt: unknown): string {
  if (typeof updatedAt !== 'string' || updatedAt === '') return '';
  // An unreadable text such as 'yesterday' does not throw here but gives a date whose time is NaN.
  // It must be caught before format, which throws on an invalid date. The result is in the
  // device's local time.
  const at = new Date(updatedAt);
  return Number.isNaN(at.getTime()) ? '' : format(at, 'h:mm a');
}

/**
 * Record fields are not guaranteed to be strings; anything else becomes an empty text instead of
 * reaching a text component.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function Separator() {
  return <View style={styles.separator} />;
}

interface ChatRowProps {
  record: ConversationRecord;
  ownId: string;
  /** Stable across renders, so the rows already shown stay as they are when a page is appended. */
  onOpen: (record: ConversationRecord) => void;
}

/**
 * memo compares record, ownId and onOpen by identity, so this is where an unchanged row is
 * skipped. RenderChatList cannot do it here, as it gets a new press function with each drawing of
 * this row.
 */
const ChatRow = memo(function ChatRow({ record, ownId, onOpen }: ChatRowProps) {
  const partner = _roleChecker(record, ownId);
  return (
    <RenderChatList
      imageUrl=""
      name={partner.name}
      lastMessage={text(record.lastMessage)}
      role={partner.partnerRole}
      time={timeOf(record.updatedAt)}
      chatWithPartnerPress={() => onOpen(record)}
    />
  );
});

/** The chat tab: the user's conversations, found by a search text, each opening its chat. */
export function ChatListScreen() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((s) => s.authReducer.userProfile);
  const ownId = typeof profile._id === 'string' ? profile._id : '';
  const role = profile.role;

  const fetchChatList = useCallback(
    async ({ page, limit, search }: PageRequest) => {
      // The query is built from a record, so the typed text cannot add or change parameters.
      const query = buildQuery({ page, limit, ...(search ? { search } : {}) });
      // unwrap turns a rejected request into a thrown error, and the refusal check below does the
      // same for an answer that arrived but was refused. Both therefore end in the onError toast.
      const body = await dispatch(getConversation(query)).unwrap();
      const refused = refusalMessage(body);
      if (refused) throw new Error(refused);
      // The answer wraps the page once more: body.data holds { data: rows, next }. A null page
      // counts as no rows and no next page.
      const result = body.data as unknown as PagedResult<ConversationRecord> | null;
      return { rows: result?.data ?? [], next: Boolean(result?.next) };
    },
    [dispatch],
  );

  const list = usePagedList<ConversationRecord>({
    fetchPage: fetchChatList,
    limit: PAGE_SIZE,
    reloadOnFocus: true,
    keyOf: (row) => text(row._id),
    onError: (error) => showErrorToast(errorText(error)),
  });

  useEffect(() => {
    // Prepares chatting and calling once: the permissions and the conversation-service token.
    requestpermissions(() => undefined);
    void dispatch(getTwilioToken());
    // The role is the one known at mount; a later change does not start the survey check.
    if (role !== STRING.role.coach) return;
    surveyQuestions()
      .then((answer) => {
        // The whole answer is both tested and handed to the survey screen, not just the pending
        // question.
        const questions = answer?.data;
        if (isSurveyPending(questions)) navigate(SCREENS.SURVEY, { questionData: questions });
      })
      .catch((error: unknown) => showErrorToast(errorText(error)));
    // First mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = useCallback(
    (record: ConversationRecord) => {
      // The same _roleChecker names the row, so the chat opens with the name and role the user
      // pressed.
      const partner = _roleChecker(record, ownId);
      // Dispatched before navigating, so the picture is already in the store when the chat first
      // renders.
      dispatch(setUserAvatar(text(record.imageUrl)));
      navigate(SCREENS.CHAT, {
        name: partner.name,
        entity1Id: record.entity1Id,
        entity2Id: record.entity2Id,
        type: record.type,
        playersMutedConversation: record.playersMutedConversation,
        userRole: partner.partnerRole,
        muteChatId: record._id,
      });
    },
    [dispatch, ownId],
  );
  // Changes only with open or ownId; an inline function would be new on each render, for instance
  // with every typed letter.
  const renderRow = useCallback(
    ({ item }: { item: ConversationRecord }) => (
      <ChatRow record={item} ownId={ownId} onOpen={open} />
    ),
    [open, ownId],
  );

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <CustomHeader ScreenTitle={SCREENS.CHAT} />
      <View style={styles.search}>
        <TextInputField
          testID="chat-search"
          value={list.search}
          onChange={list.setSearch}
          placeHolderText={CHAT_LIST_TEXTS.searchChats}
          leftIconSource={Icons.SEARCH_ICON}
        />
      </View>
      <View style={styles.body}>
        <FrozenWhileAway>
          <FlashList
            testID="chat-list"
            data={list.rows}
            keyExtractor={(row, index) => text(row._id) || String(index)}
            ItemSeparatorComponent={Separator}
            onEndReached={list.loadMore}
            onEndReachedThreshold={0.5}
            contentContainerStyle={list.rows.length === 0 ? styles.emptyContent : undefined}
            ListEmptyComponent={
              <View style={styles.empty} testID="chat-list-empty">
                <Image source={Images.NO_CHAT} />
                <TextComponent h5 title={CHAT_LIST_TEXTS.noRecentChats} style={styles.emptyText} />
              </View>
            }
            renderItem={renderRow}
          />
        </FrozenWhileAway>
        {list.loading ? (
          <View style={styles.loader} testID="chat-list-loading">
            <Loader />
          </View>
        ) : null}
      </View>
    </Background>
  );
}

/**
 * The loader lies over the list without taking space, so rows stay in place while loading.
 * emptyContent lets the empty notice grow to the list's full height.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: normalize(20), paddingVertical: normalize(14) },
  body: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: '30%' },
  emptyText: { color: '#8B9AB2', fontFamily: FONTS.MEDIUM, marginTop: normalize(12) },
  loader: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
