/*
 * Draws the first home hint, shown to players and coaches alike: a round picture of the bell at
 * the upper right, two lines of text and the button. It holds no state; the press goes to the
 * overlay, which decides by role whether the tips hint follows or the sequence ends.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, Icons, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

import { GotItButton } from './GotItButton';
import { COACH_MARK_TEXT } from './texts';

export type NotificationCoachMarksProps = { handleCoachMarkIndex: () => void };

/**
 * Used for width and height, and halved for the radius: 50 gives a radius of 25, a full circle.
 */
const BELL = 50;

/** A copy of the home header's bell, where the bell lies, and what it is for. */
export function NotificationCoachMarks({ handleCoachMarkIndex }: NotificationCoachMarksProps) {
  const { top } = useSafeAreaInsets();
  // The bell here is a plain image in a view, so a press on it does nothing; only the button moves
  // the sequence on.
  return (
    <View testID="coach-mark-notification">
      <View style={[styles.bell, { marginTop: normalize(top + normalize(14)) }]}>
        <Image source={Icons.HOME_NOTIFICATION} style={styles.bellIcon} />
      </View>
      <View style={styles.texts}>
        <TextComponent h4 bold title={COACH_MARK_TEXT.bellTitle} style={styles.white} />
        <TextComponent h6 regular title={COACH_MARK_TEXT.bellLine} style={styles.white} />
        <GotItButton title={COACH_MARK_TEXT.gotIt} onPress={handleCoachMarkIndex} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bell: {
    alignSelf: 'flex-end',
    width: BELL,
    height: BELL,
    borderRadius: BELL / 2,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellIcon: { width: normalize(22), height: normalize(22), resizeMode: 'contain' },
  texts: { marginTop: 200 },
  white: { color: COLORS.WHITE, marginTop: normalize(6) },
});
