/*
 * Wraps row content in a swipeable container whose right side reveals a delete button. The
 * container hands its live drag offset to the button as a shared value, and the button turns that
 * offset into its own sideways shift. A press on the button goes straight to onIconPress; nothing
 * here removes the row or closes the swipe, so that is up to the caller.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { COLORS, Icons, normalize } from '@/core/theme';

import { A11Y_TEXT } from './a11yTexts';

export type SwipeableRowsProps = {
  children?: ReactNode;
  onIconPress?: () => void;
};

// The delete button travels with the row: fully hidden at rest, fully shown 60 units in.
const TRAVEL = 60;

function DeleteAction({
  translation,
  onPress,
}: {
  translation: SharedValue<number>;
  onPress?: () => void;
}) {
  // Runs on the shared value, so dragging moves the button without rendering it again. The offset
  // is negative while the row moves left: 0 gives a shift of 60, -30 gives 30 and -60 gives 0.
  // Clamping holds the shift at 0 for a longer drag such as -90, where it would otherwise become
  // -30.
  const slide = useAnimatedStyle(() => ({
    transform: [
      {
        translateX: interpolate(translation.value, [-TRAVEL, 0], [0, TRAVEL], Extrapolation.CLAMP),
      },
    ],
  }));
  return (
    <Animated.View style={slide}>
      <TouchableOpacity
        testID="swipe-delete"
        accessibilityRole="button"
        accessibilityLabel={A11Y_TEXT.delete}
        style={styles.delete}
        onPress={onPress}
      >
        <Image source={Icons.WHITE_DUSTBIN} aria-hidden />
      </TouchableOpacity>
    </Animated.View>
  );
}

export function SwipeableRowsView({ children, onIconPress }: SwipeableRowsProps) {
  return (
    <GestureHandlerRootView>
      <ReanimatedSwipeable
        friction={1}
        leftThreshold={0}
        rightThreshold={0}
        renderRightActions={(_progress, translation) => (
          <DeleteAction translation={translation} onPress={onIconPress} />
        )}
      >
        {children}
      </ReanimatedSwipeable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  delete: {
    flex: 1,
    width: normalize(60),
    borderRadius: normalize(5),
    backgroundColor: COLORS.DELETE_BUTTON_BG_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
