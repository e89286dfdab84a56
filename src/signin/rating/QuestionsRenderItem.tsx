/*
 * Draws one rating category as a card, with the category name, the result text of the chosen
 * option and a row of pressable circles. The card holds no state: the parent passes the current
 * choice in and gets each press back through `onChoose`, then redraws the card with the new
 * choice. Memoising skips that redraw for cards whose props stayed the same.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { Seperator, TextComponent } from '@/ui';

import type { ChosenRating, RatingCategory, RatingOption } from './ratingModel';

export interface QuestionsRenderItemProps {
  item: RatingCategory;
  /**
   * Position in the parent's list; it tells the parent which choice to replace and makes the test
   * ids unique.
   */
  index: number;
  /**
   * Undefined until the category is rated, which leaves the result text empty and the circles
   * dull.
   */
  chosen: ChosenRating | undefined;
  onChoose: (index: number, category: RatingCategory, option: RatingOption) => void;
}

/** One category: its name, the chosen option's result and a row of option circles. */
function QuestionsRenderItemView({ item, index, chosen, onChoose }: QuestionsRenderItemProps) {
  return (
    <View style={styles.card} testID={`rating-card-${index}`}>
      <View style={styles.top}>
        <TextComponent medium title={item.name} style={styles.name} />
        <TextComponent
          medium
          testID={`rating-result-${index}`}
          title={chosen?.result ?? ''}
          style={styles.result}
        />
      </View>
      <Seperator lineStyle={styles.line} />
      <View style={styles.options}>
        {item.ratings.map((option) => {
          // Matched by scaleCount and not by object, so with a chosen scaleCount of 2 the circle
          // numbered 2 is highlighted. Counts must be unique within a category, since they also
          // serve as the key.
          const selected = chosen !== undefined && chosen.scaleCount === option.scaleCount;
          return (
            <TouchableOpacity
              key={option.scaleCount}
              testID={`rating-option-${index}-${option.scaleCount}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              activeOpacity={0.8}
              onPress={() => onChoose(index, item, option)}
              style={[styles.circle, selected ? styles.circleChosen : styles.circleDull]}
            >
              <TextComponent
                medium
                title={option.scaleCount}
                style={selected ? styles.numberChosen : styles.number}
              />
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The comparison is shallow, so a new `item`, `chosen` or `onChoose` reference redraws the card
 * even if its contents are equal.
 */
export const QuestionsRenderItem = memo(QuestionsRenderItemView);

/**
 * Shared by width, height and radius; half the side as radius is what makes the shape round, so
 * the three must change together.
 */
const CIRCLE = normalize(42);

/**
 * `flexShrink` on the name lets a long category name give way, leaving room for the result beside
 * it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.BORDERSEPERATORCOLOR,
    borderRadius: normalize(17),
    marginHorizontal: normalize(20),
    marginTop: normalize(16),
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(14),
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: normalize(12),
  },
  name: { fontSize: normalize(16), color: COLORS.BLACK, flexShrink: 1 },
  result: { fontSize: normalize(14), color: COLORS.DEEP_SAPPHIRE, marginLeft: normalize(8) },
  line: { height: 1, backgroundColor: COLORS.BORDERSEPERATORCOLOR },
  options: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: normalize(14),
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { backgroundColor: COLORS.DEEP_SAPPHIRE },
  circleDull: { backgroundColor: COLORS.RADIO_BUTTON_DULL_COLOR },
  number: { fontSize: normalize(16), color: COLORS.BLACK },
  numberChosen: { fontSize: normalize(16), color: COLORS.WHITE },
});
