/*
 * Draws one conversation row: picture, name over last message, and a role pill over the time. It
 * holds no state and reads no store; what it shows and what a press does come in as props.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, Images, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

export interface RenderChatListProps {
  /**
   * A falsy value shows the stock picture USER_PIC instead.
   */
  imageUrl: string;
  name: string;
  lastMessage: string;
  role: string;
  time: string;
  /**
   * Takes no argument, so the caller has to bind the conversation itself.
   */
  chatWithPartnerPress: () => void;
}

function RenderChatListView({
  imageUrl,
  name,
  lastMessage,
  role,
  time,
  chatWithPartnerPress,
}: RenderChatListProps) {
  // _roleChecker gives team conversations this same constant, so the comparison holds without a
  // separate flag. 'TEAM' gets the pink pill and its own test id; any other role, even an empty
  // one, gets the standard pill.
  const team = role === STRING.TEAM;
  return (
    <Pressable
      testID="chat-row"
      accessibilityRole="button"
      style={styles.row}
      onPress={chatWithPartnerPress}
    >
      <Image source={imageUrl ? { uri: imageUrl } : Images.USER_PIC} style={styles.picture} />
      <View style={styles.middle}>
        <TextComponent h5 medium title={name} numberOfLines={1} style={styles.name} />
        <TextComponent
          h7
          regular
          title={lastMessage}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.lastMessage}
        />
      </View>
      <View style={styles.right}>
        <View
          testID={team ? 'chat-row-pill-team' : 'chat-row-pill'}
          style={[styles.pill, { backgroundColor: team ? COLORS.PINK : COLORS.CONVERSATION_COLOR }]}
        >
          <TextComponent h9 medium title={role} style={styles.pillText} />
        </View>
        <TextComponent h8 regular title={time} style={styles.time} />
      </View>
    </Pressable>
  );
}

/**
 * Skips a drawing only if all props are identical, the press function included; a caller passing
 * an inline function defeats it.
 */
export const RenderChatList = memo(RenderChatListView);

/**
 * The middle column takes the width left by the picture and the pill, so long texts are cut to one
 * line instead of pushing the pill out. The picture is round because its radius, 25, is half of
 * its side, 50.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(20),
  },
  picture: { width: normalize(50), height: normalize(50), borderRadius: normalize(25) },
  middle: { flex: 1, marginHorizontal: normalize(12) },
  name: { color: COLORS.BLACK },
  lastMessage: { color: COLORS.DARK_GRAY, marginTop: normalize(2) },
  right: { alignItems: 'flex-end' },
  pill: {
    borderRadius: normalize(10),
    paddingHorizontal: normalize(8),
    paddingVertical: normalize(2),
  },
  pillText: { color: COLORS.WHITE, fontFamily: FONTS.MEDIUM },
  time: { color: COLORS.DARK_GRAY, marginTop: normalize(6) },
});
