/*
 * Draws one row of a sectioned list: avatar, name, sport with an optional score, and on the right
 * an add/remove pill, a watchlist button or both. The row's place in its section decides the
 * rounded corners and whether a hairline follows. Whether a request exists is held in local state
 * that starts from the requestExist prop and follows its changes. Both buttons hand the setter and
 * the current state to handleTextButton, so the caller decides when the label flips.
 */
import { useState, type Dispatch, type SetStateAction } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, Images, normalize } from '@/core/theme';

import { TextComponent } from './TextComponent';

/**
 * Takes a boolean or an updater function, as any React state setter does.
 */
export type RequestStateSetter = Dispatch<SetStateAction<boolean>>;

export type SectionRenderProps = {
  name?: string;
  sports?: string;
  /** A rating, or a text that begins with one ("3.5x"). */
  Scored?: number | string;
  /** Lists of rated players read "Scored: 0.0" for a rating of 0; other rows hide it. */
  showZeroScore?: boolean;
  imageUrl?: string;
  /**
   * Position within the section; without it the row is never first, and is last only through
   * isLastItem.
   */
  index?: number;
  /**
   * Only the length of data is read, to find the last row.
   */
  section?: { title?: string; data?: readonly unknown[] };
  isLastItem?: boolean;
  onItemPress?: () => void;
  isAddable?: boolean;
  requestExist?: boolean;
  /**
   * Called by the pill and by the watchlist button alike, with the state as it was when the row
   * last rendered.
   */
  handleTextButton?: (setRequestState: RequestStateSetter, requestState: boolean) => void;
  isWishlist?: boolean;
  watchlistIcon?: ImageSourcePropType;
  /**
   * Shown inside the watchlist button only, so it needs isWishlist.
   */
  rightText?: string;
  customStyle?: StyleProp<ViewStyle>;
};

/** "Scored: 4.0" for 4 or "4x"; nothing for an empty or unreadable score, nor for zero unless asked. */
function scoreText(scored: number | string | undefined, showZero = false): string | undefined {
  // Must come before the next test, which would drop the number 0 as falsy.
  if (showZero && (scored === 0 || scored === '0')) return `${STRING.Scored}: 0.0`;
  if (!scored) return undefined;
  // parseFloat reads the leading number and ignores the rest, so "3.46x" becomes 3.46 and then
  // "3.5". String() lets numbers take the same path.
  const value = parseFloat(String(scored));
  // A text with no leading number gives NaN and so no score, rather than "NaN" on screen.
  return Number.isNaN(value) ? undefined : `${STRING.Scored}: ${value.toFixed(1)}`;
}

export function SectionRender({
  name,
  sports,
  Scored,
  showZeroScore,
  imageUrl,
  index,
  section,
  isLastItem,
  onItemPress,
  isAddable,
  requestExist,
  handleTextButton,
  isWishlist,
  watchlistIcon,
  rightText,
  customStyle,
}: SectionRenderProps) {
  // The initial value counts on the first render only, and an undefined prop starts as false.
  // Later prop changes are picked up by the comparison below.
  const [requestState, setRequestState] = useState(requestExist === true);
  // Follow the prop whenever it changes; a value set through the setter stands until then.
  const [seenRequestExist, setSeenRequestExist] = useState(requestExist);
  // Setting state while rendering makes React run the component again before its children render,
  // so the old label is not shown for a frame. Storing the new prop as seen ends the loop: on the
  // next pass the two are equal.
  if (seenRequestExist !== requestExist) {
    setSeenRequestExist(requestExist);
    setRequestState(requestExist === true);
  }

  const isFirst = index === 0;
  // For 3 items the last index is 3 - 1 = 2. A missing section counts as length 0, which gives -1
  // and matches no real index, so such a row relies on isLastItem.
  const isLast =
    Boolean(isLastItem) || (index !== undefined && index === (section?.data?.length ?? 0) - 1);
  const score = scoreText(Scored, showZeroScore);

  // Built once and placed either in the pressable or in the plain view below, so both kinds of row
  // look the same.
  const details = (
    <>
      <View style={styles.avatar}>
        <Image
          source={imageUrl ? { uri: imageUrl } : Images.USER_PIC}
          resizeMode="contain"
          style={styles.avatarImage}
          aria-hidden
        />
      </View>
      <View style={styles.texts}>
        <TextComponent h5 black regular numberOfLines={1} title={name} />
        <View style={styles.sportLine}>
          <TextComponent h6 regular numberOfLines={1} title={sports} style={styles.sport} />
          {score ? (
            <>
              <View style={styles.bar} />
              <TextComponent h6 regular title={score} style={styles.sport} />
            </>
          ) : null}
        </View>
      </View>
    </>
  );

  // The row's press and its buttons sit side by side: a control inside another one is out of
  // reach of screen readers. A row without a press is a plain view.
  return (
    <View style={[customStyle, styles.row, isFirst && styles.first, isLast && styles.last]}>
      <View style={styles.line}>
        {onItemPress ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={onItemPress}
            style={styles.rowPress}
          >
            {details}
          </TouchableOpacity>
        ) : (
          <View style={styles.rowPress}>{details}</View>
        )}
        {isAddable ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.pill}
            onPress={() => handleTextButton?.(setRequestState, requestState)}
          >
            <TextComponent
              h7
              medium
              title={requestState ? STRING.Remove : STRING.Add_Capital}
              style={styles.pillText}
            />
          </TouchableOpacity>
        ) : null}
        {isWishlist ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.watchlist}
            onPress={() => handleTextButton?.(setRequestState, requestState)}
          >
            {watchlistIcon ? <Image source={watchlistIcon} aria-hidden /> : null}
            {rightText ? (
              <TextComponent h7 regular title={rightText} style={styles.watchlistText} />
            ) : null}
          </TouchableOpacity>
        ) : null}
      </View>
      {isLast ? null : <View testID="row-hairline" style={styles.hairline} />}
    </View>
  );
}

/**
 * In the row's style array customStyle comes first, so the white background and side padding here
 * win over the caller's; the corner styles come last.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: normalize(10),
  },
  first: {
    borderTopLeftRadius: normalize(12),
    borderTopRightRadius: normalize(12),
  },
  last: {
    borderBottomLeftRadius: normalize(12),
    borderBottomRightRadius: normalize(12),
  },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  // Carries the line's height, so a press anywhere beside the buttons reaches the row.
  rowPress: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(12),
  },
  avatar: {
    width: normalize(44),
    height: normalize(44),
    borderRadius: normalize(22),
    overflow: 'hidden',
  },
  avatarImage: {
    width: '100%',
    height: '100%',
  },
  texts: {
    flex: 1,
    marginHorizontal: normalize(10),
  },
  sportLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  sport: { color: COLORS.FADED_TEXTCOLOR },
  bar: {
    width: 1,
    height: normalize(12),
    marginHorizontal: normalize(6),
    backgroundColor: COLORS.FADED_TEXTCOLOR,
  },
  pill: {
    borderWidth: normalize(1),
    borderColor: COLORS.DEEP_SAPPHIRE,
    borderRadius: normalize(8),
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(4),
  },
  pillText: { color: COLORS.DEEP_SAPPHIRE },
  watchlist: {
    alignItems: 'flex-end',
  },
  watchlistText: { color: COLORS.FADEST_GRAY },
  hairline: {
    height: 1,
    backgroundColor: COLORS.BORDERSEPERATORCOLOR,
  },
});
