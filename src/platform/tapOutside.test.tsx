import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { TapOutsideArea } from './tapOutside';

describe('the phone tap-outside area', () => {
  it('closes the keyboard and runs the action on a tap beside the fields', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onTapOutside = jest.fn();
    render(
      <TapOutsideArea testID="area" onTapOutside={onTapOutside}>
        <Text>Personal Information</Text>
      </TapOutsideArea>,
    );
    fireEvent.press(screen.getByText('Personal Information'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onTapOutside).toHaveBeenCalledTimes(1);
    // No control of its own: the screen reader skips it and reads what lies on it.
    expect(screen.getByTestId('area').props.accessible).toBe(false);
  });
});
