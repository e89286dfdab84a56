/*
 * Walks through the fetched questions one page at a time, choosing the page by question type, and
 * saves the answers in a single request after the last one. Both kinds of page end in
 * `nextQuestionOrFinish`, which writes the answered options to the store and then either moves on
 * or sends. The fetched list fixes the number, order and type of the pages, while the stored list
 * holds the answers, so the two must keep the same positions.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { putTipsAndWorkout, refusalMessage } from '@/core/api';
import { enums } from '@/core/constants';
import { SCREENS, type RootStackParamList } from '@/core/navigation';
import { setWorkoutQuestions, useAppDispatch, useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { Icons, Images, normalize } from '@/core/theme';
import { errorMessage, showErrorToast } from '@/core/utils';
import { Background, CustomHeader } from '@/ui';

import { BehaviorSelection } from '../tips/BehaviorSelection';
import { timeText } from '../tips/timeText';
import { TipsNWorkoutInfo } from '../tips/TipsNWorkoutInfo';
import { itemOf, listOf, type SelectionEntry, type WorkoutQuestionView } from '../tips/types';
import { BehavioralModal } from './BehavioralModal';

/**
 * The pages report through `getData`, which leaves their press callback with nothing to do.
 */
const ignore = () => {};

type Props = NativeStackScreenProps<RootStackParamList, 'Workout'>;

/**
 * The workout questions of the chosen item, one at a time; the answers live in the player slice
 * and all of them go to the server after the last question.
 */
export function Workout({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const item = itemOf(useAppSelector((s) => s.playerReducer.tips_workout));
  const answers = useAppSelector((s) => s.playerReducer.workoutData) as WorkoutQuestionView[];
  const assessmentId = useAppSelector((s) => s.playerReducer.assessmentId);
  const [index, setIndex] = useState(0);
  const [sending, setSending] = useState(false);
  // Two presses can land before the busy footer is drawn; only the first sends.
  const sent = useRef(false);

  const fetched = listOf<WorkoutQuestionView>(item.workout?.questions);
  // The type is read from the fetched list, so it does not depend on what the stored answers hold.
  // With no question at this position it is undefined and only the headers are drawn.
  const kind = fetched[index]?.type;
  const estimatedTime = timeText(item.workout?.timeEstimate);

  // Replaces the options of the current question and keeps its other fields. With three questions,
  // positions 0 and 1 store and advance, and position 2 stores and sends.
  const nextQuestionOrFinish = async (options: SelectionEntry[]) => {
    const copy = answers.slice();
    copy[index] = { ...(answers[index] ?? fetched[index] ?? {}), options };
    dispatch(setWorkoutQuestions(copy));
    if (index < fetched.length - 1) {
      setIndex(index + 1);
      return;
    }
    // A ref changes at once, whereas `sending` is seen only after the next render, so a second
    // press in between would still read false.
    if (sent.current) return;
    sent.current = true;
    setSending(true);
    try {
      // Sends the local copy, because `answers` still holds the list of this render, without the
      // options just dispatched.
      const answer = await putTipsAndWorkout(assessmentId, { questions: copy });
      // A refusal inside a successful answer saved nothing either.
      const refused = refusalMessage(answer?.data);
      if (refused !== undefined) {
        console.log(`workout answers not saved: ${refused}`);
        showErrorToast(refused);
      }
    } catch (error) {
      // The service has shown its toast; the player goes back to the tabs all the same.
      console.log(`workout answers not saved: ${errorMessage(error)}`);
    }
    // Placed after the try block, so it runs after a save, a refusal and a thrown error alike.
    navigation.popTo(SCREENS.ActiveBottomTab);
  };

  const getFTFData = (questions: WorkoutQuestionView[]) => {
    // Only the options of the current question are taken from the page's list; the rest comes from
    // the stored answers.
    void nextQuestionOrFinish(listOf<SelectionEntry>(questions[index]?.options));
  };

  const prevQuestionOrGoBack = () => {
    if (index > 0) setIndex(index - 1);
    else navigation.goBack();
  };

  const choice = kind === enums.MC || kind === enums.SC;

  return (
    <View style={styles.screen} testID="workout-screen">
      <CustomHeader
        leftImageIcon={Icons.BACKICON}
        ScreenTitle={STRING.workout}
        onBackPress={prevQuestionOrGoBack}
      />
      <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
        {kind === enums.FTF ? (
          <BehavioralModal
            key={index}
            index={index}
            getData={getFTFData}
            onPress={ignore}
            sending={sending}
          />
        ) : (
          <ScrollView contentContainerStyle={styles.content}>
            <TipsNWorkoutInfo
              topic={item.topic}
              mainHeading={item.workout?.name}
              desc={fetched[index]?.title}
              estimatedTime={estimatedTime}
            />
            {choice ? (
              <BehaviorSelection
                key={index}
                type={kind}
                renderData={listOf<SelectionEntry>(answers[index]?.options)}
                onPress={ignore}
                getData={(entries) => void nextQuestionOrFinish(entries)}
                sending={sending}
              />
            ) : null}
          </ScrollView>
        )}
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: normalize(30) },
});
