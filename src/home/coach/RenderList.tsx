/*
 * Draws one strip of the coach home. The title bar with its "View all" is there in both cases;
 * under it comes a sideways list of cards, or a single empty card with a button when `data` has no
 * items. The component decides nothing about routes: both presses go back to the parent through
 * callbacks.
 */
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { COLORS, Images, normalize } from '@/core/theme';
import { SectionTitleBar, TextComponent } from '@/ui';

import type { StripItem } from './strips';
import { COACH_HOME_TEXT } from './texts';

export type RenderListProps = {
  /**
   * Used only in the test ids, such as `coach-strip-0-empty`; it does not affect the order.
   */
  index: number;
  title: string;
  /**
   * Has to be an array, since its length picks the branch; `coachStrips` gives an empty one when
   * the answer has no list.
   */
  data: StripItem[];
  emptyText: string;
  emptyButton: string;
  /**
   * The press on "View all", which is offered for an empty strip too.
   */
  onPress: () => void;
  /**
   * The press on the button of the empty card; it is out of reach once the strip has items.
   */
  onEmptyCardPress: () => void;
};

/** One card: picture, name and sport; it takes no touches. */
export function RenderPLayer({ data }: { data: StripItem }) {
  // An absent or empty `imageUrl` falls back to the stock picture. A missing sport leaves just the
  // label, so a team without one reads "Player: " and not "Player: undefined".
  return (
    <View style={styles.card} pointerEvents="none">
      <Image
        source={data.imageUrl ? { uri: data.imageUrl } : Images.USER_PIC}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <TextComponent h6 semibold black numberOfLines={1} align title={data.name} />
      <TextComponent
        h7
        regular
        numberOfLines={1}
        align
        style={styles.sport}
        title={`${COACH_HOME_TEXT.player}${data.mainSport ?? ''}`}
      />
    </View>
  );
}

/** One strip of the coach home: its title bar with "View all", then the cards or the empty card. */
export function RenderList({
  index,
  title,
  data,
  emptyText,
  emptyButton,
  onPress,
  onEmptyCardPress,
}: RenderListProps) {
  // The keys of the cards are their ids, with the position as a fallback, so items without an id
  // still get distinct keys: the third would get "2". Such a key follows the place and not the
  // item if the order changes.
  return (
    <View testID={`coach-strip-${index}`}>
      <SectionTitleBar title={title} viewall onPress={onPress} />
      {data.length === 0 ? (
        <View style={styles.empty} testID={`coach-strip-${index}-empty`}>
          <Image source={Images.EMPTY_LIST} style={styles.emptyPicture} resizeMode="contain" />
          <TextComponent h6 medium black align title={emptyText} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={emptyButton}
            style={styles.button}
            onPress={onEmptyCardPress}
            testID={`coach-strip-${index}-button`}
          >
            <TextComponent h7 semibold style={styles.buttonText} title={emptyButton} />
          </TouchableOpacity>
        </View>
      ) : (
        <FlatList
          // The cards take no touches: the strip itself takes the focus, so a keyboard scrolls it.
          focusable
          role="region"
          aria-label={title}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={6}
          data={data}
          keyExtractor={(item, i) => item._id ?? `${i}`}
          contentContainerStyle={styles.row}
          renderItem={({ item }) => <RenderPLayer data={item} />}
        />
      )}
    </View>
  );
}

/**
 * The picture's radius of 31 is half its side of 62, which makes it a circle; change both
 * together. The cards have a fixed size, so names and sports are cut to one line.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: normalize(12), gap: normalize(10) },
  card: {
    width: normalize(141),
    height: normalize(131),
    borderRadius: normalize(12),
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: normalize(8),
  },
  picture: {
    width: normalize(62),
    height: normalize(62),
    borderRadius: normalize(31),
    marginBottom: normalize(6),
  },
  sport: { color: COLORS.FADED_TEXTCOLOR },
  empty: {
    height: normalize(172),
    marginHorizontal: normalize(12),
    borderRadius: normalize(12),
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: normalize(8),
  },
  emptyPicture: { width: normalize(70), height: normalize(60) },
  button: {
    backgroundColor: COLORS.DEEP_SAPPHIRE,
    borderRadius: normalize(8),
    paddingHorizontal: normalize(14),
    paddingVertical: normalize(6),
  },
  buttonText: { color: COLORS.WHITE },
});
