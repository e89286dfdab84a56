/*
 * Draws one event as a tile: a picture with the type and a date box on top and a panel of texts
 * below. The date text is split by dateBox, while the role from the store decides if the tile
 * reacts to a press. The pressed event is handed back whole, so the caller needs no lookup.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, normalize } from '@/core/theme';
import { TextComponent } from '../TextComponent';

import { EVENT_CARD_TEXT } from './texts';
import type { TeamEvent } from './types';

/**
 * Props of one tile, as a list's renderItem would supply them.
 */
export type EventRenderProps = {
  item: TeamEvent;
  /**
   * Used only for the testID, so the second tile is "event-card-1".
   */
  index: number;
  /**
   * May be left out; a press then does nothing.
   */
  onPress?: (event: TeamEvent) => void;
};

/** Month abbreviation and day number of an "MM-dd-yyyy" date; empty texts when it is not one. */
export function dateBox(date: string | undefined): { month: string; day: string } {
  // A missing date is parsed as an empty text, which gives an invalid date. The third argument
  // only fills in fields the format lacks; month, day and year are all in the text, so today's
  // date does not leak into the result.
  const parsed = parse(date ?? '', 'MM-dd-yyyy', new Date());
  // Must come before format, which throws a RangeError on an invalid date.
  if (!isValid(parsed)) return { month: '', day: '' };
  // "03-07-2030" gives "Mar" and "7": getDate returns a number, so the leading zero is gone.
  return { month: format(parsed, 'LLL'), day: String(parsed.getDate()) };
}

/** One event tile; only a coach can open it. */
export function EventRender({ item, index, onPress }: EventRenderProps) {
  // Compared exactly below, without changing case: "coach" or "Coach" leaves the tile disabled.
  const role = useAppSelector((state) => state.authReducer.userProfile?.role);
  const { month, day } = dateBox(item.date);
  // The label on the touchable is read in place of the separate texts inside it, and it holds the
  // date as sent, not the split form. An empty imageUrl is falsy and gives no source, so the
  // tile's own background colour shows instead of a picture.
  return (
    <TouchableOpacity
      testID={`event-card-${index}`}
      accessibilityRole="button"
      accessibilityLabel={EVENT_CARD_TEXT.cardLabel(item)}
      activeOpacity={0.9}
      disabled={role !== STRING.role.coach}
      onPress={() => onPress?.(item)}
      style={styles.tile}
    >
      <ImageBackground
        source={item.imageUrl ? { uri: item.imageUrl } : undefined}
        resizeMode="cover"
        style={styles.picture}
      >
        <View style={styles.topRow}>
          <View style={styles.tag}>
            <TextComponent h8 medium title={item.type} style={styles.dark} />
          </View>
          <View style={styles.dateBox}>
            <TextComponent h8 medium align title={month} style={styles.dark} />
            <TextComponent h6 semibold align title={day} style={styles.dark} />
          </View>
        </View>
        <View style={styles.panel}>
          <TextComponent h6 semibold numberOfLines={1} title={item.name} style={styles.dark} />
          <TextComponent h7 regular numberOfLines={1} title={item.location} style={styles.faded} />
          <TextComponent h7 regular numberOfLines={1} title={item.time} style={styles.faded} />
        </View>
      </ImageBackground>
    </TouchableOpacity>
  );
}

/**
 * The tile has a fixed size, and overflow 'hidden' clips the square picture and panel to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    width: normalize(200),
    height: normalize(150),
    marginRight: normalize(12),
    borderRadius: normalize(12),
    overflow: 'hidden',
    backgroundColor: COLORS.DEEP_SAPPHIRE,
  },
  picture: {
    flex: 1,
    justifyContent: 'space-between',
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: normalize(8),
  },
  tag: {
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(6),
    paddingHorizontal: normalize(8),
    paddingVertical: normalize(3),
  },
  dateBox: {
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(6),
    paddingHorizontal: normalize(8),
    paddingVertical: normalize(2),
    minWidth: normalize(36),
  },
  panel: {
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(6),
  },
  dark: { color: COLORS.TEXTCOLOR },
  faded: { color: COLORS.FADED_TEXTCOLOR },
});
