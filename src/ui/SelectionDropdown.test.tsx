/*
 * Drives the drop-down through a small parent that owns the open flag and the chosen value, as a
 * real screen would. The tests check the height the list opens to, the order of its rows, and that
 * a pick is reported once and closes the list. Real timers run, so the heights are awaited until
 * the slide ends.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { SelectionDropdown, type SelectionItem } from './SelectionDropdown';

const ROLES: SelectionItem[] = [
  { name: 'Player', _id: '1' },
  { name: 'Coach', _id: '2' },
  { name: 'Guardian', _id: '3' },
];

/**
 * Stands in for the caller: the drop-down holds neither flag nor value, so without this state a
 * press would change nothing but the height.
 */
function Holder({
  minHeight,
  onPick,
  onToggle,
}: {
  minHeight?: number;
  onPick: (item: SelectionItem) => void;
  onToggle: () => void;
}) {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState('');
  return (
    <SelectionDropdown
      testID="role"
      items={ROLES}
      value={value}
      placeholder="Role*"
      showDropdown={open}
      setShowDropdown={() => {
        onToggle();
        setOpen((o) => !o);
      }}
      selectedvalue={(item) => {
        onPick(item);
        setValue(item.name);
      }}
      dropDownMinHeight={minHeight}
    />
  );
}

/**
 * The box style is an array with the height in one of its entries, so it has to be flattened
 * first.
 */
const boxHeight = () => StyleSheet.flatten(screen.getByTestId('role-box').props.style).height;

describe('SelectionDropdown', () => {
  // A given 0 falls back to 140 just like a missing value.
  it.each([
    { given: undefined, height: 140 },
    { given: 0, height: 140 },
    { given: 100, height: 100 },
  ])('opens to $height with dropDownMinHeight $given', async ({ given, height }) => {
    render(<Holder minHeight={given} onPick={jest.fn()} onToggle={jest.fn()} />);
    expect(screen.getByText('Role*')).toBeTruthy();
    expect(screen.queryByTestId('role-item-1')).toBeNull();
    fireEvent.press(screen.getByTestId('role'));
    expect(
      screen.getAllByText(/^(Player|Coach|Guardian)$/).map((row) => row.props.children),
    ).toEqual(['Player', 'Coach', 'Guardian']);
    await waitFor(() => expect(boxHeight()).toBe(height));
  });

  it('a pick reports the item once, shows it and closes the list', async () => {
    const onPick = jest.fn();
    const onToggle = jest.fn();
    render(<Holder onPick={onPick} onToggle={onToggle} />);
    fireEvent.press(screen.getByTestId('role'));
    await waitFor(() => expect(boxHeight()).toBe(140));
    fireEvent.press(screen.getByText('Coach'));

    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith({ name: 'Coach', _id: '2' });
    // One call for opening and one for the close that follows the pick.
    expect(onToggle).toHaveBeenCalledTimes(2);
    // The rows go as soon as the flag flips, while the box is still sliding shut, so the "Coach"
    // found next is the field's own text.
    expect(screen.queryByTestId('role-item-1')).toBeNull();
    expect(screen.getByText('Coach')).toBeTruthy();
    await waitFor(() => expect(boxHeight()).toBe(0));
  });
});
