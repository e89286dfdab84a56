/*
 * Checks the toasts at two levels. The toast library is replaced by mocks, so the show functions
 * are judged by the options they pass on, while Snackbar is rendered directly with hand-made
 * params. Calls are read by index, which relies on the mock starting each test with no recorded
 * calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { COLORS } from '@/core/theme/colors';

import { Snackbar } from './snackbar';
import { showErrorToast, showSnackbar, showSuccessToast } from './toast';

// The __esModule flag makes the default import resolve to the inner object; without it Toast would
// be the outer record and have no show.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: { show: jest.fn(), hide: jest.fn() },
}));

const show = Toast.show as jest.Mock;

describe('toasts', () => {
  it('shows failures as "Error" over the message, at the top, for 3 s', () => {
    showErrorToast('Invalid Credentials');
    expect(show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error',
      text2: 'Invalid Credentials',
      position: 'top',
      visibilityTime: 3000,
    });
  });

  // All three values are falsy, so the second line becomes undefined rather than a blank text.
  it.each([[''], [undefined], [null]])('shows "Error" alone for %p', (text) => {
    showErrorToast(text);
    expect(show.mock.calls[0][0]).toMatchObject({ text1: 'Error', text2: undefined });
  });

  it('shows successes as "Success" over the message, at the top, for 2 s', () => {
    showSuccessToast('Schedule Created');
    expect(show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Success',
      text2: 'Schedule Created',
      position: 'top',
      visibilityTime: 2000,
    });
  });
});

describe('snackbar', () => {
  it('shows nothing for an empty text', () => {
    showSnackbar('');
    showSnackbar(undefined);
    expect(show).not.toHaveBeenCalled();
  });

  it('shows at the bottom for 2 s on red unless told otherwise', () => {
    showSnackbar('Saved offline');
    // A given colour passes through unchanged; only a missing one, as in the call before, falls
    // back to red.
    showSnackbar('Saved', COLORS.DEEP_SAPPHIRE);
    expect(show.mock.calls[0][0]).toMatchObject({
      type: 'snackbar',
      text1: 'Saved offline',
      position: 'bottom',
      visibilityTime: 2000,
      props: { backgroundColor: COLORS.RUBY_RED },
    });
    expect(show.mock.calls[1][0].props).toEqual({ backgroundColor: COLORS.DEEP_SAPPHIRE });
  });

  it('draws the text on its colour, at most three lines, and closes on "Close"', () => {
    const hide = jest.fn();
    render(
      <Snackbar
        type="snackbar"
        position="bottom"
        isVisible
        visibilityTime={2000}
        text1="Saved offline"
        props={{ backgroundColor: '#123456' }}
        show={jest.fn()}
        hide={hide}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Saved offline').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#123456' });
    // The event is fired on the label and climbs to the Pressable around it, whose handler calls
    // hide.
    fireEvent.press(screen.getByText('Close'));
    expect(hide).toHaveBeenCalled();
  });
});
