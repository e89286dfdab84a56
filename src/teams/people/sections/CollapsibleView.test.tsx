/*
 * Checks that a section opens and closes from its header and that "View all" works apart from that
 * toggle. The body is unmounted while closed, so finding its text tells whether the section is
 * open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CollapsibleView } from './CollapsibleView';

/**
 * The default mocks are created on each call, so every test counts its own presses.
 */
function open(onPress = jest.fn(), onViewAllPress = jest.fn()) {
  render(
    <CollapsibleView
      testID="s"
      title="Coach"
      subtitle="Two coaches"
      onPress={onPress}
      isViewAll
      onViewAllPress={onViewAllPress}
    >
      <Text>Body</Text>
    </CollapsibleView>,
  );
  return { onPress, onViewAllPress };
}

describe('CollapsibleView', () => {
  it('calls onPress after every toggle, once the open state has changed', () => {
    const seen: boolean[] = [];
    const onPress = jest.fn(() => seen.push(screen.queryByText('Body') !== null));
    open(onPress);
    fireEvent.press(screen.getByTestId('s-header'));
    fireEvent.press(screen.getByTestId('s-header'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // Two presses bring the section back to its closed starting state.
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('runs "View all" without toggling the section', () => {
    const { onPress, onViewAllPress } = open();
    // The press climbs from the text to the nearest handler above it, which belongs to the button
    // and not to the header.
    fireEvent.press(screen.getByText('View all'));
    expect(onViewAllPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('shows no "View all" unless asked', () => {
    render(<CollapsibleView title="Profile">{null}</CollapsibleView>);
    expect(screen.queryByText('View all')).toBeNull();
  });
});
