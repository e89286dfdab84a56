/*
 * Draws the top of the calendar: a row with the month's title between two arrow buttons, and the
 * seven day names under it. The component keeps no month of its own. A press calls `addMonth` with
 * -1 or 1, and the title changes once the parent passes a new `month`. The same two moves are also
 * exposed through the ref, so a press and a call from outside take one path.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';

import { CALENDAR_TEXT } from './texts';

/** The month the calendar hands its header (an XDate). */
type ShownMonth = { toString: (format: string) => string };

export type MonthHeaderProps = {
  /**
   * Without a month the title is an empty text, so the row keeps its three parts.
   */
  month?: ShownMonth;
  /**
   * Takes a signed step in months, not a target month: -1 is one back, 1 is one forward.
   */
  addMonth?: (count: number) => void;
  displayLoadingIndicator?: boolean;
  /**
   * Prefix of the ids of the inner parts, such as `.title`, `.leftArrow` and `.dayNames`.
   */
  testID?: string;
};

export type MonthHeaderHandle = { onPressLeft: () => void; onPressRight: () => void };

/**
 * The calendar's month row and day names. The library's own header is one "adjustable" control
 * without a name or a value, which a browser's screen reader cannot use; here the month is a
 * heading and each arrow a named button.
 */
export const MonthHeader = forwardRef<MonthHeaderHandle, MonthHeaderProps>(function MonthHeader(
  { month, addMonth, displayLoadingIndicator, testID },
  ref,
) {
  // The optional call makes a press do nothing when the parent gives no `addMonth`.
  const previous = () => addMonth?.(-1);
  const next = () => addMonth?.(1);
  // There is no dependency list, so the handle is rebuilt after each render and calls the latest
  // `addMonth`. An empty list would keep the first one.
  useImperativeHandle(ref, () => ({ onPressLeft: previous, onPressRight: next }));

  // A plain function that returns an element, not a component: a component type created inside the
  // render would be new each time, and React would remount both buttons.
  const arrow = (side: 'left' | 'right') => (
    <Pressable
      testID={`${testID}.${side}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={side === 'left' ? CALENDAR_TEXT.previousMonth : CALENDAR_TEXT.nextMonth}
      onPress={side === 'left' ? previous : next}
      hitSlop={normalize(12)}
      style={styles.arrow}
    >
      <Text allowFontScaling={false} style={styles.arrowText}>
        {side === 'left' ? '\u2039' : '\u203A'}
      </Text>
    </Pressable>
  );

  // The day names are in fixed order from Sunday, so the weeks of the grid under them have to
  // begin on Sunday too. Each name is also its React key and has to stay unique.
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {arrow('left')}
        <View style={styles.titleBox}>
          <Text
            allowFontScaling={false}
            accessibilityRole="header"
            testID={`${testID}.title`}
            style={styles.title}
          >
            {month?.toString('MMMM yyyy') ?? ''}
          </Text>
          {displayLoadingIndicator ? (
            <ActivityIndicator testID={`${testID}.loader`} color={COLORS.DEEP_SAPPHIRE} />
          ) : null}
        </View>
        {arrow('right')}
      </View>
      <View style={styles.dayNames} testID={`${testID}.dayNames`}>
        {CALENDAR_TEXT.dayNames.map((name) => (
          <Text key={name} allowFontScaling={false} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
});

/**
 * Equal widths for the day names, with `space-around`, put their centres at even distances however
 * long each text is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: normalize(6),
  },
  arrow: {
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(4),
  },
  arrowText: {
    color: COLORS.DEEP_SAPPHIRE,
    fontSize: normalize(24),
    fontFamily: FONTS.SEMIBOLD,
  },
  titleBox: { flexDirection: 'row', alignItems: 'center', gap: normalize(6) },
  title: {
    color: COLORS.BLACK,
    fontSize: normalize(16),
    fontFamily: FONTS.SEMIBOLD,
  },
  dayNames: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: normalize(8),
  },
  dayName: {
    width: normalize(32),
    textAlign: 'center',
    color: COLORS.MEDIUM_GRAY2,
    fontSize: normalize(13),
    fontFamily: FONTS.REGULAR,
  },
});
