// In-memory picker for tests: it draws a marker while open, and the test confirms or cancels.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { DateTimePickerMode, DateTimePickerModalProps } from './dateTimePicker';

export type { DateTimePickerMode, DateTimePickerModalProps };

export const CONFIRM_TEXT = 'Confirm';

/**
 * Shared by the component and the test handle below; it holds the props of the picker that is
 * open, or null.
 */
let openPicker: DateTimePickerModalProps | null = null;

/**
 * Clamps the wanted date into the bounds and returns a copy, so changing the result leaves the
 * caller's dates alone. With a maximum of 5 May, 10 May becomes 5 May.
 */
export function startValue(date?: Date, minimumDate?: Date, maximumDate?: Date): Date {
  const wanted = date ?? new Date();
  if (maximumDate && wanted.getTime() > maximumDate.getTime()) return new Date(maximumDate);
  if (minimumDate && wanted.getTime() < minimumDate.getTime()) return new Date(minimumDate);
  return new Date(wanted);
}

export function DateTimePickerModal(props: DateTimePickerModalProps) {
  // Without a dependency list this runs after every render, so the handle calls the newest
  // callbacks. The cleanup clears the slot only if it still holds these props, sparing another
  // picker's entry.
  useEffect(() => {
    if (!props.isVisible) return undefined;
    openPicker = props;
    return () => {
      if (openPicker === props) openPicker = null;
    };
  });
  return props.isVisible ? <View testID={props.testID ?? 'date-time-picker'} /> : null;
}

const current = (): DateTimePickerModalProps => {
  if (!openPicker) throw new Error('No date picker is open');
  return openPicker;
};

export const dateTimePickerDouble = {
  isOpen: (): boolean => openPicker !== null,
  /** The open picker's bounds and mode. */
  shown: () => {
    const { mode = 'date', minimumDate, maximumDate, date } = current();
    return { mode, minimumDate, maximumDate, date };
  },
  // The date is passed on without a check against the bounds, and the picker stays open until its
  // owner clears isVisible.
  confirm: (date: Date) => current().onConfirm(date),
  cancel: () => current().onCancel(),
};
