/*
 * Draws one user or team row: a picture, a name with optional lines below it, and optional parts
 * on the right. The inner content is built once as details and the UnBlock button once as unblock;
 * the end of the component then picks one of four wrappers for them. That choice depends on
 * isDisabled, isButton and onPress, and the order of the checks matters, since a disabled row must
 * return before any wrapper that takes presses.
 */
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, Images, normalize } from '@/core/theme';

import { TextComponent } from './TextComponent';

export type UsersListProps = {
  name?: string;
  sports?: string;
  playersCount?: number;
  bio?: string;
  /**
   * Missing or empty falls back to the built-in user picture.
   */
  imageUrl?: string;
  onPress?: () => void;
  /**
   * Wins over onPress, which is then ignored; the UnBlock button keeps working.
   */
  isDisabled?: boolean;
  usersListCustomStyle?: StyleProp<ViewStyle>;
  /**
   * Gates both right headings: without it, rightheading and rightsubheading are not drawn even
   * when given.
   */
  isright?: boolean;
  rightheading?: string;
  rightsubheading?: string;
  isCoach?: boolean;
  isButton?: boolean;
  onButtonPress?: () => void;
  /** Accepted from list data; not shown. */
  id?: string;
};

/**
 * Zero is a real count; undefined, negative numbers and NaN are not, as NaN >= 0 is false. The
 * type guard lets callers use the value as a number afterwards.
 */
const hasCount = (count: number | undefined): count is number =>
  typeof count === 'number' && count >= 0;

/** "<sport> " then " : <n> Players" when a count is known, then a closing blank. */
function detailLine(sports: string | undefined, playersCount: number | undefined): string {
  // "Soccer" with 12 gives "Soccer  : 12 Players ": one blank from the template and one from the
  // count part stand before the colon. Without a count, "Soccer" is followed by two blanks. The
  // tests compare these blanks exactly.
  return `${sports ?? ''} ${hasCount(playersCount) ? ` : ${playersCount} Players` : ''} `;
}

export function UsersList({
  name,
  sports,
  playersCount,
  bio,
  imageUrl,
  onPress,
  isDisabled = false,
  usersListCustomStyle,
  isright,
  rightheading,
  rightsubheading,
  isCoach,
  isButton,
  onButtonPress,
}: UsersListProps) {
  // Tests the count with hasCount and not for truth, so a team with 0 players and no sport still
  // gets its line. An empty sport counts as none.
  const showDetail = hasCount(playersCount) || Boolean(sports);
  // A fragment and not a view, so its parts become direct children of whichever wrapper is chosen
  // below and are laid out by that wrapper's row style.
  const details = (
    <>
      <View style={styles.avatar}>
        <Image
          source={imageUrl ? { uri: imageUrl } : Images.USER_PIC}
          style={styles.avatarImage}
          aria-hidden
        />
      </View>
      <View style={styles.texts}>
        <TextComponent numberOfLines={1} ellipsizeMode="tail" title={name} style={styles.name} />
        {showDetail ? (
          <TextComponent
            testID="users-list-detail"
            h6
            regular
            title={detailLine(sports, playersCount)}
            style={styles.subLine}
          />
        ) : null}
        {bio ? <TextComponent h6 regular title={bio} style={styles.subLine} /> : null}
      </View>
      {isright ? (
        <View>
          {rightheading ? <TextComponent h7 medium black align title={rightheading} /> : null}
          {rightsubheading ? (
            <TextComponent h8 regular align title={rightsubheading} style={styles.subheading} />
          ) : null}
        </View>
      ) : null}
      {isCoach ? (
        <View style={styles.pill}>
          <TextComponent h8 regular title={STRING.Coach} style={styles.pillText} />
        </View>
      ) : null}
    </>
  );
  // Null when isButton is off; the checks below use this value to decide whether the row needs a
  // separate press area.
  const unblock = isButton ? (
    <TouchableOpacity accessibilityRole="button" style={styles.pill} onPress={onButtonPress}>
      <TextComponent h8 medium title={STRING.UNBLOCK} style={styles.pillText} />
    </TouchableOpacity>
  ) : null;
  // The caller's style comes second and so overrides the base row. It goes on the outermost
  // element in each of the four layouts.
  const rowStyle = [styles.row, usersListCustomStyle];
  // A row without a press is no control: a disabled touchable would also mark its UnBlock button
  // disabled for assistive technology (the browser's aria-disabled covers the whole subtree). The
  // plain row declines to take the touch, so nothing around it answers for it either.
  if (isDisabled) {
    return (
      <View onStartShouldSetResponder={() => false} style={rowStyle}>
        {details}
        {unblock}
      </View>
    );
  }
  // With nothing to press, a plain view keeps the row from reacting to touches or being announced
  // as a control.
  if (!unblock && !onPress) {
    return <View style={rowStyle}>{details}</View>;
  }
  // No second control here, so the whole row can be the press target.
  if (!unblock) {
    return (
      <TouchableOpacity
        accessibilityRole={onPress ? 'button' : undefined}
        activeOpacity={0.9}
        onPress={onPress}
        style={rowStyle}
      >
        {details}
      </TouchableOpacity>
    );
  }
  // The row's press and its UnBlock button sit side by side: a control inside another one is
  // out of reach of screen readers.
  return (
    <View style={rowStyle}>
      <TouchableOpacity
        accessibilityRole={onPress ? 'button' : undefined}
        activeOpacity={0.9}
        onPress={onPress}
        style={styles.rowPress}
      >
        {details}
      </TouchableOpacity>
      {unblock}
    </View>
  );
}

/**
 * In the side-by-side layout rowPress repeats the row direction, because details then sits one
 * level deeper, and its flex of 1 takes the width that the UnBlock button leaves. The texts block
 * grows in the same way between the picture and the right-hand parts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: normalize(14),
    marginBottom: normalize(8),
  },
  rowPress: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(30),
    overflow: 'hidden',
  },
  avatarImage: {
    width: '100%',
    height: '100%',
  },
  texts: {
    flex: 1,
    marginHorizontal: normalize(12),
  },
  name: {
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(16),
    color: COLORS.BLACK,
  },
  subLine: {
    color: COLORS.TEAM_BIO_TEXT_COLOR,
    marginTop: normalize(5),
  },
  subheading: { color: COLORS.TEAM_BIO_TEXT_COLOR },
  pill: {
    backgroundColor: COLORS.CONVERSATION_COLOR,
    borderRadius: normalize(16),
    padding: normalize(6),
    marginRight: normalize(30),
  },
  pillText: { color: COLORS.WHITE },
});
