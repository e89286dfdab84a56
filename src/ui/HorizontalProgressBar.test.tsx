/*
 * Runs the bar on fake timers and reads the width its animated fill has reached at chosen moments.
 * Covered are the clamping of progress, the movement between two values and the space taken by the
 * border.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HorizontalProgressBar } from './HorizontalProgressBar';

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The bar derives the fill's test id from its own by adding "-fill"; flattening merges the style
 * array so that the width can be read directly.
 */
const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('bar-fill').props.style).width as number;

describe('HorizontalProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Widths are the clamped share times 120: 0.25 gives 30, while 1.7 is cut to 1 and gives 120.
  // Undefined and NaN count as 0.
  it.each([
    { progress: 0, width: 0, now: 0 },
    { progress: 0.25, width: 30, now: 25 },
    { progress: 1, width: 120, now: 100 },
    { progress: 1.7, width: 120, now: 100 },
    { progress: -0.5, width: 0, now: 0 },
    { progress: undefined, width: 0, now: 0 },
    { progress: Number.NaN, width: 0, now: 0 },
  ])('progress $progress fills $width of 120 units', ({ progress, width, now }) => {
    render(
      <HorizontalProgressBar
        testID="bar"
        progress={progress}
        width={120}
        height={10}
        color="red"
      />,
    );
    // Longer than the default duration of 500 ms, so the fill has come to rest.
    advance(600);
    expect(fillWidth()).toBeCloseTo(width, 5);
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(now);
  });

  it('grows over its duration from empty, then moves on from where it stands', () => {
    const { rerender } = render(
      <HorizontalProgressBar
        testID="bar"
        progress={1}
        width={100}
        height={10}
        color="red"
        duration={1000}
      />,
    );
    advance(300);
    const partway = fillWidth();
    expect(partway).toBeGreaterThan(0);
    expect(partway).toBeLessThan(100);
    // Together with the first 300 ms this passes the 1000 ms duration.
    advance(800);
    expect(fillWidth()).toBeCloseTo(100, 5);

    rerender(
      <HorizontalProgressBar
        testID="bar"
        progress={0.5}
        width={100}
        height={10}
        color="red"
        duration={1000}
      />,
    );
    advance(300);
    // Starting from 100, the fill is still above its target of 50 here. A restart from empty would
    // approach 50 from below and fail this check.
    expect(fillWidth()).toBeGreaterThan(50);
    expect(fillWidth()).toBeLessThan(100);
    advance(800);
    expect(fillWidth()).toBeCloseTo(50, 5);
  });

  it('fills inside its border in the given colours', () => {
    render(
      <HorizontalProgressBar
        testID="bar"
        progress={1}
        width={100}
        height={10}
        borderWidth={2}
        color="#4ECA64"
        unfilledColor="#EEEEEE"
      />,
    );
    advance(600);
    // The border takes 2 on each side, leaving 100 - 2 * 2 = 96 for a full bar.
    expect(fillWidth()).toBeCloseTo(96, 5);
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ backgroundColor: '#4ECA64' });
    expect(screen.getByTestId('bar')).toHaveStyle({ backgroundColor: '#EEEEEE', width: 100 });
  });
});
