/*
 * Shows a list of numbers in a sheet at the bottom of the screen and reports the one tapped. It
 * holds no state: the caller supplies rows and visibility, and must hide the sheet itself when
 * onCloseModal is called. A pick reports the value first and then asks to close.
 */
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLORS, FONTS, normalize, screenHeight, vh, vw } from '@/core/theme';
import { CustomModalWrapper } from '@/ui';

/**
 * A row reads value first, then label: value 3 with label "Years" shows "3 Years". Label and value
 * together form the list key, so the pair should be unique within the data.
 */
export interface NumberPickerRow {
  label: string;
  value: number;
}

/**
 * The visibility is controlled from outside; a tap changes nothing here until the caller passes a
 * new isVisible.
 */
export type CountryPickerModalProps = {
  data: NumberPickerRow[];
  isVisible: boolean;
  onSelect: (value: number) => void;
  /** Called with no value after a backdrop tap, with the flipped visibility after a pick. */
  onCloseModal: (flag?: boolean) => void;
  /**
   * Prefix for the row ids as well: with the default, the row of value 3 is "number-picker-row-3".
   */
  testID?: string;
};

/** A bottom sheet listing numbers, such as the years or months of an experience. */
export function CountryPickerModal({
  data,
  isVisible,
  onSelect,
  onCloseModal,
  testID = 'number-picker',
}: CountryPickerModalProps) {
  return (
    <CustomModalWrapper
      isVisible={isVisible}
      animationOut="fadeOut"
      modalCustomStyle={styles.modal}
      onCloseModal={() => onCloseModal()}
    >
      <View style={styles.sheet} testID={testID}>
        <FlatList
          data={data}
          keyExtractor={(row) => `${row.label}-${row.value}`}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <TouchableOpacity
              testID={`${testID}-row-${item.value}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // The value goes out before the close request, so the caller has the choice when
                // it hides the sheet.
                onSelect(item.value);
                // The sheet is visible when a row is tapped, so this passes false, which a caller
                // can use directly as the new visibility.
                onCloseModal(!isVisible);
              }}
            >
              <Text allowFontScaling={false} style={styles.rowText}>
                {`${item.value} ${item.label}`}
              </Text>
            </TouchableOpacity>
          )}
        />
      </View>
    </CustomModalWrapper>
  );
}

const styles = StyleSheet.create({
  modal: {
    margin: 0,
    justifyContent: 'flex-end',
  },
  sheet: {
    height: screenHeight / 2,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: normalize(24),
    borderTopRightRadius: normalize(24),
    paddingHorizontal: vw(20),
    paddingTop: vh(10),
    paddingBottom: normalize(20),
  },
  row: {
    height: normalize(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: {
    color: COLORS.BLACK,
    fontFamily: FONTS.MEDIUM,
    fontSize: normalize(16),
  },
});
