/*
 * Draws one pending request as a row: picture, name and time on the left, the Reject and Accept
 * pills on the right. It holds no state and sends nothing itself; a press only calls the callback
 * it was given, and the inbox screen decides what follows. The name and time arrive as finished
 * strings, so all formatting happens before this point.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, Images, normalize } from '@/core/theme';

// The inbox's own pill colours.
const REJECT_PILL = '#e1d6cf';
const ACCEPT_PILL = '#cbe6d6';

/**
 * The row takes plain values instead of the request object, so it needs to know nothing about
 * which inbox is open.
 */
export type RequestRowProps = {
  /**
   * May be empty when the request carries no record of the other party; the line is then blank.
   */
  name: string;
  time: string;
  /**
   * Missing or empty, it gives way to the stock user picture.
   */
  imageUrl?: string;
  /**
   * Both callbacks take no arguments, so the caller must already have bound them to the request
   * and the status.
   */
  onAccept: () => void;
  onReject: () => void;
  /**
   * Also the prefix of the inner ids: "request-row-0" gives "request-row-0-avatar",
   * "request-row-0-reject" and "request-row-0-accept".
   */
  testID: string;
};

/** A pending request: the other party with the time it was sent, then Reject and Accept. */
function RenderItemView({ name, time, imageUrl, onAccept, onReject, testID }: RequestRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.left}>
        <Image
          testID={`${testID}-avatar`}
          source={imageUrl ? { uri: imageUrl } : Images.USER_PIC}
          style={styles.avatar}
        />
        <View style={styles.texts}>
          <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text allowFontScaling={false} numberOfLines={2} style={styles.time}>
            {time}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID={`${testID}-reject`}
          accessibilityRole="button"
          onPress={onReject}
          style={[styles.pill, styles.rejectPill]}
        >
          <Text allowFontScaling={false} style={[styles.pillText, styles.rejectText]}>
            {STRING.REJECT}
          </Text>
        </Pressable>
        <Pressable
          testID={`${testID}-accept`}
          accessibilityRole="button"
          onPress={onAccept}
          style={[styles.pill, styles.acceptPill]}
        >
          <Text allowFontScaling={false} style={[styles.pillText, styles.acceptText]}>
            {STRING.ACCEPT}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * memo compares props shallowly, so a row is drawn again whenever a value differs or a callback is
 * a new function.
 */
export const RenderItem = memo(RenderItemView);

/**
 * The left part and its texts take the free width with flex 1, so a long name is cut at one line
 * instead of pushing the pills out. The avatar's radius, 23, is half its side of 46, which makes
 * it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(20),
    paddingVertical: normalize(12),
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: normalize(46),
    height: normalize(46),
    borderRadius: normalize(23),
    backgroundColor: COLORS.CAT_WHITE,
  },
  texts: { flex: 1, marginLeft: normalize(10), marginRight: normalize(6) },
  name: { color: COLORS.BLACK, fontFamily: FONTS.MEDIUM, fontSize: normalize(14) },
  time: { color: COLORS.TEAM_BIO_TEXT_COLOR, fontFamily: FONTS.REGULAR, fontSize: normalize(11) },
  buttons: { flexDirection: 'row' },
  pill: {
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(6),
    borderRadius: normalize(14),
    marginLeft: normalize(6),
  },
  rejectPill: { backgroundColor: REJECT_PILL },
  acceptPill: { backgroundColor: ACCEPT_PILL },
  pillText: { fontFamily: FONTS.MEDIUM, fontSize: normalize(12) },
  rejectText: { color: COLORS.REJECT_RED },
  acceptText: { color: COLORS.ACCEPT_GREEN },
});
