/*
 * Lets the user pick a date, a time or both, through the system dialogs on Android and through a
 * bottom sheet with wheels on iOS. Both paths take the same props and start from `startValue`, so
 * a pick never opens outside the bounds. On Android an effect opens the dialogs and nothing is
 * rendered; on iOS the wheels edit a local value that reaches the caller only on confirm.
 * Visibility belongs to the caller: the callbacks report the outcome, and the next change of
 * `isVisible` to true starts a fresh pick.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { STRING } from '@/core/text';
import { COLORS, FONTS, normalize } from '@/core/theme';

export type DateTimePickerMode = 'date' | 'time' | 'datetime';

export interface DateTimePickerModalProps {
  isVisible: boolean;
  mode?: DateTimePickerMode;
  /** The value the picker opens on; now (kept within the bounds) when absent. */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
  testID?: string;
}

export const CONFIRM_TEXT = 'Confirm';

/** The date the picker opens on: the given one or now, moved into the bounds. */
export function startValue(date?: Date, minimumDate?: Date, maximumDate?: Date): Date {
  const wanted = date ?? new Date();
  // The result is a copy in each branch, so the caller's date and bounds are not shared with the
  // picker. With a maximum of 15 June 2018, a wanted 1 January 2024 becomes 15 June 2018.
  if (maximumDate && wanted.getTime() > maximumDate.getTime()) return new Date(maximumDate);
  if (minimumDate && wanted.getTime() < minimumDate.getTime()) return new Date(minimumDate);
  return new Date(wanted);
}

/** Android shows the system dialogs; a date and time pick opens the time dialog after the date. */
function AndroidPicker({
  isVisible,
  mode = 'date',
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DateTimePickerModalProps) {
  // A dialog outlives the render that opened it, so its listeners go through this ref to reach the
  // newest callbacks instead of the ones captured at opening.
  const latest = useRef({ onConfirm, onCancel });
  // No dependency list: it runs after each render. It stands before the opening effect because
  // effects run in order, so the ref is current when a dialog opens.
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });

  useEffect(() => {
    if (!isVisible) return;
    const value = startValue(date, minimumDate, maximumDate);
    const cancel = () => latest.current.onCancel();
    // Second step of a 'datetime' pick: `base` carries the day just chosen. Dismissing this dialog
    // cancels the whole pick, and the chosen day is not reported.
    const openTime = (base: Date) =>
      DateTimePickerAndroid.open({
        value: base,
        mode: 'time',
        onValueChange: (_event, picked) => latest.current.onConfirm(picked),
        onDismiss: cancel,
        onError: (error) => {
          console.log('Time picker failed:', error.message);
          cancel();
        },
      });
    // The first dialog for 'date' and 'datetime' is the date dialog; a failure to open counts as a
    // cancel, so the caller still hears back.
    DateTimePickerAndroid.open({
      value,
      mode: mode === 'time' ? 'time' : 'date',
      minimumDate,
      maximumDate,
      onValueChange: (_event, picked) => {
        // For 'datetime' the day alone is not a result yet: `onConfirm` waits for the time dialog.
        if (mode === 'datetime') openTime(picked);
        else latest.current.onConfirm(picked);
      },
      onDismiss: cancel,
      onError: (error) => {
        console.log('Date picker failed:', error.message);
        cancel();
      },
    });
    // The dialog opens once per showing; later prop changes do not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  return null;
}

/** iOS has no dialog: the wheels sit in a sheet with cancel and confirm buttons. */
function IosPicker({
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
  const [value, setValue] = useState(() => startValue(date, minimumDate, maximumDate));
  const [shown, setShown] = useState(false);
  // Adjusting state during render, not in an effect, keeps the sheet from showing the value left
  // over from the last pick. `setShown` makes the condition false on the repeated render, which
  // ends the loop.
  if (shown !== isVisible) {
    setShown(isVisible);
    if (isVisible) setValue(startValue(date, minimumDate, maximumDate));
  }

  return (
    <Modal transparent visible={isVisible} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.screen} testID={testID}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={styles.sheet}>
          <RNDateTimePicker
            value={value}
            mode={mode}
            display="spinner"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, picked) => setValue(picked)}
            themeVariant="light"
          />
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={onCancel}>
              <Text allowFontScaling={false} style={styles.cancel}>
                {cancelText}
              </Text>
            </Pressable>
            <Pressable style={styles.button} onPress={() => onConfirm(value)}>
              <Text allowFontScaling={false} style={styles.confirm}>
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A date or time picker that opens while `isVisible` and reports a confirmed value or a cancel. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: COLORS.SURVEY_MODAL_BACKGROUND,
  },
  sheet: {
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
    paddingBottom: normalize(30),
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: COLORS.BORDERGRAY,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: normalize(14),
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
