/*
 * Draws one free-text question as a list of answer boxes with a live character count, and hands
 * the edited question list to its caller when the footer is pressed. Each keystroke goes to two
 * places: the per-box buffers, which decide whether the footer is enabled, and the working copy,
 * which holds the text shown and submitted. The store is written on submit alone, so text typed
 * before that lives only in this component. The buffers are sized and emptied at mount, so a
 * caller that moves to another question has to remount the component, for instance with a new key.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { enums } from '@/core/constants';
import { setWorkoutQuestions, useAppDispatch, useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, normalize } from '@/core/theme';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { Loader, TextComponent, TextInputField } from '@/ui';

import { RenderBehaviorFooter } from '../tips/RenderBehaviorFooter';
import { Thumbnail } from '../tips/Thumbnail';
import { timeText } from '../tips/timeText';
import { TipsNWorkoutInfo } from '../tips/TipsNWorkoutInfo';
import { itemOf, listOf, type SelectionEntry, type WorkoutQuestionView } from '../tips/types';

/**
 * Used both as the input's length limit and as the right-hand side of the counter, so the two
 * cannot drift apart.
 */
export const MAX_ANSWER = 200;

/**
 * `index` is a position in the fetched questions and in the stored list alike; `getData` receives
 * the whole list, not just the question on the page.
 */
export type BehavioralModalProps = {
  index: number;
  getData: (questions: WorkoutQuestionView[]) => void;
  onPress?: () => void;
  /** The answers are being sent: the footer takes no press. */
  sending?: boolean;
};

/**
 * Anything that is not a string, such as a null description, counts as empty, so reading `.length`
 * further down cannot fail.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The free-text page of the question at `index`: one box per option, typed into a working copy
 * of the whole question list that follows the stored answers.
 */
export function BehavioralModal({ index, getData, onPress, sending }: BehavioralModalProps) {
  const dispatch = useAppDispatch();
  const item = itemOf(useAppSelector((s) => s.playerReducer.tips_workout));
  const stored = useAppSelector((s) => s.playerReducer.workoutData) as WorkoutQuestionView[];
  const fetched = listOf<WorkoutQuestionView>(item.workout?.questions);

  const [seen, setSeen] = useState(stored);
  const [copy, setCopy] = useState<WorkoutQuestionView[]>(() =>
    stored.length > 0 ? stored : fetched,
  );
  // Adjusting state during render makes React render again before it draws the children, so an
  // outdated copy is not shown. `seen` has to be updated too, or the condition would stay true and
  // the render would loop. Lists are compared by reference: a new stored array replaces whatever
  // was typed into the copy.
  if (seen !== stored) {
    setSeen(stored);
    setCopy(stored);
  }

  // The fetched question fills in while the copy has no entry at this position, and the empty
  // object keeps the page drawable when neither has one.
  const question = copy[index] ?? fetched[index] ?? {};
  const options = listOf<SelectionEntry>(question.options);
  const [buffers, setBuffers] = useState<string[]>(() => options.map(() => ''));
  const [focused, setFocused] = useState(0);
  const [pictureLoading, setPictureLoading] = useState(Boolean(question.img));

  // Only the first fetched option decides whether the question counts as answered before; text
  // typed in this session does not change that.
  const fetchedFirst = listOf<SelectionEntry>(fetched[index]?.options)[0];
  const answeredBefore = text(fetchedFirst?.description) !== '';
  const enabled = text(buffers[focused]) !== '' || answeredBefore;

  const type = (box: number, value: string) => {
    setFocused(box);
    setBuffers((previous) => {
      const next = previous.slice();
      next[box] = value;
      return next;
    });
    setCopy((previous) => {
      const next = previous.slice();
      // Starting from the fetched question keeps its other fields when the copy has no entry here
      // yet.
      const base = next[index] ?? fetched[index] ?? {};
      const answered = listOf<SelectionEntry>(base.options).map((option, i) =>
        // An option once typed into stays answered, also when emptied again.
        i === box ? { ...option, description: value, selected: true } : option,
      );
      next[index] = { ...base, options: answered };
      return next;
    });
  };

  // `getData` runs before the dispatch and gets the same list, so a caller that reads it must not
  // wait for the store to change.
  const submit = () => {
    onPress?.();
    getData(copy);
    dispatch(setWorkoutQuestions(copy));
  };

  const mediaType = question.media?.type;
  const mediaUrl = text(question.media?.url);

  return (
    <KeyboardAwareScrollView
      bottomOffset={220}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="free-text-page"
    >
      <TipsNWorkoutInfo
        topic={item.topic}
        mainHeading={item.workout?.name}
        desc={text(question.title)}
        estimatedTime={timeText(item.workout?.timeEstimate)}
      />
      {question.img ? (
        <View style={styles.pictureBox}>
          <Image
            source={{ uri: question.img }}
            style={styles.picture}
            testID="question-picture"
            onLoadEnd={() => setPictureLoading(false)}
          />
          {pictureLoading ? <Loader customStyle={StyleSheet.absoluteFill} /> : null}
        </View>
      ) : null}
      {mediaType === enums.VID ? <Thumbnail whichVideo={false} url={mediaUrl} /> : null}
      {mediaType === enums.YT ? <Thumbnail whichVideo url={mediaUrl} needButton={false} /> : null}
      {options.map((option, box) => {
        const description = text(option.description);
        // The stored description wins over the buffer: "Clap once" gives 9/200, an untouched box
        // 0/200.
        const count = (description || text(buffers[box])).length;
        return (
          <View key={box} style={styles.block}>
            <TextComponent h5 semibold black title={text(option.answer)} />
            <View style={styles.answerBox}>
              <TextInputField
                testID={`answer-${box}`}
                multiline
                maxLength={MAX_ANSWER}
                placeHolderText={STRING.Description}
                value={description}
                onFocus={() => setFocused(box)}
                onChange={(value) => type(box, value)}
                containerCustomStyle={styles.field}
                customTextInputStyle={styles.input}
              />
              <TextComponent
                h7
                regular
                style={styles.counter}
                title={`${count}/${MAX_ANSWER}`}
                testID={`answer-${box}-count`}
              />
            </View>
          </View>
        );
      })}
      <RenderBehaviorFooter
        title={answeredBefore ? STRING.next : STRING.submit}
        checkDisabled={!enabled}
        sending={sending}
        onPress={submit}
        containerStyle={styles.footer}
      />
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: normalize(30) },
  pictureBox: {
    width: '90%',
    height: normalize(317),
    alignSelf: 'center',
    marginTop: normalize(16),
    borderRadius: normalize(16),
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  block: { width: '90%', alignSelf: 'center', marginTop: normalize(20) },
  answerBox: {
    marginTop: normalize(8),
    borderRadius: normalize(12),
    backgroundColor: COLORS.WHITE,
    padding: normalize(8),
  },
  field: { height: normalize(110), borderWidth: 0, alignItems: 'flex-start' },
  input: { height: normalize(100), textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', color: COLORS.PLACEHOLTEXTDEFAULT },
  footer: { width: '96%', alignSelf: 'center' },
});
