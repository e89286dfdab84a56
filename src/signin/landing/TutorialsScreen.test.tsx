/*
 * Drives the tutorial through presses and scroll events in a rendered app with a real store, then
 * compares the dots, the ring and the stored completion flag. Time is faked, so a test must move
 * the clock itself before a press on Next changes the slide.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { screenWidth } from '@/core/theme';

import { nestedFocusStops } from '@/ui/a11y.testing';

import { renderApp, rootRoutes } from './testHarness';
import { TutorialsScreen } from './TutorialsScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The tutorial is listed first and so opens first; the landing page is a placeholder that gives
 * the last Next a route to go to.
 */
const open = () =>
  renderApp({
    auth: { [SCREENS.TUTORIAL]: TutorialsScreen, [SCREENS.LANDINGPAGE]: PendingScreen },
  });

/**
 * The dots count from 0, while the ring grows by 35 a slide: 35, 70, 105.
 */
const shown = () => ({
  dot: screen.getByTestId('tutorial-dots').props['aria-valuenow'],
  ring: screen.getByTestId('tutorial-ring').props['aria-valuenow'],
});

/**
 * Waits out the full 400 ms, so the next press starts from the new slide.
 */
const next = async () => {
  fireEvent.press(screen.getByTestId('tutorial-next'));
  await act(() => jest.advanceTimersByTimeAsync(400));
};

/**
 * Sends the offset of a finished page directly; the index follows without a timer.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('tutorial-pager'), {
    nativeEvent: { contentOffset: { x: screenWidth * page, y: 0 } },
  });

describe('TutorialsScreen', () => {
  it('starts on the first slide and moves one slide per Next, 400 ms after the press', async () => {
    open();
    expect(shown()).toEqual({ dot: 0, ring: 35 });

    fireEvent.press(screen.getByTestId('tutorial-next'));
    // One millisecond short of the delay nothing has moved, so an index that changed early would
    // fail here.
    await act(() => jest.advanceTimersByTimeAsync(399));
    expect(shown()).toEqual({ dot: 0, ring: 35 });
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(shown()).toEqual({ dot: 1, ring: 70 });

    await next();
    expect(shown()).toEqual({ dot: 2, ring: 105 });
  });

  it('the last Next records the tutorial as seen and opens the landing page', async () => {
    const { store } = open();
    await next();
    await next();
    // Two presses reach the third slide, and reaching it does not yet count as seen.
    expect(store.getState().configReducer.tutorialCompleted).toBe(false);

    await next();
    expect(store.getState().configReducer.tutorialCompleted).toBe(true);
    expect(rootRoutes()[0].routes?.at(-1)).toBe(SCREENS.LANDINGPAGE);
  });

  it('follows a swipe: back from slide 3 lowers the ring, Next goes to slide 3 again', async () => {
    const { store } = open();
    swipeTo(2);
    expect(shown()).toEqual({ dot: 2, ring: 105 });
    swipeTo(1);
    expect(shown()).toEqual({ dot: 1, ring: 70 });

    await next();
    expect(shown()).toEqual({ dot: 2, ring: 105 });
    expect(store.getState().configReducer.tutorialCompleted).toBe(false);
  });

  it('a swipe to the last slide lets Next finish at once', async () => {
    const { store } = open();
    swipeTo(2);
    // The clock is not advanced: on the last slide the press dispatches at once.
    fireEvent.press(screen.getByTestId('tutorial-next'));
    expect(store.getState().configReducer.tutorialCompleted).toBe(true);
  });

  it('reads its progress to screen readers, with Next a control of its own', async () => {
    open();
    expect(nestedFocusStops()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Next' })).toBe(screen.getByTestId('tutorial-next'));
    const ring = () => screen.getByRole('progressbar', { name: 'Tutorial progress' });
    const dots = () => screen.getByRole('progressbar', { name: 'Slides' });
    expect(ring().props).toMatchObject({ 'aria-valuenow': 35, 'aria-valuemax': 105 });
    expect(dots().props['aria-valuetext']).toBe('Slide 1 of 3');

    await next();
    expect(ring().props.accessibilityValue).toMatchObject({ now: 70, max: 105 });
    expect(dots().props['aria-valuetext']).toBe('Slide 2 of 3');
  });

  it('rounds a half-way scroll to the nearest slide', () => {
    open();
    // 1.6 pages rounds to index 2, the third slide.
    fireEvent.scroll(screen.getByTestId('tutorial-pager'), {
      nativeEvent: { contentOffset: { x: screenWidth * 1.6, y: 0 } },
    });
    expect(shown()).toEqual({ dot: 2, ring: 105 });
  });
});
