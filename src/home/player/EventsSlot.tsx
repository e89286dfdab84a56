/*
 * Draws a titled horizontal strip of event cards, or one line of text when there are no events.
 * The rows come straight from the caller, and nothing is fetched or kept here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, normalize } from '@/core/theme';
import { SectionTitleBar, sectionTitleBarStyles, TextComponent } from '@/ui';

/**
 * Every field may be missing, so a row without an id falls back to its index as the key.
 */
type EventRow = { _id?: string; name?: string; location?: string; time?: string; date?: string };

export type EventsSlotProps = {
  title?: string;
  addText?: string;
  data?: EventRow[];
  onPress?: (event: EventRow) => void;
};

/**
 * STAND-IN for the events strip of the teams area, with the strip's properties: the player home
 * passes it what it will pass the strip, read-only. Replace it by `Events` from '@/teams'.
 */
export function EventsSlot({ title, data }: EventsSlotProps) {
  // Anything but an array counts as no events, so the empty text also shows while the caller still
  // has undefined.
  const events = Array.isArray(data) ? data : [];
  // Date and time share one line: 03-07-2026 and 10:00 AM are joined by two spaces.
  // filter(Boolean) drops a missing part, so a lone date has no trailing gap.
  return (
    <View testID="events-slot">
      <SectionTitleBar title={title} />
      {events.length === 0 ? (
        <TextComponent h6 medium align style={styles.empty} title={STRING.yet} />
      ) : (
        <ScrollView
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          style={sectionTitleBarStyles.list}
          contentContainerStyle={sectionTitleBarStyles.listContentContainer}
        >
          {events.map((event, index) => (
            <View key={event._id ?? index} style={styles.card}>
              <TextComponent h6 semibold black numberOfLines={1} title={event.name} />
              <TextComponent h7 regular numberOfLines={1} title={event.location} />
              <TextComponent
                h7
                regular
                numberOfLines={1}
                title={[event.date, event.time].filter(Boolean).join('  ')}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: COLORS.MISTY_GREY, marginVertical: normalize(16) },
  card: {
    width: normalize(200),
    padding: normalize(12),
    marginRight: normalize(12),
    borderRadius: normalize(12),
    backgroundColor: COLORS.WHITE,
  },
});
