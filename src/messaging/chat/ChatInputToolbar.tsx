/*
 * Takes the typed text, passes it to the send callback and removes it from the box only once the
 * callback reports success. A single animated value, driven by whether there is text, both narrows
 * the box and scales up the send button. Players in a team conversation get a notice instead of
 * the input.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, normalize, vh } from '@/core/theme';
import { TextComponent } from '@/ui';

import { TEAM_KIND } from './conversation';
import { CHAT_TEXTS } from './texts';

export interface ChatSendButtonProps {
  /** 0 while the text is empty, 1 once it holds a character. */
  reference: Animated.Value;
  messageArrCallback: () => void;
  disabled?: boolean;
}

/**
 * The scale follows the shared value, so at 0 the button has no visible size. The scale does not
 * block presses; that is left to disabled and to the slot around the button.
 */
export function ChatSendButton({ reference, messageArrCallback, disabled }: ChatSendButtonProps) {
  return (
    <Animated.View style={{ transform: [{ scale: reference }] }}>
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel={CHAT_TEXTS.send}
        disabled={disabled}
        onPress={messageArrCallback}
        style={[styles.send, disabled && styles.sendDisabled]}
      >
        <Image source={Icons.SEND_MESSAGE} resizeMode="contain" style={styles.sendIcon} />
      </Pressable>
    </Animated.View>
  );
}

export interface ChatInputToolbarProps {
  /** Handed on to the text box after the toolbar's own settings. */
  toolbarProps?: TextInputProps;
  conversationRole: string;
  /** The send road; resolves to whether the message went, and only then the box empties. */
  messageArrCallback: (text: string) => Promise<boolean>;
  /** False until the conversation is joined. */
  canSend: boolean;
}

export function ChatInputToolbar({
  toolbarProps,
  conversationRole,
  messageArrCallback,
  canSend,
}: ChatInputToolbarProps) {
  const role = useAppSelector((s) => s.authReducer.userProfile.role);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // One animated value for the toolbar's life.
  const [reference] = useState(() => new Animated.Value(0));
  const hasText = text.length > 0;
  // Maps the shared value to the box width: 0 gives 100%, 0.5 gives 92.5% and 1 gives 85%, which
  // leaves room for the button.
  const width = useMemo(
    () => reference.interpolate({ inputRange: [0, 1], outputRange: ['100%', '85%'] }),
    [reference],
  );

  useEffect(() => {
    // The native driver cannot animate width, and the same value drives both width and scale, so
    // the whole animation has to run in JavaScript.
    Animated.spring(reference, { toValue: hasText ? 1 : 0, useNativeDriver: false }).start();
  }, [hasText, reference, text]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render even if the role or conversation kind changes.
  if (role === STRING.role.player && conversationRole === TEAM_KIND) {
    return (
      <View style={styles.notice} testID="chat-notice">
        <TextComponent h7 align title={STRING.Notice} style={styles.noticeText} />
      </View>
    );
  }

  // Keeps the text as it was at the press, because the box stays editable while the message is on
  // its way. The sending flag disables the button meanwhile, and the finally block clears it even
  // if the callback rejects; the text then stays.
  const send = async () => {
    const typed = text;
    setSending(true);
    let sent = false;
    try {
      sent = await messageArrCallback(typed);
    } finally {
      setSending(false);
    }
    // What the user typed meanwhile stays in the box.
    if (sent) setText((now) => (now.startsWith(typed) ? now.slice(typed.length) : now));
  };

  // value and onChangeText come after the spread, so toolbarProps can change the look or the
  // placeholder but cannot take over the text. The button slot ignores touches while the box is
  // empty, because it then lies over the full-width input.
  return (
    <View style={styles.toolbar}>
      <Animated.View style={[styles.box, { width }]}>
        <TextInput
          multiline
          autoCorrect={false}
          placeholder={CHAT_TEXTS.typeMessage}
          placeholderTextColor="#9A9A9A"
          style={styles.input}
          testID="chat-input"
          {...toolbarProps}
          value={text}
          onChangeText={setText}
        />
      </Animated.View>
      <View pointerEvents={hasText ? 'auto' : 'none'} style={styles.sendSlot}>
        <ChatSendButton
          reference={reference}
          disabled={!hasText || !canSend || sending}
          messageArrCallback={() => void send()}
        />
      </View>
    </View>
  );
}

/**
 * The send slot is positioned absolutely, so it takes no space in the row and the box width alone
 * makes room for it.
 */
const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(12),
    paddingTop: normalize(8),
  },
  box: {
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(12),
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(6),
  },
  input: {
    maxHeight: vh(100),
    minHeight: normalize(36),
    color: COLORS.BLACK,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(14),
    padding: 0,
  },
  sendSlot: {
    position: 'absolute',
    right: normalize(12),
    bottom: 0,
    top: normalize(8),
    justifyContent: 'center',
  },
  send: {
    width: normalize(50),
    height: normalize(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
  sendIcon: { width: normalize(40), height: normalize(40) },
  notice: { paddingVertical: normalize(14), paddingHorizontal: normalize(20) },
  noticeText: { color: '#5F5F5F', fontFamily: FONTS.REGULAR },
});
