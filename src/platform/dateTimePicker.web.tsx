import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { useLayoutEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize } from '@/core/theme';

import type { DateTimePickerMode, DateTimePickerModalProps } from './dateTimePicker';

export type { DateTimePickerMode, DateTimePickerModalProps };

export const CONFIRM_TEXT = 'Confirm';

export function startValue(date?: Date, minimumDate?: Date, maximumDate?: Date): Date {
  const wanted = date ?? new Date();
  if (maximumDate && wanted.getTime() > maximumDate.getTime()) return new Date(maximumDate);
  if (minimumDate && wanted.getTime() < minimumDate.getTime()) return new Date(minimumDate);
  return new Date(wanted);
}

// The browser's own inputs, in the value formats they read and write.
// `label` names the input for screen readers.
const INPUT: Record<DateTimePickerMode, { type: string; pattern: string; label: string }> = {
  date: { type: 'date', pattern: 'yyyy-MM-dd', label: 'Date' },
  time: { type: 'time', pattern: 'HH:mm', label: 'Time' },
  datetime: { type: 'datetime-local', pattern: "yyyy-MM-dd'T'HH:mm", label: 'Date and time' },
};

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The typed text as a date, or undefined when it is incomplete or outside the bounds. */
function readValue(
  text: string,
  mode: DateTimePickerMode,
  base: Date,
  minimumDate?: Date,
  maximumDate?: Date,
): Date | undefined {
  if (!text) return undefined;
  const value = parse(text, INPUT[mode].pattern, base);
  if (!isValid(value)) return undefined;
  // A date pick is compared by day, so the bound's own day stays pickable.
  const comparable = mode === 'date' ? startOfDay(value) : value;
  const low = minimumDate && (mode === 'date' ? startOfDay(minimumDate) : minimumDate);
  const high = maximumDate && (mode === 'date' ? startOfDay(maximumDate) : maximumDate);
  if (low && comparable.getTime() < low.getTime()) return undefined;
  if (high && comparable.getTime() > high.getTime()) return undefined;
  return value;
}

/** The browser build's picker: an in-app dialog around the browser's date and time input. */
export function DateTimePickerModal({
  isVisible,
  mode = 'date',
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  confirmText = CONFIRM_TEXT,
  cancelText = STRING.Cancel,
  testID = 'date-time-picker',
}: DateTimePickerModalProps) {
  const { type, pattern, label } = INPUT[mode];
  const [text, setText] = useState('');
  const [base, setBase] = useState(() => startValue(date, minimumDate, maximumDate));
  const [shown, setShown] = useState(false);
  if (shown !== isVisible) {
    setShown(isVisible);
    if (isVisible) {
      const start = startValue(date, minimumDate, maximumDate);
      setBase(start);
      setText(format(start, pattern));
    }
  }

  // The dialog gives the focus back to whatever held it when it opened; a field that opens the
  // picker on focus would open it again at once.
  useLayoutEffect(() => {
    if (!isVisible || typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }, [isVisible]);

  const picked = readValue(text, mode, base, minimumDate, maximumDate);

  return (
    // No fade: while a closing dialog fades out it still holds the page's focus, and a press into
    // the next field of the form right after Confirm would lose its focus to the dialog.
    <Modal transparent visible={isVisible} animationType="none" onRequestClose={onCancel}>
      <View style={styles.screen} testID={testID}>
        <Pressable
          testID={`${testID}-backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
        />
        <View style={styles.card}>
          <input
            data-testid={`${testID}-input`}
            type={type}
            aria-label={label}
            value={text}
            min={minimumDate ? format(minimumDate, pattern) : undefined}
            max={maximumDate ? format(maximumDate, pattern) : undefined}
            onChange={(event) => setText(event.currentTarget.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable testID={`${testID}-cancel`} style={styles.button} onPress={onCancel}>
              <Text allowFontScaling={false} style={styles.cancel}>
                {cancelText}
              </Text>
            </Pressable>
            <Pressable
              testID={`${testID}-confirm`}
              style={styles.button}
              disabled={!picked}
              accessibilityState={{ disabled: !picked }}
              onPress={() => {
                if (picked) onConfirm(picked);
              }}
            >
              <Text
                allowFontScaling={false}
                style={[styles.confirm, !picked && { color: COLORS.DISABLED }]}
              >
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontFamily: FONTS.MEDIUM,
  fontSize: normalize(17),
  color: COLORS.BLACK,
  padding: normalize(12),
  borderRadius: normalize(12),
  border: `1px solid ${COLORS.BORDERGRAY}`,
  backgroundColor: COLORS.WHITE,
};

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.SURVEY_MODAL_BACKGROUND,
  },
  card: {
    width: '86%',
    padding: normalize(20),
    borderRadius: normalize(16),
    backgroundColor: COLORS.WHITE,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: normalize(16),
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: normalize(10),
  },
  cancel: {
    color: COLORS.MISTY_GREY,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(17),
  },
  confirm: {
    color: COLORS.DEEP_SAPPHIRE,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(17),
  },
});
