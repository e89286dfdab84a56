/*
 * Drives a four-cell OTPTextView through text, key and focus events and checks the cell values,
 * the reported code, the border colours and the focus requests. Firing an event does not move the
 * focus here, so the tests read the recorded focus() calls and tap() plays the resulting focus
 * events itself. setup() renders the component and returns the helpers that each test picks from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { OTPTextView } from './OTPTextView';

/**
 * Two different colours, so a border tells whether its cell is tinted.
 */
const ON = 'rgb(1,1,1)';
const OFF = 'rgb(2,2,2)';

// The test renderer's inputs record focus() calls instead of moving a real caret.
const focusCalls = () =>
  (TextInput.prototype.focus as unknown as jest.Mock).mock.contexts.map(
    (input: { props: { testID: string } }) => input.props.testID,
  );

function setup(defaultValue = '') {
  const handleTextChange = jest.fn();
  render(
    <OTPTextView
      inputCount={4}
      inputCellLength={1}
      defaultValue={defaultValue}
      keyboardType="number-pad"
      tintColor={ON}
      offTintColor={OFF}
      handleTextChange={handleTextChange}
    />,
  );
  const cell = (i: number) => screen.getByTestId(`otp-cell-${i}`);
  const border = (i: number) => StyleSheet.flatten(cell(i).props.style).borderColor;
  const values = () => [0, 1, 2, 3].map((i) => cell(i).props.value as string);
  /** Focuses a cell and follows the focus wherever the input moves it. */
  const tap = (index: number) => {
    // Each round counts the calls before the event and looks only at newer ones, so focus moves
    // from earlier typing are ignored. On an empty code tap(2) requests cell 1, then cell 0, which
    // requests nothing more, and 0 is returned.
    let target = index;
    for (;;) {
      const before = focusCalls().length;
      fireEvent(cell(target), 'focus');
      const moved = focusCalls().slice(before).pop();
      if (!moved) return target;
      target = Number(moved.split('-').pop());
    }
  };
  const backspace = (i: number) =>
    fireEvent(cell(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  return { handleTextChange, cell, border, values, tap, backspace };
}

// The mock sits on the prototype and is shared by all inputs and tests; without clearing,
// focusCalls() would list moves from earlier tests.
beforeEach(() => {
  (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
});

describe('OTPTextView', () => {
  // Short codes leave the remaining cells empty, and digits beyond the fourth are dropped.
  it.each([
    ['', ['', '', '', '']],
    ['12', ['1', '2', '', '']],
    ['123456', ['1', '2', '3', '4']],
  ])('starts from the default value %p', (defaultValue, cells) => {
    expect(setup(defaultValue).values()).toEqual(cells);
  });

  it('drops a letter: the cell stays empty and nothing is reported', () => {
    const { cell, values, handleTextChange } = setup();
    fireEvent.changeText(cell(0), 'a');
    expect(values()).toEqual(['', '', '', '']);
    expect(handleTextChange).not.toHaveBeenCalled();
    expect(focusCalls()).toEqual([]);
  });

  it('a digit fills its cell, reports the code and moves the focus on', () => {
    const { cell, handleTextChange } = setup();
    fireEvent.changeText(cell(0), '7');
    expect(handleTextChange).toHaveBeenLastCalledWith('7');
    expect(focusCalls()).toEqual(['otp-cell-1']);
  });

  it('the fourth digit reports the whole code and leaves the focus on the last cell', () => {
    const { cell, handleTextChange } = setup('123');
    // There is no fifth cell, so a full last cell asks for no focus change.
    fireEvent.changeText(cell(3), '4');
    expect(handleTextChange).toHaveBeenLastCalledWith('1234');
    expect(focusCalls()).toEqual([]);
  });

  it('on an empty code a tap on the third cell ends on the first one', () => {
    const { tap, border } = setup();
    expect(tap(2)).toBe(0);
    expect([0, 1, 2, 3].map(border)).toEqual([ON, OFF, OFF, OFF]);
  });

  it('once a cell holds a digit a tap on any cell keeps the focus there', () => {
    const { cell, tap, border } = setup();
    // Typing here already requests focus for cell 1, but no focus event follows, so the first cell
    // is still the active one until the tap.
    fireEvent.changeText(cell(0), '5');
    expect(tap(3)).toBe(3);
    // The filled cell keeps the tint, the active one takes it.
    expect([0, 1, 2, 3].map(border)).toEqual([ON, OFF, OFF, ON]);
  });

  describe('Backspace', () => {
    it('in an empty cell after a full one empties that one, reports and moves back', () => {
      const { backspace, values, handleTextChange } = setup('12');
      // Cell 2 is empty and cell 1 holds "2", so the key removes that digit and the code shrinks
      // from "12" to "1".
      backspace(2);
      expect(values()).toEqual(['1', '', '', '']);
      expect(handleTextChange).toHaveBeenLastCalledWith('1');
      expect(focusCalls()).toEqual(['otp-cell-1']);
    });

    it('in the empty first cell changes nothing', () => {
      const { backspace, values, handleTextChange } = setup();
      backspace(0);
      expect(values()).toEqual(['', '', '', '']);
      expect(handleTextChange).not.toHaveBeenCalled();
      expect(focusCalls()).toEqual([]);
    });

    it('on a filled cell is left to ordinary editing, which clears it in place', () => {
      const { backspace, cell, values, handleTextChange } = setup('12');
      // The key event alone must not report anything; the digit goes with the text change that
      // follows, and the focus stays because an emptied cell is not a full one.
      backspace(1);
      expect(handleTextChange).not.toHaveBeenCalled();
      fireEvent.changeText(cell(1), '');
      expect(values()).toEqual(['1', '', '', '']);
      expect(handleTextChange).toHaveBeenLastCalledWith('1');
      expect(focusCalls()).toEqual([]);
    });

    it('other keys are left to ordinary editing', () => {
      const { cell, handleTextChange } = setup('1');
      fireEvent(cell(1), 'keyPress', { nativeEvent: { key: '5' } });
      expect(handleTextChange).not.toHaveBeenCalled();
    });
  });
});
