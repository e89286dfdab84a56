/*
 * Draws one chat message as a bubble with its time. The row compares the author with the user's
 * own id once and passes the resulting side down, so that bubble, text and time colours agree.
 * Incoming rows also get the author's picture.
 */
import { format } from 'date-fns/format';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS, FONTS, Images, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

import type { ChatMessage } from './TwilioService';

/** Own messages sit on the right. */
export type BubblePosition = 'left' | 'right';

/**
 * The position is decided by the row; bubble and time only read it and do not compare ids
 * themselves.
 */
export interface MessageProps {
  currentMessage: ChatMessage;
  position: BubblePosition;
}

export function ChatMessageTime({ renderTimeProps }: { renderTimeProps: MessageProps }) {
  const own = renderTimeProps.position === 'right';
  // Twelve-hour local time with a leading zero: 14:05 is shown as 02:05 PM. date-fns throws on an
  // invalid date, so createdAt must be valid.
  return (
    <TextComponent
      h9
      title={format(renderTimeProps.currentMessage.createdAt, 'hh:mm a')}
      style={[styles.time, own ? styles.ownTime : styles.incomingTime]}
    />
  );
}

export function ChatBubble({ bubbleProps }: { bubbleProps: MessageProps }) {
  const own = bubbleProps.position === 'right';
  return (
    <View style={[styles.bubble, own ? styles.ownBubble : styles.incomingBubble]}>
      <TextComponent
        h6
        title={bubbleProps.currentMessage.text}
        style={[styles.text, own ? styles.ownText : styles.incomingText]}
      />
      <ChatMessageTime renderTimeProps={bubbleProps} />
    </View>
  );
}

function ChatAvatar({ uri }: { uri: string }) {
  // An empty uri falls back to the bundled picture.
  return <Image source={uri ? { uri } : Images.USER_PIC} style={styles.avatar} />;
}

/** One message: the partner's with his picture on the left, the user's own on the right. */
function ChatMessageRowView({ message, ownId }: { message: ChatMessage; ownId: string }) {
  // An exact comparison of ids: if ownId is empty or in another form, the user's own messages
  // appear on the left with a picture.
  const own = message.user._id === ownId;
  const props: MessageProps = { currentMessage: message, position: own ? 'right' : 'left' };
  return (
    <View
      testID={own ? 'chat-message-own' : 'chat-message-incoming'}
      style={[styles.row, own ? styles.ownRow : styles.incomingRow]}
    >
      {own ? null : <ChatAvatar uri={message.user.avatar} />}
      <ChatBubble bubbleProps={props} />
    </View>
  );
}

/**
 * memo compares message and ownId by reference, so adding a message to the list does not redraw
 * the rows already there. A changed message must be a new object, otherwise its row keeps the old
 * content.
 */
export const ChatMessageRow = memo(ChatMessageRowView);

/**
 * The bubble's width is capped at 75% of the row, so long texts wrap and the side a message
 * belongs to stays visible.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: normalize(12),
    marginBottom: normalize(30),
  },
  ownRow: { justifyContent: 'flex-end' },
  incomingRow: { justifyContent: 'flex-start' },
  avatar: {
    width: normalize(30),
    height: normalize(30),
    borderRadius: normalize(15),
    marginRight: normalize(8),
  },
  bubble: {
    maxWidth: '75%',
    minHeight: normalize(38),
    borderRadius: normalize(12),
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(8),
  },
  ownBubble: { backgroundColor: COLORS.WHITE },
  incomingBubble: { backgroundColor: COLORS.CONVERSATION_COLOR },
  text: { fontFamily: FONTS.REGULAR },
  ownText: { color: COLORS.BLACK },
  incomingText: { color: COLORS.WHITE },
  time: { alignSelf: 'flex-start', marginTop: normalize(4), fontFamily: FONTS.REGULAR },
  ownTime: { color: COLORS.DARK_GRAY },
  incomingTime: { color: COLORS.WHITE },
});
