/*
 * Checks how the disabled and loading flags combine in the button: either one blocks presses, only
 * loading swaps the caption for a spinner, and only disabled changes the fill. The remaining tests
 * cover the default caption and a fill set by the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS } from '@/core/theme';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  // All four combinations of the two flags; the last one shows that the disabled fill stays while
  // the spinner is up.
  it.each([
    {
      state: 'idle',
      disabled: false,
      loading: false,
      pressable: true,
      spinner: false,
      fill: COLORS.DEEP_SAPPHIRE,
    },
    {
      state: 'loading',
      disabled: false,
      loading: true,
      pressable: false,
      spinner: true,
      fill: COLORS.DEEP_SAPPHIRE,
    },
    {
      state: 'disabled',
      disabled: true,
      loading: false,
      pressable: false,
      spinner: false,
      fill: COLORS.DISABLED,
    },
    {
      state: 'disabled and loading',
      disabled: true,
      loading: true,
      pressable: false,
      spinner: true,
      fill: COLORS.DISABLED,
    },
  ])(
    '$state: pressable $pressable, spinner $spinner, fill $fill',
    ({ disabled, loading, pressable, spinner, fill }) => {
      const onPress = jest.fn();
      render(
        <PrimaryButton title="Save" onPress={onPress} disabled={disabled} loading={loading} />,
      );

      // fireEvent respects the disabled state, so a blocked button leaves the handler uncalled.
      fireEvent.press(screen.getByRole('button'));

      expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
      // The spinner is detected indirectly, by the absence of the caption it replaces.
      expect(screen.queryByText('Save') === null).toBe(spinner);
      expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: fill });
      if (!pressable) expect(screen.getByRole('button')).toBeDisabled();
    },
  );

  it('shows "Submit" without a title and an empty caption for an empty one', () => {
    const { rerender } = render(<PrimaryButton />);
    expect(screen.getByText('Submit')).toBeTruthy();

    // Only a missing title brings up the default; an empty one counts as given.
    rerender(<PrimaryButton title="" />);
    expect(screen.queryByText('Submit')).toBeNull();
  });

  it("keeps the caller's fill while disabled and still ignores presses", () => {
    const onPress = jest.fn();
    render(
      <PrimaryButton
        disabled
        onPress={onPress}
        containerStyle={{ backgroundColor: COLORS.ORANGE }}
      />,
    );

    fireEvent.press(screen.getByRole('button'));

    expect(onPress).not.toHaveBeenCalled();
    // The caller's container style outranks the disabled fill, so colour alone does not tell
    // whether the button takes presses.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: COLORS.ORANGE });
  });
});
