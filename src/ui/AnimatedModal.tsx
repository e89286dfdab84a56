/*
 * Keeps a React Native Modal mounted until its exit animation has ended, which a plain visible
 * flag could not do. A change of isVisible sets the phase during render, an effect then drives
 * progress and backdrop towards 1 or 0, and a finished exit unmounts the window and calls
 * onModalHide. A third value, swipe, follows the finger and is added to the content's vertical
 * offset. Closing stays with the caller: a backdrop tap, the back button and a completed swipe
 * just call their callbacks.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, normalize, screenHeight } from '@/core/theme';

import { A11Y_TEXT } from './a11yTexts';
import { NATIVE_DRIVER } from './nativeDriver';

/**
 * The names choose the kind of motion, not its direction: that comes from isVisible, so 'fadeIn'
 * given as animationOut fades out.
 */
export type ModalAnimation =
  'fadeIn' | 'fadeOut' | 'slideInUp' | 'slideOutDown' | 'fadeInUp' | 'fadeOutDown';

export type AnimatedModalProps = {
  isVisible?: boolean;
  children?: ReactNode;
  animationIn?: ModalAnimation;
  animationOut?: ModalAnimation;
  animationInTiming?: number;
  animationOutTiming?: number;
  hasBackdrop?: boolean;
  backdropColor?: string;
  backdropOpacity?: number;
  /**
   * Takes effect only where NATIVE_DRIVER is true as well. Keep it constant while the component
   * lives: React Native does not let a value that has moved to the native driver be animated from
   * JavaScript again.
   */
  useNativeDriverForBackdrop?: boolean;
  onBackdropPress?: () => void;
  /** Android back button; by default it leaves the modal open. */
  onBackButtonPress?: () => void;
  avoidKeyboard?: boolean;
  /**
   * Without it the pan handlers are not attached and swipe stays at 0.
   */
  swipeDirection?: 'down';
  /**
   * Downward distance that a release must exceed; at exactly 100, with the default, the content
   * springs back.
   */
  swipeThreshold?: number;
  onSwipeComplete?: () => void;
  onModalShow?: () => void;
  onModalHide?: () => void;
  /** The window is always see-through so the backdrop can fade; accepted for callers. */
  transparent?: boolean;
  statusBarTranslucent?: boolean;
  /** Style of the content area. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SHORT_SLIDE = 100;

/**
 * Turns progress into the content's style, with 0 as hidden and 1 as in place. Entry and exit
 * names share a case because the exit runs the same values backwards. For 'fadeInUp' at progress
 * 0.25 the opacity is 0.25 and the slide 75, to which the swipe offset is added.
 */
function contentStyle(kind: ModalAnimation, progress: Animated.Value, swipe: Animated.Value) {
  switch (kind) {
    case 'slideInUp':
    case 'slideOutDown': {
      const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });
      return { transform: [{ translateY: Animated.add(slide, swipe) }] };
    }
    case 'fadeInUp':
    case 'fadeOutDown': {
      const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [SHORT_SLIDE, 0] });
      return { opacity: progress, transform: [{ translateY: Animated.add(slide, swipe) }] };
    }
    default:
      return { opacity: progress, transform: [{ translateY: swipe }] };
  }
}

/**
 * The app's modal layer over React Native's Modal: a tappable backdrop, named entry and
 * exit animations, swipe-down to close and keyboard avoidance.
 */
export function AnimatedModal({
  isVisible = false,
  children,
  animationIn = 'slideInUp',
  animationOut = 'slideOutDown',
  animationInTiming = 300,
  animationOutTiming = 300,
  hasBackdrop = true,
  backdropColor = COLORS.BLACK,
  backdropOpacity = 0.7,
  useNativeDriverForBackdrop = false,
  onBackdropPress,
  onBackButtonPress,
  avoidKeyboard = false,
  swipeDirection,
  swipeThreshold = 100,
  onSwipeComplete,
  onModalShow,
  onModalHide,
  statusBarTranslucent = true,
  style,
  testID,
}: AnimatedModalProps) {
  // Stays true through the exit, so the window does not vanish before the animation ends.
  const [mounted, setMounted] = useState(isVisible);
  const [phase, setPhase] = useState<'in' | 'out'>('in');
  const [seenVisible, setSeenVisible] = useState(isVisible);
  // Adjusting state during render puts the new phase in place before anything is drawn.
  // seenVisible must be updated here, or the condition would stay true and React would render
  // without end. Closing leaves mounted alone.
  if (seenVisible !== isVisible) {
    setSeenVisible(isVisible);
    setPhase(isVisible ? 'in' : 'out');
    if (isVisible) setMounted(true);
  }
  // Starts at 0 even when the first render is already visible, so the entry animation still plays.
  const [progress] = useState(() => new Animated.Value(0));
  const [backdrop] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => new Animated.Value(0));

  // Effect events read the latest callbacks, so a new inline onModalShow or onModalHide does not
  // restart a running animation.
  const shown = useEffectEvent(() => onModalShow?.());
  const hidden = useEffectEvent(() => {
    setMounted(false);
    onModalHide?.();
  });

  useEffect(() => {
    // A modal that was never opened has nothing to hide; without this check its first render would
    // run an exit and call onModalHide.
    if (!isVisible && !mounted) return undefined;
    const backdropNative = useNativeDriverForBackdrop && NATIVE_DRIVER;
    // A completed swipe leaves the content moved down, so the offset is cleared before the next
    // entry.
    if (isVisible) swipe.setValue(0);
    const duration = isVisible ? animationInTiming : animationOutTiming;
    const toValue = isVisible ? 1 : 0;
    // Each run starts from the current values: closing at progress 0.6 goes from 0.6 to 0 over the
    // full animationOutTiming.
    const run = Animated.parallel([
      Animated.timing(progress, {
        toValue,
        duration,
        easing: isVisible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.timing(backdrop, { toValue, duration, useNativeDriver: backdropNative }),
    ]);
    run.start(({ finished }) => {
      // A stopped run reports here too, with finished false. When the modal reopens during its
      // exit, the old run must not unmount it.
      if (!finished) return;
      if (isVisible) shown();
      else hidden();
    });
    return () => run.stop();
    // `mounted` only gates the exit; its own change must not restart an animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    isVisible,
    animationInTiming,
    animationOutTiming,
    useNativeDriverForBackdrop,
    progress,
    backdrop,
    swipe,
  ]);

  // The responder lives as long as the modal.
  const swipeSettings = useRef({ swipeThreshold, onSwipeComplete });
  useEffect(() => {
    swipeSettings.current = { swipeThreshold, onSwipeComplete };
  });
  // The handlers run on touches only, never while rendering; they read the latest settings.
  // eslint-disable-next-line react-hooks/refs
  const [panResponder] = useState(() =>
    PanResponder.create({
      // Takes over the touch only for a clear downward move, which leaves taps and sideways drags
      // to the children: dy 12 with dx 5 is claimed, dy 12 with dx 20 is not.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => swipe.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        const { swipeThreshold: threshold, onSwipeComplete: complete } = swipeSettings.current;
        // On completion swipe keeps its value, so the exit goes on from where the finger let go.
        // The caller must then hide the modal, or the content stays displaced.
        if (g.dy > threshold && complete) complete();
        else Animated.spring(swipe, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(swipe, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  const animated = contentStyle(phase === 'in' ? animationIn : animationOut, progress, swipe);
  const backdropFade = backdrop.interpolate({
    inputRange: [0, 1],
    outputRange: [0, backdropOpacity],
  });

  // The content area covers the backdrop, so box-none is needed to let touches beside the children
  // fall through to it. The animated style comes last, which means that a transform in the
  // caller's style is overridden.
  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={() => onBackButtonPress?.()}
    >
      <View style={StyleSheet.absoluteFill} testID={testID}>
        {hasBackdrop ? (
          <Pressable
            testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
            accessibilityRole={onBackdropPress ? 'button' : undefined}
            accessibilityLabel={onBackdropPress ? A11Y_TEXT.close : undefined}
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
          >
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: backdropColor, opacity: backdropFade },
              ]}
            />
          </Pressable>
        ) : null}
        <KeyboardAvoidingView
          enabled={avoidKeyboard}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={styles.fill}
          pointerEvents="box-none"
        >
          <Animated.View
            pointerEvents="box-none"
            style={[styles.content, style, animated]}
            {...(swipeDirection ? panResponder.panHandlers : null)}
          >
            {children}
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flex: 1,
    justifyContent: 'center',
    margin: normalize(18),
  },
});
