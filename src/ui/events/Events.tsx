/*
 * Draws a heading with an Add pill above either a horizontal list of event tiles or an empty card.
 * The owner supplies the events and handlers; this component fetches nothing and holds no state.
 * The same add handler serves the pill and the card's button, while onPress travels down to each
 * tile.
 */
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { normalize } from '@/core/theme';
import { SectionTitleBar, sectionTitleBarStyles } from '../SectionTitleBar';

import { EmptyListCard } from './EmptyListCard';
import { EventRender } from './EventRender';
import type { TeamEvent } from './types';

/**
 * Props of the strip; the owner decides when data changes from not loaded to loaded.
 */
export type EventsProps = {
  /**
   * Undefined means not loaded and an empty array means loaded without events; the heading treats
   * the two differently.
   */
  data?: TeamEvent[];
  title?: string;
  addText?: string;
  /**
   * Shared by the heading's pill and the empty card's button.
   */
  handleAddPress?: () => void;
  onPress?: (event: TeamEvent) => void;
  customStyle?: StyleProp<ViewStyle>;
};

/** A titled strip of event cards; its owner passes the events. */
export function Events({
  data,
  title,
  addText,
  handleAddPress,
  onPress,
  customStyle,
}: EventsProps) {
  // Read here for the subtitle only; the tiles and the empty card select the role themselves.
  const role = useAppSelector((state) => state.authReducer.userProfile?.role);
  // Events not loaded yet still offer the Add pill; a loaded empty list does not.
  const size = !(Array.isArray(data) && data.length === 0);
  // Merges "not loaded" with "empty" for the body. Undefined gives pill and card, [] gives the
  // card alone, and one event gives the pill and the list.
  const events = data ?? [];
  // The index serves as key only for an event without an _id. The empty card always gets
  // isActionAble, since it checks the role itself, and a subtitle of '' makes it leave that line
  // out.
  return (
    <View testID="events-strip" style={customStyle}>
      <SectionTitleBar
        title={title}
        addText={addText}
        handleAddPress={handleAddPress}
        size={size}
      />
      {events.length > 0 ? (
        <FlatList
          // A player's cards take no touches: the strip itself takes the focus, so a keyboard
          // scrolls it.
          focusable
          role="region"
          aria-label={title}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          data={events}
          keyExtractor={(event, index) => event._id ?? String(index)}
          renderItem={({ item, index }) => (
            <EventRender item={item} index={index} onPress={onPress} />
          )}
          style={sectionTitleBarStyles.list}
          contentContainerStyle={sectionTitleBarStyles.listContentContainer}
        />
      ) : (
        <EmptyListCard
          testID="events-empty"
          descriptionTextTitle={STRING.yet}
          descriptionSubTitle={role === STRING.role.coach ? STRING.viewEvent : ''}
          isActionAble
          buttonTitle={STRING.add_event}
          onPress={handleAddPress}
          containerCustomStyle={styles.empty}
        />
      )}
    </View>
  );
}

/**
 * Space below the empty card only; the list takes its spacing from the title bar's shared styles.
 */
const styles = StyleSheet.create({
  empty: { marginBottom: normalize(6) },
});
