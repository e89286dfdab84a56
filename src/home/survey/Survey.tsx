/*
 * Shows the survey questions in a bottom sheet and sends either the collected answers or a skip.
 * Presses fill an array by question position, and that array decides whether Submit is enabled.
 * Both buttons go through `send`, which admits one request at a time, shows a refusal or error as
 * a toast and calls `answered` on success. `answered` then closes the sheet, and what else happens
 * depends on the screen it was opened from.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  refusalMessage,
  surveyQuestionsSkip,
  surveyQuestionsSubmit,
  type SurveyAnswer,
} from '@/core/api';
import { goBack, navigate, SCREENS, type RootStackParamList } from '@/core/navigation';
import { handleloading, setIsSurveySkipped, useAppDispatch, useAppSelector } from '@/core/store';

import { COLORS, normalize } from '@/core/theme';
import { errorText, showErrorToast } from '@/core/utils';
import { PrimaryButton, TextComponent } from '@/ui';

import { canSubmit, recordAnswer, type SurveyAnswers, type SurveyOption } from './answers';
import { OptionComponent } from './OptionComponent';
import type { SurveyQuestion } from '@/core/rules';
import { SURVEY_TEXT } from './texts';

/**
 * Compared with the `commingFrom` parameter; other values, or none, take the ordinary closing
 * path.
 */
const FROM_PLAYER_HOME = 'PlayerHome';

/**
 * Checks just that the value is an array; the entries themselves are taken as they come.
 */
const questionsOf = (data: unknown): SurveyQuestion[] =>
  Array.isArray(data) ? (data as SurveyQuestion[]) : [];

/** The survey sheet: one answer per question, then Submit; or Skip. */
export function Survey() {
  const route = useRoute<RouteProp<RootStackParamList, 'Survey'>>();
  // Taken once: later changes of the parameters are not followed.
  const [{ questions, commingFrom }] = useState(() => ({
    questions: questionsOf(route.params?.questionData),
    commingFrom: route.params?.commingFrom,
  }));
  const [answers, setAnswers] = useState<SurveyAnswers>([]);
  // This flag lives in the shared store, so loading raised elsewhere also shows on the Submit
  // button.
  const busy = useAppSelector((s) => s.loaderReducer.loading);
  const dispatch = useAppDispatch();
  const { bottom } = useSafeAreaInsets();
  // One request at a time, and the sheet closes only once.
  const sending = useRef(false);
  // A request can outlast the screen. This tells its continuation whether the sheet is still there
  // to close.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, since React may clean up and rerun an effect on the same instance, as
    // Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const answered = () => {
    if (commingFrom === FROM_PLAYER_HOME) {
      // Closed by the system back meanwhile: the answer counts, nothing else is opened.
      if (!mounted.current) return;
      // Closing comes first so that the stack ends as home, TIPS; navigating first would leave the
      // survey between them.
      goBack();
      navigate(SCREENS.TIPS);
      return;
    }
    // Recorded even if the sheet has already gone, because the flag belongs to the store. `goBack`
    // is held back in that case, as it would close whatever screen is now on top.
    dispatch(setIsSurveySkipped(true));
    if (mounted.current) goBack();
  };

  // The ref changes at once, whereas state would show its new value only after a render, so two
  // quick presses could both get through.
  const send = async (request: () => Promise<unknown>, useBusyFlag: boolean) => {
    if (sending.current) return;
    sending.current = true;
    if (useBusyFlag) dispatch(handleloading(true));
    try {
      // A request may resolve and still carry a refusal in its body, so success is decided here
      // and not by the absence of an exception.
      const refused = refusalMessage(await request());
      if (refused) showErrorToast(refused);
      else answered();
    } catch (error) {
      showErrorToast(errorText(error));
    } finally {
      // Runs after success, refusal and error alike; without it the shared flag would stay raised
      // and the sheet would accept no further press.
      if (useBusyFlag) dispatch(handleloading(false));
      sending.current = false;
    }
  };

  // The cast drops `undefined` from the element type. It holds because the button is enabled only
  // once `canSubmit` has found no empty position.
  const submit = () => send(() => surveyQuestionsSubmit(answers as SurveyAnswer[]), true);

  // PATCH gives the whole response: a refusal is in its body.
  const skip = () => send(async () => (await surveyQuestionsSkip())?.data, false);

  // The index is bound per row when the list draws it. The updater form builds on the latest
  // answers, so two presses before a render do not overwrite each other.
  const optionSelectionPress =
    (index: number) => (option: SurveyOption, question: SurveyQuestion) =>
      setAnswers((current) => recordAnswer(current, index, question, option));

  // List keys join id and index, such as "q1-0", so repeated or missing ids still give distinct
  // keys. The bottom inset is added as a margin to keep the sheet clear of the system area.
  return (
    <View style={styles.backdrop} testID="survey-sheet">
      <View style={[styles.sheet, { marginBottom: bottom }]}>
        <FlatList
          testID="survey-list"
          bounces={false}
          data={questions}
          keyExtractor={(question, index) => `${question?._id ?? ''}-${index}`}
          ListHeaderComponent={
            <TextComponent h3 bold black title={SURVEY_TEXT.title} testID="survey-title" />
          }
          renderItem={({ item, index }) => (
            <OptionComponent
              item={item}
              index={index}
              optionSelectionPress={optionSelectionPress(index)}
            />
          )}
          contentContainerStyle={styles.list}
        />
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            testID="survey-skip"
            style={styles.skip}
            onPress={() => void skip()}
          >
            <TextComponent h5 semibold title={SURVEY_TEXT.skip} style={styles.skipText} />
          </TouchableOpacity>
          <PrimaryButton
            testID="survey-submit"
            disabled={!canSubmit(answers, questions.length)}
            loading={busy}
            onPress={() => void submit()}
            containerStyle={styles.submit}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The sheet takes 90% of the height, and `flex-end` sets it against the bottom. The two buttons,
 * at 48% each, share one row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: COLORS.SURVEY_MODAL_BACKGROUND,
  },
  sheet: {
    height: '90%',
    marginHorizontal: normalize(16),
    borderRadius: normalize(20),
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: normalize(16),
    paddingTop: normalize(18),
    paddingBottom: normalize(12),
  },
  list: { paddingBottom: normalize(16) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: normalize(10),
  },
  skip: {
    width: '48%',
    height: normalize(56),
    borderRadius: normalize(14),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.SURVEY_SKIP_BUTTON,
  },
  skipText: { color: COLORS.DEEP_SAPPHIRE },
  // The button's own top margin would push it below Skip.
  submit: { width: '48%', marginTop: 0 },
});
