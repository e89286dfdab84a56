/*
 * Draws one invitation row whose right side depends on actionPerformed: two buttons while it is
 * unanswered, a badge once it is accepted or rejected. The row holds no state. A press on a button
 * calls the parent's handler, InvitationList writes the answer into its rows, and the changed
 * actionPerformed comes back as a prop that swaps the buttons for the badge. Pressing the rest of
 * the row is a separate action.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { enums } from '@/core/constants';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Images, normalize } from '@/core/theme';

import { rowStyles } from './rowStyles';
import { NOTIFICATION_TEXTS } from './texts';

export type RenderAcceptRejectListProps = {
  title?: string;
  subTitle?: string;
  imageUrl?: string;
  /**
   * Compared with enums.NONE, enums.ACCEPTED and enums.REJECTED; since it is a plain string, other
   * values can arrive and must be handled too.
   */
  actionPerformed?: string;
  onNotificationItemPress: () => void;
  handleAccept: () => void;
  handleReject: () => void;
  testID?: string;
};

/**
 * One shape serves as button and as badge. With onPress it is a pressable with the button role;
 * without it a plain view, so an answer already given can't be pressed or announced as a button.
 */
function Pill({
  label,
  tone,
  onPress,
  testID,
}: {
  label: string;
  tone: 'accept' | 'reject';
  onPress?: () => void;
  testID?: string;
}) {
  const colours = tone === 'accept' ? styles.acceptPill : styles.rejectPill;
  const text = tone === 'accept' ? styles.acceptText : styles.rejectText;
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.pill, colours]}>
        <Text allowFontScaling={false} style={[styles.pillText, text]}>
          {label}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, colours]}
    >
      <Text allowFontScaling={false} style={[styles.pillText, text]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** An invitation: avatar, title and subtitle, and the two answers or the answer given. */
function RenderAcceptRejectListView({
  title,
  subTitle,
  imageUrl,
  actionPerformed,
  onNotificationItemPress,
  handleAccept,
  handleReject,
  testID,
}: RenderAcceptRejectListProps) {
  // Stays null for a missing or unknown status, so such a row shows its texts and can be pressed
  // but offers no answer. Only an explicit NONE brings up the buttons.
  let controls = null;
  if (actionPerformed === enums.NONE) {
    controls = (
      <View style={styles.controls}>
        <Pill
          testID={testID && `${testID}-reject`}
          label={STRING.REJECT}
          tone="reject"
          onPress={handleReject}
        />
        <Pill
          testID={testID && `${testID}-accept`}
          label={STRING.ACCEPT}
          tone="accept"
          onPress={handleAccept}
        />
      </View>
    );
  } else if (actionPerformed === enums.ACCEPTED) {
    // Leaving out onPress is what makes this a badge; the colours are those of the accept button.
    controls = (
      <Pill
        testID={testID && `${testID}-badge`}
        label={NOTIFICATION_TEXTS.acceptedBadge}
        tone="accept"
      />
    );
  } else if (actionPerformed === enums.REJECTED) {
    controls = (
      <Pill
        testID={testID && `${testID}-badge`}
        label={NOTIFICATION_TEXTS.rejectedBadge}
        tone="reject"
      />
    );
  }
  // The answers sit beside the row's own press, not inside it: a control inside another one is
  // out of reach of screen readers.
  return (
    <View style={rowStyles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={[title, subTitle].filter(Boolean).join(', ')}
        onPress={onNotificationItemPress}
        style={styles.press}
      >
        <Image
          testID={testID && `${testID}-avatar`}
          source={imageUrl ? { uri: imageUrl } : Images.USER_PIC}
          style={rowStyles.avatar}
        />
        <View style={rowStyles.body}>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[rowStyles.title, styles.title]}
          >
            {title ?? ''}
          </Text>
          <Text allowFontScaling={false} numberOfLines={1} style={rowStyles.detail}>
            {subTitle ?? ''}
          </Text>
        </View>
      </Pressable>
      {controls}
    </View>
  );
}

/**
 * memo compares props shallowly, so a row skips rendering only if its callbacks are also the same
 * functions as before.
 */
export const RenderAcceptRejectList = memo(RenderAcceptRejectListView);

/**
 * The pressable part takes the width that the pills leave, so long titles are cut with an ellipsis
 * instead of pushing the answers off the row.
 */
const styles = StyleSheet.create({
  press: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: normalize(8) },
  controls: { flexDirection: 'row' },
  pill: {
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(5),
    borderRadius: normalize(14),
    marginLeft: normalize(6),
  },
  pillText: { fontFamily: FONTS.MEDIUM, fontSize: normalize(12) },
  acceptPill: { backgroundColor: COLORS.ACCEPT_GREEN_BACKGROUND },
  rejectPill: { backgroundColor: COLORS.REJECT_RED_BACKGROUND },
  acceptText: { color: COLORS.ACCEPT_GREEN },
  rejectText: { color: COLORS.REJECT_RED },
});
