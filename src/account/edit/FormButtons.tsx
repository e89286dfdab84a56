/*
 * The button row that ends an edit form. Cancel navigates back by itself, while Save only reports
 * the press; the parent form validates, sends and leaves the screen.
 */
import { StyleSheet, View } from 'react-native';

import { goBack } from '@/core/navigation';
import { STRING } from '@/core/text';
import { COLORS, normalize } from '@/core/theme';
import { PrimaryButton } from '@/ui';

/** Cancel (back without saving) and Save. */
export function FormButtons({
  disabled,
  loading,
  onSave,
}: {
  /**
   * Decided by the parent form, from its errors and whether anything changed.
   */
  disabled: boolean;
  /**
   * Reaches Save only; Cancel receives neither flag.
   */
  loading: boolean;
  onSave: () => void;
}) {
  return (
    <View style={styles.row}>
      <PrimaryButton
        testID="edit-cancel"
        title={STRING.Cancel}
        onPress={goBack}
        containerStyle={[styles.button, styles.cancel]}
        titleStyle={styles.cancelText}
      />
      <PrimaryButton
        testID="edit-save"
        title={STRING.Save}
        disabled={disabled}
        loading={loading}
        onPress={onSave}
        containerStyle={styles.button}
      />
    </View>
  );
}

/**
 * Two buttons of 48% leave a 4% gap, which space-between puts in the middle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: normalize(16),
  },
  button: {
    width: '48%',
  },
  cancel: {
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.DEEP_SAPPHIRE,
  },
  cancelText: {
    color: COLORS.DEEP_SAPPHIRE,
  },
});
