/*
 * Checks the text, colours and fill percentage that the rating ring shows for ratings from 0 to 4
 * and for a missing one, then that a new rating recolours a mounted ring. Fake timers drive the
 * fill animation, so each check reads the settled state.
 */
import { act, render, screen } from '@testing-library/react-native';

import { COLORS } from '@/core/theme';

import { RatingProgressbar } from './RatingProgressbar';

// Let the fill animation finish inside the test.
const settle = () =>
  act(() => {
    // Matches the timeLimit of 1000 that the tests pass, so the whole animation has run.
    jest.advanceTimersByTime(1000);
  });

describe('RatingProgressbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The 3.96 row rounds to "4.0x" yet is still below 4, so it keeps its number and fills 3.96 ×
  // 24.6 = 97.416 percent.
  it.each([
    { rating: 0, text: '0.0x', level: COLORS.DISABLED, outer: COLORS.DISABLED, fill: 0 },
    { rating: 1, text: '1.0x', level: COLORS.RAZZMATAZZ, outer: '#e6aac3', fill: 24.6 },
    { rating: 2.5, text: '2.5x', level: '#0C45AD', outer: '#b0caff', fill: 61.5 },
    { rating: 3.96, text: '4.0x', level: COLORS.PALE_GREEN, outer: '#ade9c3', fill: 97.416 },
    { rating: 4, text: 'Tolvy', level: COLORS.PALE_GREEN, outer: '#ade9c3', fill: 98.4 },
    { rating: undefined, text: 'Tolvy', level: COLORS.DISABLED, outer: COLORS.DISABLED, fill: 0 },
  ])(
    'rating $rating reads "$text" in $level and fills $fill percent',
    ({ rating, text, level, outer, fill }) => {
      render(<RatingProgressbar rating={rating} timeLimit={1000} />);
      settle();

      expect(screen.getByText(text)).toHaveStyle({ color: level });
      expect(screen.getByTestId('rating-ring-outer')).toHaveStyle({ borderColor: outer });
      expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBeCloseTo(fill, 6);
    },
  );

  it('recolours when the rating changes', () => {
    const { rerender } = render(<RatingProgressbar rating={1.5} timeLimit={1000} />);
    settle();
    expect(screen.getByText('1.5x')).toHaveStyle({ color: '#F7CB2C' });

    rerender(<RatingProgressbar rating={3.5} timeLimit={1000} />);
    settle();
    expect(screen.getByText('3.5x')).toHaveStyle({ color: COLORS.PALE_GREEN });
  });
});
