/*
 * Draws a seek bar that its parent controls: position and length come in as seconds, and slider
 * moves go out through onValuesChange, rounded, so 11.6 is reported as 12. It keeps no state of
 * its own, so the elapsed text changes only when the parent passes a new progress.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { A11Y_TEXT, TextComponent } from '@/ui';

import { formatTime } from './formatTime';

export type SlideBarProps = {
  /**
   * Seconds played so far; the slider stands at 0 while it is undefined.
   */
  progress?: number;
  /**
   * Length in seconds, undefined until the parent knows it.
   */
  duration?: number;
  /** Called with every new value of the slider, in whole seconds. */
  onValuesChange?: (seconds: number) => void;
  /**
   * Styles the box around the slider only, while containerStyle styles the whole row; each is
   * applied after the built-in style and so wins over it.
   */
  sliderContainer?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The seek bar: elapsed time, a slider over the whole video, and the total time. */
export function SlideBar({
  progress,
  duration,
  onValuesChange,
  sliderContainer,
  containerStyle,
}: SlideBarProps) {
  // The slider needs a finite maximum, so an unknown, NaN or infinite length gives a range from 0
  // to 0. The label on the right formats the raw duration instead.
  const total = typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
  return (
    <View style={[styles.row, containerStyle]} testID="slide-bar">
      <TextComponent
        h7
        bold
        style={styles.time}
        title={formatTime(progress)}
        testID="slide-bar-elapsed"
      />
      <View style={[styles.slider, sliderContainer]}>
        <Slider
          testID="slide-bar-slider"
          accessibilityLabel={A11Y_TEXT.progress}
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={progress ?? 0}
          aria-valuetext={formatTime(progress)}
          style={styles.fill}
          minimumValue={0}
          maximumValue={total}
          step={1}
          value={progress ?? 0}
          tapToSeek
          minimumTrackTintColor={COLORS.WHITE}
          maximumTrackTintColor={COLORS.MISTY_GREY}
          thumbTintColor={COLORS.WHITE}
          onValueChange={(value) => onValuesChange?.(Math.round(value))}
        />
      </View>
      <TextComponent
        h7
        bold
        style={styles.time}
        title={formatTime(duration)}
        testID="slide-bar-total"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
  time: { color: COLORS.WHITE },
  slider: { flex: 1, marginHorizontal: normalize(8) },
  fill: { width: '100%', height: normalize(40) },
});
