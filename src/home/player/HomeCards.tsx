/*
 * Draws one pressable row for a tip and its workout. It keeps no state and formats nothing: the
 * caller hands over finished texts and the press handler.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

export type HomeCardsProps = {
  topic?: string;
  category?: string;
  /**
   * Finished text such as 59 sec, not a number; the caller adds up and formats the seconds.
   */
  estimatedTime?: string;
  onItemPress?: () => void;
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  customCardStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One tips-and-workout item as a card: topic and category at the left, its time at the right. */
export function HomeCards({
  topic,
  category,
  estimatedTime,
  onItemPress,
  customCardStyle,
  testID,
}: HomeCardsProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      activeOpacity={0.8}
      onPress={onItemPress}
      style={[styles.card, customCardStyle]}
    >
      <View style={styles.left}>
        <TextComponent h5 semibold black numberOfLines={1} title={topic} />
        <View style={styles.line}>
          <TextComponent h7 regular numberOfLines={1} style={styles.grey} title={category} />
          <View style={styles.rule} />
          <TextComponent
            h7
            regular
            numberOfLines={1}
            style={styles.grey}
            title={STRING.TipsNWorkout}
          />
        </View>
      </View>
      <TextComponent h6 medium numberOfLines={1} style={styles.time} title={estimatedTime} />
    </TouchableOpacity>
  );
}

/**
 * The card takes 88.8% of the width and is centred, which leaves 5.6% at each side. The left
 * column takes the space the time does not need, and flexShrink lets a long category be cut to its
 * one line instead of pushing the row wider. The rule is 1 wide without scaling, unlike the other
 * sizes.
 */
const styles = StyleSheet.create({
  card: {
    width: '88.8%',
    height: normalize(80),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(14),
    paddingHorizontal: normalize(16),
    marginBottom: normalize(12),
  },
  left: { flex: 1, marginRight: normalize(10) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: normalize(6) },
  grey: { color: COLORS.MISTY_GREY, flexShrink: 1 },
  rule: {
    width: 1,
    height: normalize(12),
    marginHorizontal: normalize(8),
    backgroundColor: COLORS.MISTY_GREY,
  },
  time: { color: COLORS.DEEP_SAPPHIRE },
});
