/*
 * Renders `AlertHost` and drives it through `showAlert` and simulated presses, checking the order
 * in which alerts appear and which callbacks run. The queue lives in the module, not in the
 * component, so it outlives a test's render. Each test therefore closes the alerts it opened
 * before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alerts.web';

describe('web alerts', () => {
  it('shows queued alerts one at a time and runs the pressed button', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    // `showAlert` sets state in the mounted host synchronously, so the calls sit inside `act` to
    // have the result rendered before the checks.
    act(() => {
      showAlert('Delete team?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      showAlert('Saved');
    });
    expect(screen.getByText('Delete team?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();

    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();

    // The next alert has no buttons of its own and gets the usual OK.
    expect(screen.queryByText('Delete team?')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { cancelable: true, dismissed: true },
    { cancelable: false, dismissed: false },
    { cancelable: undefined, dismissed: false },
  ])(
    'a tap outside with cancelable $cancelable dismisses it: $dismissed',
    ({ cancelable, dismissed }) => {
      const onDismiss = jest.fn();
      const onPress = jest.fn();
      render(<AlertHost />);
      act(() =>
        showAlert('Camera Permission Denied!', undefined, [{ text: 'Settings', onPress }], {
          cancelable,
          onDismiss,
        }),
      );

      fireEvent.press(screen.getByTestId('alert-backdrop'));

      expect(screen.queryByText('Camera Permission Denied!') === null).toBe(dismissed);
      expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
      expect(onPress).not.toHaveBeenCalled();
      // An alert that survived the tap is closed by its button here; left at the head of the
      // queue, it would be drawn again by the next case's host.
      if (!dismissed) fireEvent.press(screen.getByText('Settings'));
    },
  );
});
