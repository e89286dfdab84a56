/*
 * Tests the browser picker through its rendered dialog: the bounds on the opening value, which
 * typed texts enable confirm, and what the two buttons report. Each test calls `open`, drives the
 * input through `type` and then presses buttons by test ID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePickerModal } from './dateTimePicker.web';

/**
 * Months count from 0, so 5 is June and this bound reads '1936-06-15' in the input.
 */
const MIN = new Date(1936, 5, 15);
const MAX = new Date(2018, 5, 15);

function open(date?: Date) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DateTimePickerModal
      isVisible
      date={date}
      minimumDate={MIN}
      maximumDate={MAX}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  // A browser element, found by its tag.
  const input = screen.getByTestId('date-time-picker').findByType('input' as never);
  // The event carries only `currentTarget.value`, the one part the change handler reads.
  const type = (value: string) => fireEvent(input, 'change', { currentTarget: { value } });
  return { onConfirm, onCancel, input, type };
}

const confirmDisabled = () =>
  screen.getByTestId('date-time-picker-confirm').props.accessibilityState.disabled;

describe('browser date picker', () => {
  it('opens on the given date, kept within the bounds', () => {
    expect(open(new Date(2024, 0, 1)).input.props).toMatchObject({
      type: 'date',
      'aria-label': 'Date',
      value: '2018-06-15',
      min: '1936-06-15',
      max: '2018-06-15',
    });
  });

  it.each([
    ['the last day allowed', false, '2018-06-15'],
    ['the first day allowed', false, '1936-06-15'],
    ['a day after the bounds', true, '2018-06-16'],
    ['a day before the bounds', true, '1936-06-14'],
    ['an unfinished text', true, ''],
  ])('%s: confirm disabled %p', (_case, disabled, text) => {
    const { type, onConfirm } = open(new Date(2000, 1, 2));
    type(text);
    expect(confirmDisabled()).toBe(disabled);
    // Pressed in the disabled cases too, so the call count proves that an invalid text cannot be
    // confirmed.
    fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('confirms the typed day and cancels without a value', () => {
    const { type, onConfirm, onCancel } = open(new Date(2000, 1, 2));
    type('2010-03-04');
    fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
    const picked: Date = onConfirm.mock.calls[0][0];
    // Compared by local day parts, since the picked date may carry a time of day; month 2 is
    // March.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2010, 2, 4]);
    fireEvent.press(screen.getByTestId('date-time-picker-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
