/*
 * Drives the player through its route screen, with doubles for the orientation and the video and a
 * mocked network. openPlayer mounts it; load and reach then fire the two video events that supply
 * length and position, and the end card depends on both. The orientation record, the seek list and
 * the network are shared by the tests, so they are set up afresh before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { ENDPOINTS } from '@/core/api';
import { navigate, SCREENS } from '@/core/navigation';
import { screenHeight, screenWidth } from '@/core/theme';
import { showErrorToast } from '@/core/utils';
import {
  orientationCalls,
  orientationListenerCount,
  resetOrientation,
  turnDevice,
} from '@/platform/orientation.double';
import { videoSeeks } from '@/platform/videoPlayer.double';

import { currentRoute, homeStore, mockNetwork, ok, renderRoutes, stackRoutes } from '../testing';
import { PlayVideo } from './PlayVideo';

// Only the toast is replaced. The other utilities stay real, so the message handed to the toast is
// the one the app builds.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

// The first drawing of the stack loads most of the app.
jest.setTimeout(30000);

const CLIP = 'https://media.test/drill.mp4';
/**
 * item-7 is the assessmentId that the tests put in the store, so a match proves that this item was
 * marked done.
 */
const DONE = new RegExp(`${ENDPOINTS.tipsNworkout.tips}item-7$`);

let network: ReturnType<typeof mockNetwork>;
// The seek list is emptied in place because the video double and this test share the same array.
beforeEach(() => {
  resetOrientation();
  videoSeeks.length = 0;
  network = mockNetwork();
  network.onPut(DONE).reply(200, ok(null));
});
// One test switches to fake timers; without this they would stay on for the tests after it.
afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

/**
 * Opens the player with no workout below it in the stack, unlike the test that starts from the
 * workout.
 */
function openPlayer() {
  const store = homeStore({ player: { assessmentId: 'item-7' } });
  renderRoutes(store, SCREENS.VIDEOPLAYER, {
    params: { videoUrl: CLIP },
    screens: { [SCREENS.VIDEOPLAYER]: PlayVideo },
  });
  return store;
}

/**
 * Looked up again on each call, so the props read are those of the latest drawing.
 */
const video = () => screen.getByTestId('video-player-view');
/**
 * Reports the length in seconds. Before this event the player has no duration, and so no end card.
 */
const load = (duration: number) => act(() => fireEvent(video(), 'videoLoad', { duration }));
const reach = (position: number) => act(() => fireEvent(video(), 'videoProgress', position));
const endCard = () => screen.queryByTestId('video-end-card');
/**
 * The play button stands for all the controls, as the seek bar is drawn under the same condition.
 */
const controlsShown = () => screen.queryByTestId('video-play-pause') !== null;

describe('the video player', () => {
  it('plays the route video at once with its controls and unlocks the orientation', () => {
    openPlayer();
    expect(video().props.accessibilityLabel).toBe(CLIP);
    expect(video().props.paused).toBe(false);
    expect(screen.getByTestId('video-pause-icon')).toBeTruthy();
    expect(orientationCalls).toEqual(['unlocked']);
    expect(orientationListenerCount()).toBe(1);

    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(video().props.paused).toBe(true);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
  });

  // The tap at 1000 ms hides the controls and the timer at 2000 ms flips them back. The timer
  // fires once, so the next tap hides them again.
  it('hides the controls after 2000 ms, and a tap before that is undone by the timer', () => {
    jest.useFakeTimers();
    openPlayer();
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('video-area'));
    expect(controlsShown()).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByTestId('video-area'));
    expect(controlsShown()).toBe(false);
  });

  it('shows the end card from the last whole second of the video, and hides it on a seek back', () => {
    openPlayer();
    // A position without a loaded length cannot be the end.
    reach(29.9);
    expect(endCard()).toBeNull();
    // The length counts as 30 whole seconds and the position 29.9 as 29, so the card waits for 30.
    load(30.7);
    expect(endCard()).toBeNull();
    reach(30);
    expect(endCard()).not.toBeNull();
    expect(screen.getByTestId('slide-bar-elapsed')).toHaveTextContent('00:30');

    // 11.6 is rounded to a seek to 12. The player stores no position when it seeks, so the elapsed
    // 00:12 comes from the progress the double reports back.
    fireEvent(screen.getByTestId('slide-bar-slider'), 'valueChange', 11.6);
    expect(videoSeeks).toEqual([12]);
    expect(endCard()).toBeNull();
    expect(screen.getByTestId('slide-bar-elapsed')).toHaveTextContent('00:12');
  });

  // The position starts at 0, and 0.6 also rounds down to 0, so loading alone brings the card up.
  it('shows the card at once for a video shorter than a second, never before a load', () => {
    openPlayer();
    expect(endCard()).toBeNull();
    expect(screen.getByTestId('slide-bar-total')).toHaveTextContent('00:00');
    load(0.6);
    expect(endCard()).not.toBeNull();
  });

  it('the end card locks portrait, marks the tip done and opens the workout', async () => {
    openPlayer();
    load(4);
    reach(4);
    fireEvent.press(screen.getByTestId('behavior-footer'));
    expect(currentRoute()?.name).toBe(SCREENS.WORKOUT);
    expect(orientationCalls).toEqual(['unlocked', 'portrait']);
    // The request was started without being awaited; this lets pending promises run before the
    // history is read.
    await act(async () => {});
    expect(network.history.put).toHaveLength(1);
    expect(network.history.put[0].url).toMatch(DONE);
    expect(network.history.put[0].data).toBe('{}');
    // The player stays below the workout.
    expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab, SCREENS.VIDEOPLAYER, SCREENS.WORKOUT]);
  });

  // Each row sets up one kind of failure and names the toast it must produce. The refusal arrives
  // with status 200, so only the check of the answer's body can catch it.
  it.each<[string, (m: typeof network) => unknown, string]>([
    [
      'a refusal inside a 200',
      (m) => m.onPut(DONE).reply(200, { statusCode: 403, message: 'Not your tip', data: null }),
      'Not your tip',
    ],
    ['a lost answer', (m) => m.onPut(DONE).networkError(), 'Some thing wrong'],
  ])('%s of the end card tells it once the workout is open', async (_name, arrange, shown) => {
    // Drops the successful reply from the setup, leaving the row's own as the only handler.
    network.resetHandlers();
    arrange(network);
    openPlayer();
    load(4);
    reach(4);
    fireEvent.press(screen.getByTestId('behavior-footer'));
    expect(currentRoute()?.name).toBe(SCREENS.WORKOUT);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(shown));
  });

  // The stack starts with the workout below the player. The end card must pop back to it, where
  // the other test sees a new workout pushed on top.
  it('opened from a question of the workout, the end card returns to that workout', async () => {
    const store = homeStore({ player: { assessmentId: 'item-7' } });
    renderRoutes(store, SCREENS.WORKOUT, { screens: { [SCREENS.VIDEOPLAYER]: PlayVideo } });
    act(() => navigate(SCREENS.VIDEOPLAYER, { videoUrl: CLIP }));
    load(4);
    reach(4);
    fireEvent.press(screen.getByTestId('behavior-footer'));
    expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab, SCREENS.WORKOUT]);
    await waitFor(() => expect(network.history.put).toHaveLength(1));
    expect(network.history.put[0].url).toMatch(DONE);
  });

  it('follows the device: sideways fills the turned screen, upside down keeps the last size', () => {
    openPlayer();
    const size = () => {
      const { width, height } = StyleSheet.flatten(video().props.style);
      return { width, height };
    };
    const portrait = { width: screenWidth, height: screenHeight / 2 };
    const landscape = { width: screenHeight, height: screenWidth };
    expect(size()).toEqual(portrait);
    // The steps build on each other in one mounted player. Upside down comes once after landscape
    // and once after portrait, to show that it keeps either size.
    const steps: [Parameters<typeof turnDevice>[0], typeof portrait][] = [
      ['LANDSCAPE-LEFT', landscape],
      ['PORTRAIT-UPSIDEDOWN', landscape],
      ['PORTRAIT', portrait],
      ['LANDSCAPE-RIGHT', landscape],
      ['UNKNOWN', landscape],
      ['PORTRAIT', portrait],
      ['PORTRAIT-UPSIDEDOWN', portrait],
    ];
    for (const [orientation, expected] of steps) {
      act(() => turnDevice(orientation));
      // The orientation sits on both sides so that a failure names the step it happened at.
      expect({ orientation, size: size() }).toEqual({ orientation, size: expected });
    }
  });

  it('swallows the device back button while open; its own back locks portrait and returns', async () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    openPlayer();
    // The last handler registered during the mount, called directly in place of a real key press.
    const handler = added.mock.calls.at(-1)?.[1];
    // True tells React Native that the press was handled, so no earlier handler gets it.
    expect(handler?.()).toBe(true);

    fireEvent.press(screen.getByTestId('video-back'));
    expect(orientationCalls).toEqual(['unlocked', 'portrait']);
    expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]);
    // Unmounted: no listener is left behind.
    await waitFor(() => expect(orientationListenerCount()).toBe(0));
    added.mockRestore();
  });
});
