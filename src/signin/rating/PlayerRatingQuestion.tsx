/*
 * Loads the rating categories, collects one choice per card and sends the choices together in a
 * single request. Loading moves between three outcomes held in local state: fetching, failed with
 * a message, or a list that may be empty. Choices are kept by card position, so they belong to the
 * list they were made on and are cleared when a new one arrives. Submit needs a finished,
 * successful load and the approval of handleDisable, while the busy flag during a save lives in
 * the shared store. A saved rating resets navigation to the bottom tabs; a failed one leaves the
 * screen and its choices as they were.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getPlayerRatingQuestions, palyerRating } from '@/core/api';
import { reset, SCREENS } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { handleloading } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, Images, normalize, screenHeight } from '@/core/theme';
import { showErrorToast } from '@/core/utils';
import { Background, Loader, PrimaryButton, TextComponent } from '@/ui';

import { QuestionsRenderItem } from './QuestionsRenderItem';
import {
  categoriesOf,
  handleDisable,
  handleRatings,
  ratingsBody,
  type Choices,
  type RatingCategory,
  type RatingOption,
} from './ratingModel';
import { errorMessage } from '@/core/utils/errorMessage';

// Not in the text table yet.
export const NO_CATEGORIES_TEXT = 'Category Question Not Available';

/** The player's one-time self-rating: one card per category, all sent at once. */
export function PlayerRatingQuestion() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const [categories, setCategories] = useState<RatingCategory[]>([]);
  const [choices, setChoices] = useState<Choices>([]);
  // The first load starts at mount.
  const [fetching, setFetching] = useState(true);
  // Set when the list could not be had; Submit stays off until a load succeeds.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // A ref changes at once, whereas `loading` reaches the button only on the next render; two quick
  // presses could otherwise both send.
  const sending = useRef(false);

  // State changes only in the answer's callbacks, so the mount effect can start a load.
  const getCategoryQuestion = useCallback(
    () =>
      getPlayerRatingQuestions().then(
        (body) => {
          const list = categoriesOf(body?.data);
          if (list) {
            setCategories(list);
            // Old choices would be matched by position to categories of the new list, so they go
            // together with the old list.
            setChoices([]);
          } else {
            console.log('Rating categories answer held no category list');
            // FlatList draws ListEmptyComponent only without rows, so the list has to be empty for
            // the failure box to appear.
            setCategories([]);
            setLoadFailure(STRING.Something_wrong);
          }
          setFetching(false);
        },
        (error: unknown) => {
          const message = errorMessage(error);
          console.log('Rating categories load failed:', message);
          // An error without a message raises no toast, but the screen still shows the general
          // text through the fallback below.
          if (message) showErrorToast(message);
          setCategories([]);
          setLoadFailure(message || STRING.Something_wrong);
          setFetching(false);
        },
      ),
    [],
  );

  useEffect(() => {
    void getCategoryQuestion();
  }, [getCategoryQuestion]);

  // Fetching is switched on first and the failure cleared, so the loader takes the place of the
  // failure box while the new request runs.
  const retry = () => {
    setFetching(true);
    setLoadFailure(null);
    void getCategoryQuestion();
  };

  // Updating from `current` leaves no dependencies, so the callback keeps its identity and the
  // memoised cards are not redrawn on its account.
  const onChoose = useCallback((index: number, category: RatingCategory, option: RatingOption) => {
    setChoices((current) => handleRatings(current, index, category, option));
  }, []);

  const handleContinue = async () => {
    if (sending.current) return;
    sending.current = true;
    const body = ratingsBody(choices);
    dispatch(handleloading(true));
    try {
      const answer = await palyerRating(body);
      // A refusal can come inside a successful answer; it must not pass for a saved rating.
      if (answer?.statusCode !== undefined && answer.statusCode !== 200) {
        throw new Error(answer.message);
      }
      dispatch(handleloading(false));
      reset(SCREENS.ActiveBottomTab);
    } catch (error) {
      const message = errorMessage(error);
      console.log('Saving the ratings failed:', message);
      dispatch(handleloading(false));
      showErrorToast(message || STRING.Something_wrong);
    } finally {
      // Runs after success and failure alike; without it a refused save could not be sent again.
      sending.current = false;
    }
  };

  const ready = !fetching && loadFailure === null;
  // Despite its name, handleDisable returns true when Submit may be used. `ready` is needed too,
  // because an empty list passes that check, and the list is also empty during loading and after a
  // failure.
  const enabled = ready && handleDisable(choices, categories);

  // The order matters: fetching is tested first, then failure, and what remains is a successful
  // load that held no categories.
  const empty = fetching ? (
    <Loader customStyle={styles.emptyBox} />
  ) : loadFailure !== null ? (
    <View style={styles.emptyBox} testID="rating-failure">
      <TextComponent h5 medium align title={loadFailure} style={styles.emptyText} />
      <PrimaryButton
        testID="rating-retry"
        title={STRING.RETRY}
        onPress={retry}
        containerStyle={styles.retry}
      />
    </View>
  ) : (
    <View style={styles.emptyBox} testID="rating-empty">
      <TextComponent h5 medium align title={NO_CATEGORIES_TEXT} style={styles.emptyText} />
    </View>
  );

  // The inline renderItem is a new function on each render, so the list hands the cards the latest
  // choices although `data` is unchanged. A memoised one would have to depend on `choices`.
  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View style={styles.screen} testID="player-rating">
        <FlatList
          data={categories}
          keyExtractor={(item) => item._id}
          bounces={false}
          showsVerticalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <QuestionsRenderItem
              item={item}
              index={index}
              chosen={choices[index]}
              onChoose={onChoose}
            />
          )}
          ListHeaderComponent={
            <TextComponent medium align title={STRING.Rating_Description} style={styles.header} />
          }
          ListEmptyComponent={empty}
          ListFooterComponent={
            <PrimaryButton
              testID="rating-submit"
              title={STRING.submit}
              disabled={!enabled}
              loading={loading}
              onPress={() => void handleContinue()}
              containerStyle={styles.submit}
            />
          }
        />
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, marginTop: normalize(40) },
  header: {
    marginTop: normalize(40),
    paddingHorizontal: normalize(8),
    fontSize: normalize(17),
    color: COLORS.BLACK,
  },
  emptyBox: { height: screenHeight, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLORS.BLACK, paddingHorizontal: normalize(24) },
  retry: { alignSelf: 'stretch', marginHorizontal: normalize(24) },
  submit: { marginHorizontal: normalize(24), marginBottom: normalize(30) },
});
