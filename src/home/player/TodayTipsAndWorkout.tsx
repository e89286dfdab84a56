/*
 * Draws the day's tips as cards and handles both ways out of the block: a card leads to its tip,
 * the title link to a pending survey or the tips list. The item fetched for a card comes back
 * through slot 0 of the API hook, and an effect hands its questions to the store. A count of
 * running loads ties the two presses together: the tip screen and the tips list open only when it
 * is 0 at the press.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { _analytics, refusalMessage, surveyQuestions, useApiCallHook } from '@/core/api';
import { navigate, SCREENS } from '@/core/navigation';
import { setAssessmentId, setWorkoutQuestions, useAppDispatch } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, normalize } from '@/core/theme';
import { errorMessage, showErrorToast } from '@/core/utils';
import { withRenderProfiler } from '@/platform/crashReporting';
import { SectionTitleBar, TextComponent } from '@/ui';

import { isSurveyPending } from '@/core/rules';
import { fetchTipsandworkout } from '../tips/fetchTipsandworkout';
import { timeText } from '../tips/timeText';
import { listOf, type TipAndWorkoutView, type TipSummary } from '../tips/types';
import { HomeCards } from './HomeCards';
import { PLAYER_HOME_TEXT } from './texts';

export type TodayTipsAndWorkoutProps = {
  data?: TipSummary[];
  /** 2 shows only the first two items. */
  render?: number;
  viewall?: boolean;
  flatlistContentContainer?: StyleProp<ViewStyle>;
};

/**
 * The tips-and-workouts block. A press stores the item's id, starts its fetch and opens the tip
 * screen at once; the fetched item's questions become the workout's answers.
 */
function TodayTipsAndWorkoutView({
  data,
  render,
  viewall,
  flatlistContentContainer,
}: TodayTipsAndWorkoutProps) {
  const dispatch = useAppDispatch();
  const { apidata, middleWareApiCalls } = useApiCallHook<TipAndWorkoutView>();
  const [surveys, setSurveys] = useState<unknown>([]);
  const isFocused = useIsFocused();
  // Item loads of this block still running; "View all" and a second press wait for none.
  const itemLoads = useRef(0);

  // isFocused is a dependency only to repeat the check, on losing focus too. If an older check
  // answers after a newer one has started, the cleanup keeps its list from overwriting the newer
  // one; its error message still shows.
  useEffect(() => {
    let current = true;
    // A failed check, also one refused inside a successful answer, keeps the last list.
    const failed = (message: string) => showErrorToast(message || STRING.Something_wrong);
    surveyQuestions()
      .then((body) => {
        const refused = refusalMessage(body);
        if (refused !== undefined) failed(refused);
        else if (current) setSurveys(body?.data);
      })
      .catch((error: unknown) => failed(errorMessage(error)));
    return () => {
      current = false;
    };
  }, [isFocused]);

  const loaded = apidata[0];
  // The guard leaves the stored questions alone until an item has arrived.
  useEffect(() => {
    if (loaded) dispatch(setWorkoutQuestions(listOf(loaded.workout?.questions)));
  }, [dispatch, loaded]);

  const openItem = useCallback(
    (item: TipSummary) => {
      void _analytics('SELECTED_CONTENT', { content_type: item.category, item_id: item.id });
      dispatch(setAssessmentId(item.id));
      // Read before the increment, or the press would count its own load and never open the tip
      // screen. finally lowers the count after a failure too.
      const earlierLoad = itemLoads.current > 0;
      itemLoads.current += 1;
      void middleWareApiCalls.get(fetchTipsandworkout({ id: item.id }), 0).finally(() => {
        itemLoads.current -= 1;
      });
      if (!earlierLoad) navigate(SCREENS.BEHAVIOR);
    },
    [dispatch, middleWareApiCalls],
  );

  const viewAll = useCallback(() => {
    // A pending survey goes first, even while an item loads; the tips list opens only with no load
    // running.
    if (isSurveyPending(surveys)) {
      navigate(SCREENS.SURVEY, { questionData: surveys, commingFrom: 'PlayerHome' });
    } else if (itemLoads.current === 0) {
      navigate(SCREENS.TIPS);
    }
  }, [surveys]);

  const items = listOf<TipSummary>(data);
  // Only the value 2 shortens the list; another number shows every item.
  const shown = render === 2 ? items.slice(0, 2) : items;

  // A missing time counts as 0 in the sum: 30 and 29 read 59 sec.
  return (
    <View testID="tips-block">
      <SectionTitleBar title={STRING.TipsNWorkout} viewall={viewall} onPress={viewAll} />
      <View style={flatlistContentContainer}>
        {shown.length === 0 ? (
          <TextComponent h6 medium align style={styles.empty} title={PLAYER_HOME_TEXT.noTips} />
        ) : (
          shown.map((item, index) => (
            <HomeCards
              key={item.id ?? index}
              testID={`tip-card-${index}`}
              topic={item.topic}
              category={item.category}
              estimatedTime={timeText(Number(item.tipTime ?? 0) + Number(item.workoutTime ?? 0))}
              onItemPress={() => openItem(item)}
            />
          ))
        )}
      </View>
    </View>
  );
}

export const TodayTipsAndWorkout = withRenderProfiler(
  TodayTipsAndWorkoutView,
  'TodayTipsAndWorkout',
);

const styles = StyleSheet.create({
  empty: { color: COLORS.MISTY_GREY, marginVertical: normalize(16) },
});
