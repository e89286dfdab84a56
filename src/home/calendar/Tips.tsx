import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApiCallHook } from '@/core/api';
import { STRING } from '@/core/text';
import { Icons, Images } from '@/core/theme';
import { Background, CustomHeader } from '@/ui';

import { longDateText } from '../player/dateText';
import { TodayTipsAndWorkout } from '../player/TodayTipsAndWorkout';
import { fetchTipsandworkout } from '../tips/fetchTipsandworkout';
import type { TipDayListing } from '../tips/types';
import { EventCalendar } from './EventCalendar';
import { Status } from './Status';

/** The listing suffix of one day; the date text goes in as it is. */
const sendDate = (date: string) => ({ query: { date, rating: false } });

/** "Tips": the tips and workouts by day, on a calendar of the days marked completed or pending. */
export function Tips() {
  const { apidata, middleWareApiCalls } = useApiCallHook<TipDayListing>();

  const requestDay = useCallback(
    (date: string) => void middleWareApiCalls.get(fetchTipsandworkout(sendDate(date)), 0),
    [middleWareApiCalls],
  );

  useEffect(() => {
    // Today's items at opening; not again on a return from a tip or a workout.
    requestDay(longDateText());
  }, [requestDay]);

  return (
    <View style={styles.screen} testID="tips-screen">
      <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={STRING.TipsNWorkout} />
      <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
        <ScrollView bounces={false} testID="tips-scroll">
          <Status />
          <EventCalendar getDate={requestDay} />
          <TodayTipsAndWorkout
            viewall={false}
            data={apidata[0]?.tipsAndWorkout}
            flatlistContentContainer={styles.list}
          />
        </ScrollView>
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 50 },
});
