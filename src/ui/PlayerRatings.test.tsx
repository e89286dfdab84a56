/*
 * Renders one rating row on fake timers and checks that score text, fill width and fill colour all
 * follow from the same score.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS, normalize } from '@/core/theme';

import { PlayerRatings } from './PlayerRatings';

const fill = () => StyleSheet.flatten(screen.getByTestId('r-bar-fill').props.style);

describe('PlayerRatings', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The share is the score divided by 4, so 2.5 gives 0.625. An undefined score must look exactly
  // like 0.
  it.each([
    { scored: 0, text: '0.0x', share: 0, color: COLORS.DISABLED },
    { scored: undefined, text: '0.0x', share: 0, color: COLORS.DISABLED },
    { scored: 1, text: '1.0x', share: 0.25, color: COLORS.RAZZMATAZZ },
    { scored: 2.5, text: '2.5x', share: 0.625, color: '#0C45AD' },
    { scored: 4, text: '4.0x', share: 1, color: COLORS.PALE_GREEN },
  ])('scored $scored reads $text and fills $share of the bar', ({ scored, text, share, color }) => {
    render(<PlayerRatings testID="r" item={{ name: 'Speed', scored }} />);
    act(() => {
      // The row sets no duration, so the bar uses its default of 500 ms and is at rest after this.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Speed')).toBeTruthy();
    expect(screen.getByTestId('r-score')).toHaveTextContent(text);
    expect(fill().width).toBeCloseTo(normalize(126) * share, 5);
    expect(fill().backgroundColor).toBe(color);
    expect(screen.getByTestId('r-bar')).toHaveStyle({ backgroundColor: COLORS.INACTIVE_PROGESS });
  });
});
