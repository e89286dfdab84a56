/*
 * Draws the sport filter pop-up: a scrolling list of checkboxes between a heading with a close
 * button and the Reset and Save buttons. It keeps no state of its own; the parent passes in the
 * open flag and the ticked sports and gets each change back through callbacks. A press on a row
 * hands over a new ticked array, and the parent's next render shows it. Ticking alone loads
 * nothing, as the query is left to the parent's Save and Reset handlers.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Sport } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, normalize, screenHeight, screenWidth } from '@/core/theme';
import { A11Y_TEXT, IconButton, PrimaryButton, TextComponent, TooltipWrapper } from '@/ui';

import { isTicked, toggleSport } from './sportFilter';

/**
 * Ticks and visibility change together only if the parent does so: closing with the cross calls
 * handleTooltip and leaves the ticks as they are.
 */
export type SportsFilterTooltipProps = {
  /**
   * Each _id must be unique, since it serves as the row's key and as the identity by which ticks
   * are compared.
   */
  listOfSports: Sport[];
  tooltipVisible: boolean;
  /** Opens or closes the pop-up. */
  handleTooltip: () => void;
  /** The ticked sports in their ticked order; owned by the list screen. */
  selectedfilter: Sport[];
  /**
   * Receives the complete new array and not an updater function or the single sport that was
   * pressed.
   */
  setSelectedFilter: (ticked: Sport[]) => void;
  /**
   * Called without arguments; the parent reads its own ticked sports and has to close the pop-up
   * itself.
   */
  handleSavePress: () => void;
  /**
   * Clearing the ticks and closing the pop-up are likewise the parent's task.
   */
  handleResetPress: () => void;
  /** What the pop-up opens beside (the filter button). */
  anchor?: ReactNode;
};

/** The sport filter of the team lists: tick sports, then Save or Reset. */
export function SportsFilterTooltip({
  listOfSports,
  tooltipVisible,
  handleTooltip,
  selectedfilter,
  setSelectedFilter,
  handleSavePress,
  handleResetPress,
  anchor,
}: SportsFilterTooltipProps) {
  return (
    <TooltipWrapper
      testID="sport-filter"
      tooltipVisible={tooltipVisible}
      setToolTipVisible={handleTooltip}
      placement="right"
      anchor={anchor}
      tooltipCustomStyle={styles.panel}
    >
      <View style={styles.heading}>
        <TextComponent title={STRING.Filter} h5 semibold black />
        <IconButton
          testID="sport-filter-close"
          accessibilityLabel={A11Y_TEXT.close}
          imageSource={Icons.CROSS}
          onPress={handleTooltip}
          imageCustomStyle={styles.cross}
        />
      </View>
      <ScrollView style={styles.list} bounces={false}>
        {listOfSports.map((sport) => {
          // Compared by _id, so a tick survives when listOfSports is replaced by new objects for
          // the same sports. The result drives both the checkbox state and the picture. With [B]
          // ticked, a press on A gives [B, A]; a press on B then gives [A].
          const ticked = isTicked(selectedfilter, sport);
          return (
            <Pressable
              key={sport._id}
              testID={`sport-filter-${sport._id}`}
              accessibilityRole="checkbox"
              // The aria prop reaches the browser build too, where accessibilityState is dropped.
              aria-checked={ticked}
              style={styles.row}
              onPress={() => setSelectedFilter(toggleSport(selectedfilter, sport))}
            >
              <Image
                source={ticked ? Icons.CHECK_BOX : Icons.UN_CHECK_BOX}
                style={styles.box}
                resizeMode="contain"
              />
              <TextComponent title={sport.name} h6 regular black style={styles.name} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <PrimaryButton
          testID="sport-filter-reset"
          title={STRING.reset}
          onPress={handleResetPress}
          containerStyle={[styles.button, styles.reset]}
          titleStyle={styles.resetTitle}
        />
        <PrimaryButton
          testID="sport-filter-save"
          title={STRING.Save}
          onPress={handleSavePress}
          containerStyle={styles.button}
        />
      </View>
    </TooltipWrapper>
  );
}

/**
 * The list may grow to 35% of the screen height and scrolls beyond that, which keeps the buttons
 * below it in view. Two buttons of 48% leave a 4% gap through space-between, so wider buttons
 * would use up that gap.
 */
const styles = StyleSheet.create({
  panel: { width: screenWidth * 0.6 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: normalize(8),
  },
  cross: { width: normalize(14), height: normalize(14) },
  list: { maxHeight: screenHeight * 0.35 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(7) },
  box: { width: normalize(18), height: normalize(18) },
  name: { marginLeft: normalize(10), fontFamily: FONTS.REGULAR },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: normalize(10) },
  button: { width: '48%', height: normalize(40), marginTop: 0 },
  reset: { backgroundColor: COLORS.WHITE, borderWidth: 1, borderColor: COLORS.DEEP_SAPPHIRE },
  resetTitle: { color: COLORS.DEEP_SAPPHIRE },
});
