/*
 * Renders each picker of the profile form alone, presses its parts and checks what the mock
 * handlers receive. Parts are found by ids built from the testID given to the component, so 'list'
 * leads to 'list-pointer', 'list-box' and 'list-item-1'. Looks are checked through flattened
 * styles. The modal tests also wait after each case, so that a running animation does not reach
 * into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icons } from '@/core/theme';
import { nestedFocusStops } from '@/ui/a11y.testing';

import { CountryPickerModal } from './CountryPickerModal';
import { Dropdowns } from './Dropdowns';
import { Indicators } from './Indicators';
import { numberRows } from './profileForm';
import { Selectors } from './Selectors';

/**
 * The style may be a nested array, so it is flattened before the width is read; with no border set
 * the result is undefined.
 */
const borderOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderWidth;

describe('Dropdowns', () => {
  // A pointer is expected for two items and for none, but not for exactly one; the border is
  // missing only when there are no items.
  it.each([
    ['several items', true, true, [{ name: 'Male' }, { name: 'Female' }]],
    ['exactly one item', false, true, [{ name: 'Winter' }]],
    ['no item', true, false, []],
  ])('%s: pointer %p, bordered box %p', (_case, pointer, bordered, items) => {
    render(<Dropdowns testID="list" chosen="Gender" renderItems={items} isEnable />);
    // The query form returns null for a missing element, where getByTestId would throw before the
    // comparison.
    expect(screen.queryByTestId('list-pointer') !== null).toBe(pointer);
    expect(Boolean(borderOf('list-box'))).toBe(bordered);
  });

  it('reports the pressed field and the picked item; stays closed until enabled', () => {
    const onPress = jest.fn();
    const picked = jest.fn();
    const items = [{ name: 'Male' }, { name: 'Female' }];
    // Without isEnable a press is still reported, but the list does not appear: opening is left to
    // the caller.
    const view = render(
      <Dropdowns testID="list" renderItems={items} onPress={onPress} selectedvalue={picked} />,
    );
    fireEvent.press(screen.getByTestId('list'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('list-list')).toBeNull();

    // The same list is now enabled, as a caller would do after the press. Picking index 1 must
    // hand over the whole item, not its name or position.
    view.rerender(
      <Dropdowns
        testID="list"
        renderItems={items}
        onPress={onPress}
        selectedvalue={picked}
        isEnable
      />,
    );
    fireEvent.press(screen.getByTestId('list-item-1'));
    expect(picked).toHaveBeenCalledWith({ name: 'Female' });
  });
});

describe('a sport row for screen readers', () => {
  it('is one control per action: the field with its marks, then add and remove', () => {
    const onPress = jest.fn();
    // Index 1 is needed here, since row 0 has no remove button and the expected list of three
    // controls would fail.
    render(
      <Selectors
        testID="sport"
        item={{ name: 'Baseball' }}
        index={1}
        dropdownIcon={Icons.SPORTS}
        handleOpenDropdowns={onPress}
        renderActionButtons
        addDropdowns={jest.fn()}
        filterOutDropdown={jest.fn()}
      />,
    );
    expect(nestedFocusStops()).toEqual([]);
    // Controls are compared in the order they are rendered. The field has no label of its own on
    // the button, so its testID stands in the list.
    expect(
      screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? b.props.testID),
    ).toEqual(['sport-dropdown', 'Add a sport', 'Remove this sport']);
    // The field's pictures take no presses of their own: a press on them opens the list.
    fireEvent.press(screen.getByText('Baseball'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Selectors', () => {
  it.each([
    [0, false],
    [1, true],
  ])('row %i with action buttons: remove button %p', (index, remove) => {
    const add = jest.fn();
    const removeRow = jest.fn();
    render(
      <Selectors
        item={{ name: 'Baseball' }}
        index={index}
        renderActionButtons
        addDropdowns={add}
        filterOutDropdown={removeRow}
      />,
    );
    // No testID is passed, so this also checks the default built from the index.
    fireEvent.press(screen.getByTestId(`selector-${index}-add`));
    expect(add).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(`selector-${index}-remove`) !== null).toBe(remove);
  });

  it('a row without action buttons has neither button', () => {
    // Index 1 would allow a remove button, so its absence here is due to renderActionButtons
    // alone.
    render(<Selectors item={{ name: 'Season' }} index={1} />);
    expect(screen.queryByTestId('selector-1-add')).toBeNull();
    expect(screen.queryByTestId('selector-1-remove')).toBeNull();
  });
});

describe('CountryPickerModal', () => {
  // Twelve rows with the values 0 to 11, so a row's position equals its value and pressing row 3
  // must report 3.
  const rows = numberRows(11, 'months');
  // The sheet's opening animation runs to its end inside the test.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 400))));

  it('a pick reports the value, then closes the sheet', () => {
    const onSelect = jest.fn();
    const onCloseModal = jest.fn();
    render(
      <CountryPickerModal data={rows} isVisible onSelect={onSelect} onCloseModal={onCloseModal} />,
    );
    expect(screen.getByTestId('number-picker-row-3')).toHaveTextContent('3 months');
    fireEvent.press(screen.getByTestId('number-picker-row-3'));
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(onCloseModal).toHaveBeenCalledWith(false);
    // Jest numbers calls across all mocks, so a lower number proves that the value was reported
    // before the sheet was told to close.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(
      onCloseModal.mock.invocationCallOrder[0],
    );
  });

  it('a backdrop tap closes it without a pick', () => {
    const onSelect = jest.fn();
    const onCloseModal = jest.fn();
    render(
      <CountryPickerModal data={rows} isVisible onSelect={onSelect} onCloseModal={onCloseModal} />,
    );
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The empty argument list is part of the check: a backdrop tap passes nothing, while a pick
    // passes false. A close handler has to cope with both.
    expect(onCloseModal).toHaveBeenCalledWith();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('Indicators', () => {
  // Bars up to and including the current step are green: step '1' of 3 gives one green and two
  // open. The step is passed as a string.
  it.each([
    [3, '1', 1],
    [3, '3', 3],
    [2, '2', 2],
    [2, '1', 1],
  ])('%i bars on step %s: %i green', (count, visited, green) => {
    render(<Indicators numOfIndicators={count} visited={visited} />);
    const done = screen.queryAllByTestId('step-indicator-done');
    // queryAll returns an empty array when nothing matches, which the last step needs because no
    // open bar is left.
    expect(done).toHaveLength(green);
    expect(screen.queryAllByTestId('step-indicator-open')).toHaveLength(count - green);
    done.forEach((bar) =>
      expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('green'),
    );
  });
});
