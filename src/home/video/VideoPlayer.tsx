/*
 * Plays one video and ties its events to the controls. Load and progress events from
 * VideoPlayerView set duration and position, which feed the seek bar and the check that draws the
 * end card. Seeks go the other way through the player ref, and position follows only when a
 * progress event reports it. Mounting unlocks the orientation; the back button and the end card
 * each lock portrait before they navigate, because the unmount cleanup removes only the listeners
 * and the timer.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { enums } from '@/core/constants';
import { goBack, SCREENS, type RootStackParamList } from '@/core/navigation';
import { useAppSelector } from '@/core/store';
import { COLORS, Icons, normalize, screenHeight, screenWidth } from '@/core/theme';
import {
  addOrientationListener,
  lockPortrait,
  unlockOrientation,
  type OrientationName,
} from '@/platform/orientation';
import { VideoPlayerView, type VideoPlayerHandle } from '@/platform/videoPlayer';

import { RenderBehaviorFooter } from '../tips/RenderBehaviorFooter';
import { markTipDone } from '../tips/useFinishTip';
import { SlideBar } from './SlideBar';

export type VideoPlayerProps = { videoUrl: string };

/**
 * Counted from the mount and used once; later taps start no new timer.
 */
const CONTROLS_MS = 2000;
/**
 * Stretches a layer over its whole parent; the touch area and the centred overlays share it.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
/**
 * Both sizes are worked out once, when the module loads, so the turned one swaps the sides itself.
 * A screen 400 wide and 800 high gives 400 by 400 here and 800 by 400 when turned.
 */
const PORTRAIT_SIZE = { width: screenWidth, height: screenHeight / 2 };
// The whole turned screen.
const LANDSCAPE_SIZE = { width: screenHeight, height: screenWidth };

/** Whole seconds of the position reached the whole seconds of the loaded length. */
export const atTheEnd = (position: number, duration: number | undefined) =>
  duration !== undefined && Math.floor(position) === Math.floor(duration);

/** A tip's video on a black screen with its own controls; its end card finishes the tip. */
export function VideoPlayer({ videoUrl }: VideoPlayerProps) {
  // Plays from the first drawing on.
  const [paused, setPaused] = useState(false);
  // Flipped by each tap on the video area and once by the timer.
  const [controls, setControls] = useState(true);
  // Undefined rather than 0 until the video loads: position starts at 0, so a length of 0 would
  // count as the end and show the end card at once.
  const [duration, setDuration] = useState<number | undefined>(undefined);
  // The last position reported by the video, in seconds; a seek does not set it directly.
  const [position, setPosition] = useState(0);
  const [size, setSize] = useState(PORTRAIT_SIZE);
  // Null until the video view is mounted, hence the optional call when seeking.
  const player = useRef<VideoPlayerHandle>(null);
  // The item to mark done comes from the store, not from the route that supplied the video.
  const assessmentId = useAppSelector((s) => s.playerReducer.assessmentId);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // Must keep its identity between drawings, because the effect below depends on it. A new
  // function each time would run that effect again, unlocking once more and starting another timer
  // that flips the controls.
  const handleOrientationState = useCallback((orientation: OrientationName) => {
    if (orientation === enums.RIGHT || orientation === enums.LEFT) setSize(LANDSCAPE_SIZE);
    else if (orientation === enums.PORTRAIT) setSize(PORTRAIT_SIZE);
    // Upside down and unknown reports keep the last size.
  }, []);

  useEffect(() => {
    void unlockOrientation();
    const stopListening = addOrientationListener(handleOrientationState);
    // The device's back button does nothing while the player exists (also under the workout).
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Flips rather than hides: controls hidden by a tap before it fires show again.
    const timer = setTimeout(() => setControls((shown) => !shown), CONTROLS_MS);
    // The back handler above all has to go: left registered, it would go on swallowing the
    // device's back button after the player is gone.
    return () => {
      stopListening();
      back.remove();
      clearTimeout(timer);
    };
  }, [handleOrientationState]);

  // The lock is started but not awaited, so going back does not wait for the screen to turn.
  const navigatingBack = () => {
    void lockPortrait();
    goBack();
  };

  // With the workout below the player, pop removes the player and shows that workout. With no
  // workout in the stack, a new one is pushed and the player stays mounted under it.
  const finishTip = () => {
    void lockPortrait();
    // Not awaited: a failure shows its toast while the workout is already open.
    void markTipDone(assessmentId);
    // Opened from a question of the workout, the player returns to it rather than open a copy.
    navigation.navigate(SCREENS.WORKOUT, undefined, { pop: true });
  };

  // SlideBar calls this for each new slider value, so one drag can seek several times.
  const onValueChangeSeekTo = (seconds: number) => player.current?.seek(seconds);

  return (
    <View style={styles.screen} testID="video-player">
      <Pressable
        style={styles.area}
        testID="video-area"
        accessibilityRole="button"
        accessibilityLabel="Show or hide the controls"
        onPress={() => setControls((shown) => !shown)}
      >
        <VideoPlayerView
          ref={player}
          url={videoUrl}
          paused={paused}
          style={size}
          onLoad={(info) => setDuration(info.duration)}
          onProgress={setPosition}
        />
      </Pressable>

      {controls ? (
        <>
          <View style={styles.middle} pointerEvents="box-none">
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={paused ? 'Play' : 'Pause'}
              testID="video-play-pause"
              onPress={() => setPaused((value) => !value)}
            >
              <Image
                source={paused ? Icons.PLAYVIDEO : Icons.PAUSEVIDEO}
                style={[styles.playIcon, !paused && styles.turned]}
                testID={paused ? 'video-play-icon' : 'video-pause-icon'}
              />
            </TouchableOpacity>
          </View>
          <View style={styles.bottom} pointerEvents="box-none">
            <SlideBar
              progress={position}
              duration={duration}
              onValuesChange={onValueChangeSeekTo}
            />
          </View>
        </>
      ) : null}

      {atTheEnd(position, duration) ? (
        <View style={styles.middle} pointerEvents="box-none">
          <View style={styles.endCard} testID="video-end-card">
            <RenderBehaviorFooter information onPress={finishTip} />
          </View>
        </View>
      ) : null}

      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="video-back"
        style={styles.back}
        onPress={navigatingBack}
      >
        <Image source={Icons.BACKICON} style={styles.backIcon} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Later siblings lie on top: the controls over the video, the end card over the play button in the
 * same centre, and the back button over them all. The full-size overlays are drawn with box-none,
 * so a touch beside their buttons still reaches the video area below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BLACK },
  area: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  middle: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: '6%' },
  playIcon: { width: normalize(56), height: normalize(56), resizeMode: 'contain' },
  turned: { transform: [{ rotate: '90deg' }] },
  endCard: {
    width: '80%',
    borderRadius: normalize(16),
    backgroundColor: COLORS.WHITE,
  },
  back: { position: 'absolute', top: '5%', left: '5%', padding: normalize(6) },
  backIcon: {
    width: normalize(24),
    height: normalize(24),
    resizeMode: 'contain',
    tintColor: COLORS.WHITE,
  },
});
