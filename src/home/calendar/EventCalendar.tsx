import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { ENDPOINTS, useApiCallHook, withQuery } from '@/core/api';
import { COLORS, normalize } from '@/core/theme';

import { completedOrPending } from './markings';
import { MonthHeader } from './MonthHeader';
import { localDate, monthRange } from './monthRange';

export type EventCalendarProps = {
  /** Called with the "yyyy-MM-dd" text of a pressed marked day. */
  getDate: (day: string) => void;
};

const ignore = () => {};

/** The month calendar: the days with tips marked completed or pending; only those can be pressed. */
export function EventCalendar({ getDate }: EventCalendarProps) {
  const [{ startOfMonth, endOfMonth }, setRange] = useState(() => monthRange(new Date()));
  const { apidata, loading, directApiCalls } = useApiCallHook<unknown>();

  useEffect(() => {
    void directApiCalls.get(
      withQuery(`${ENDPOINTS.tipsNworkout.getTipandworkout}calendar`, {
        fromDate: startOfMonth,
        toDate: endOfMonth,
      }),
      ignore,
      0,
    );
    // The end follows the start: one query per month shown.
  }, [directApiCalls, startOfMonth, endOfMonth]);

  // The latest successful answer: a failed month keeps the markings of the one before.
  const markings = useMemo(() => completedOrPending(apidata[0]), [apidata]);

  const selectedDate = (day: DateData) => {
    if (Object.prototype.hasOwnProperty.call(markings, day.dateString)) getDate(day.dateString);
  };

  const monthChanged = (day: DateData) => {
    const date = localDate(day.dateString);
    if (date) setRange(monthRange(date));
  };

  return (
    <Calendar
      testID="tips-calendar"
      // Opens on the month of the range; later months come from the calendar itself.
      current={startOfMonth}
      style={styles.calendar}
      markingType="custom"
      markedDates={markings}
      customHeader={MonthHeader}
      disabledByDefault
      // A day without items is no control: it takes neither presses nor the focus.
      disableAllTouchEventsForDisabledDays
      displayLoadingIndicator={loading}
      onDayPress={selectedDate}
      onMonthChange={monthChanged}
      theme={{
        arrowColor: COLORS.DEEP_SAPPHIRE,
        todayTextColor: COLORS.DEEP_SAPPHIRE,
        indicatorColor: COLORS.DEEP_SAPPHIRE,
      }}
    />
  );
}

const styles = StyleSheet.create({
  calendar: {
    width: '90%',
    alignSelf: 'center',
    borderRadius: normalize(14),
    paddingBottom: normalize(8),
    marginBottom: normalize(16),
  },
});
