/*
 * Shows one conversation and sends into it. Once the registration answer brings a unique name, an
 * effect gets a token, starts listening, loads the history and joins; live messages that arrive
 * before the history are held back and merged with it. The service lives in a ref for as long as
 * the component is mounted, while each run of the effect has its own active flag and listener to
 * clean up. Sending stays disabled until the join has succeeded and the ids check out, whereas
 * loaded messages are listed even if the join fails.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ENDPOINTS, PATHS, postApiCall, useApiCallHook } from '@/core/api';
import { getTwilioToken, useAppDispatch, useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, Icons, normalize } from '@/core/theme';
import { errorText, showErrorToast } from '@/core/utils';
import type { Conversation } from '@/platform/conversations';
import { ChatBodyKeyboard, chatBottomSpace } from '@/platform/conversationsKeyboard';
import { FullScreenLoading } from '@/ui';

import { ChatInputToolbar } from './ChatInputToolbar';
import { ChatMessageRow } from './ChatMessageRow';
import { checkIds, sendMessageOnSend, type IdOf } from './sendRoad';
import { TwilioService, type ChatMessage } from './TwilioService';

/**
 * Both fields are optional because the object is empty before registration answers. The unique
 * name starts the loading; the sid, when present, allows listening before the conversation has
 * been found.
 */
export interface ConversationObject {
  uniqueName?: string;
  sid?: string;
}

export interface ChatBodyProps {
  /** The user's own id: the author of own messages. */
  coachId: string;
  conversationRole: string;
  /** The registration answer's conversation; empty until it arrives. */
  conversationObject: ConversationObject;
  /**
   * Supplies the ids for sending; its uniqueName, when set, is preferred over the registered one
   * for finding the conversation.
   */
  idOf: IdOf;
}

/** Scrolled this far from the newest message, the way back shows. */
const SCROLL_BACK_AFTER = 200;

/** Live messages that arrived before the history: newest first, without the loaded ones. */
function withEarly(loaded: ChatMessage[], early: ChatMessage[]): ChatMessage[] {
  const known = new Set(loaded.map((m) => m._id));
  // The early messages are in arrival order, so they are reversed to match the newest-first list.
  // With early a, b, c and loaded b, x the result is c, a, b, x: b is dropped because the history
  // already holds it.
  const fresh = early.filter((m) => !known.has(m._id)).reverse();
  return [...fresh, ...loaded];
}

/** The message area of a chat: loads and joins the conversation, lists and sends its messages. */
export function ChatBody({ coachId, conversationRole, conversationObject, idOf }: ChatBodyProps) {
  const dispatch = useAppDispatch();
  const storedToken = useAppSelector((s) => s.chatWithReducer.twilioAccessKey);
  const avatar = useAppSelector((s) => s.chatWithReducer.partnerAvatar);
  const { bottom } = useSafeAreaInsets();
  const { directApiCalls } = useApiCallHook();

  // Newest first. The inverted list draws index 0 at the bottom, so a live message is put at the
  // front.
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [overlay, setOverlay] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Set only after the conversation has been opened successfully; until then canSend is false.
  const [joined, setJoined] = useState<Conversation | undefined>(undefined);
  const [scrolledBack, setScrolledBack] = useState(false);
  const service = useRef<TwilioService | undefined>(undefined);
  const list = useRef<FlatList<ChatMessage>>(null);
  // Read when the conversation opens, not followed afterwards.
  const opening = useRef({ storedToken, avatar, uniqueName: idOf.uniqueName });
  // Without a dependency list this runs after every render. It is declared before the opening
  // effect, so that effect reads the current values without restarting when the token or the
  // avatar changes.
  useEffect(() => {
    opening.current = { storedToken, avatar, uniqueName: idOf.uniqueName };
  });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
      // The service is released only on unmount; a new conversationObject reuses the same one.
      void service.current?.release();
      service.current = undefined;
    };
  }, []);

  useEffect(() => {
    const registered = conversationObject.uniqueName;
    // An empty registration does nothing; the effect runs again when the answer replaces the
    // object.
    if (!registered) return;
    // Belongs to this run alone. The cleanup sets it to false, so answers that arrive late cannot
    // change the state of a newer run or of an unmounted screen.
    let active = true;
    let stop: (() => void) | undefined;
    let loaded = false;
    const early: ChatMessage[] = [];

    const addLive = (message: ChatMessage) => {
      if (!active) return;
      // Showing a message before the history would lose it, since the history callback replaces
      // the whole list. It waits in early instead.
      if (!loaded) {
        early.push(message);
        return;
      }
      // The same message can be reported more than once, so a known _id leaves the list as it is
      // and avoids duplicate keys.
      setMessages((shown) =>
        shown.some((m) => m._id === message._id) ? shown : [message, ...shown],
      );
    };
    // unwrap turns a failed token request into a rejection, which the catch in start relies on.
    const refreshToken = () => dispatch(getTwilioToken()).unwrap();

    const start = async () => {
      setOverlay(true);
      let token = opening.current.storedToken;
      if (!token) {
        // A chat opened without passing the chat list has no token yet.
        try {
          token = await refreshToken();
        } catch (error) {
          if (!active) return;
          setOverlay(false);
          showErrorToast(errorText(error));
          return;
        }
        if (!active) return;
      }
      // Created once per mount, with the token known at that moment. Later tokens are fetched
      // through refreshToken.
      if (!service.current) {
        service.current = new TwilioService(token, {
          avatar: opening.current.avatar,
          refreshToken,
        });
      }
      const client = service.current;
      // Listening before the history loads, so nothing written meanwhile is lost.
      if (conversationObject.sid) stop = client.listeners(addLive, conversationObject.sid);
      // The history arrives through the first callback, which can run before this promise
      // resolves. That is why messages can already be on screen while the join is still pending or
      // fails.
      const result = await client.creatingConversation(
        opening.current.uniqueName || registered,
        (history) => {
          if (!active) return;
          loaded = true;
          setOverlay(false);
          setMessages(withEarly(history, early));
        },
        (error) => {
          if (!active) return;
          setOverlay(false);
          showErrorToast(error.message || STRING.Something_wrong);
        },
      );
      if (!active) return;
      // The conversation was not opened, so listening stops. Messages already listed stay, and
      // joined remains unset, which keeps sending disabled.
      if (!result) {
        stop?.();
        stop = undefined;
        return;
      }
      const { data } = result;
      // Listens again only if the sid found is not the one already listened to. With CH1 on both
      // sides the first listener stays; if registration gave no sid, this is where listening
      // begins.
      if (data.sid && data.sid !== conversationObject.sid) {
        stop?.();
        stop = client.listeners(addLive, data.sid);
      }
      setJoined(data);
    };
    void start();

    return () => {
      active = false;
      stop?.();
    };
  }, [conversationObject, dispatch]);

  // Resolves to whether the message went, which the toolbar needs to decide if the box may be
  // emptied. The sid comes from the registration first and from the joined conversation otherwise.
  const onSend = useCallback(
    (typed: string) =>
      sendMessageOnSend(typed, {
        conversation: joined,
        ownId: coachId,
        idOf,
        conversationSid: conversationObject.sid || joined?.sid || '',
        postPush: (body) => postApiCall(ENDPOINTS.chat.sendPush, body),
        updateLastMessage: (sid, body) =>
          directApiCalls.patch(PATHS.conversation(sid), body, undefined, 0),
        onFailure: showErrorToast,
      }),
    [coachId, conversationObject.sid, directApiCalls, idOf, joined],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // In an inverted list the offset grows away from the newest message: at 200 the button is
    // still hidden, at 201 it shows. Scrolling to offset 0 therefore returns to the newest
    // message.
    setScrolledBack(event.nativeEvent.contentOffset.y > SCROLL_BACK_AFTER);
  }, []);

  return (
    <ChatBodyKeyboard style={styles.body}>
      <FlatList
        ref={list}
        testID="chat-messages"
        inverted
        data={messages}
        keyExtractor={(m) => m._id}
        renderItem={({ item }) => <ChatMessageRow message={item} ownId={coachId} />}
        onScroll={onScroll}
        scrollEventThrottle={100}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
      {scrolledBack ? (
        <Pressable
          testID="chat-scroll-bottom"
          accessibilityRole="button"
          style={styles.scrollBack}
          onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
        >
          <Image source={Icons.DROPDOWN} resizeMode="contain" style={styles.scrollBackIcon} />
        </Pressable>
      ) : null}
      <ChatInputToolbar
        conversationRole={conversationRole}
        messageArrCallback={onSend}
        canSend={joined !== undefined && checkIds(coachId, idOf) !== undefined}
      />
      <FullScreenLoading isVisible={overlay} />
      <View style={{ height: chatBottomSpace(bottom, keyboardShown) }} />
    </ChatBodyKeyboard>
  );
}

/**
 * The scroll button lies over the list by absolute position, so showing or hiding it does not move
 * the messages. Its radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingTop: normalize(12) },
  scrollBack: {
    position: 'absolute',
    right: normalize(16),
    bottom: normalize(110),
    width: normalize(36),
    height: normalize(36),
    borderRadius: normalize(18),
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrollBackIcon: { width: normalize(14), height: normalize(14) },
});
