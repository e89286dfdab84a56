/*
 * Draws one row: a drop-down that takes the free width and, when asked for, add and remove buttons
 * beside it. The row keeps no state, so the caller supplies the text, the items and the handlers.
 * Opening takes two props that the caller has to change together: enableDrops goes to the
 * drop-down, while demoProp only sets the height that makes room for the list.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Icons, normalize } from '@/core/theme';
import { IconButton } from '@/ui';

import { Dropdowns, type DropdownItem } from './Dropdowns';
import { PROFILE_TEXT } from './texts';

export type SelectorsProps<T extends DropdownItem = DropdownItem> = {
  /**
   * Only the name is read here, as the text of the closed field.
   */
  item: DropdownItem;
  /**
   * Sets the stacking order and the default testID, and decides whether a remove button may
   * appear.
   */
  index: number;
  renderdropdownList?: T[];
  enableDrops?: boolean;
  /** The row's list is open: the row grows so the list pushes the next rows down. */
  demoProp?: boolean;
  selected?: (item: T) => void;
  handleOpenDropdowns?: () => void;
  dropdownIcon?: ImageSourcePropType;
  selectedColor?: string;
  extraHeight?: number;
  mandatory?: boolean;
  renderActionButtons?: boolean;
  addDropdowns?: () => void;
  filterOutDropdown?: () => void;
  testID?: string;
};

/** One sport or season row: a drop-down, with add and remove buttons on the sports step. */
export function Selectors<T extends DropdownItem = DropdownItem>({
  item,
  index,
  renderdropdownList,
  enableDrops,
  demoProp,
  selected,
  handleOpenDropdowns,
  dropdownIcon,
  selectedColor,
  extraHeight,
  mandatory,
  renderActionButtons,
  addDropdowns,
  filterOutDropdown,
  testID = `selector-${index}`,
}: SelectorsProps<T>) {
  // Earlier rows stack above later ones: row 0 gets zIndex 100 and row 1 gets 99, so a list
  // hanging out of its row is drawn over the rows below it.
  return (
    <View
      testID={testID}
      style={[styles.row, { height: demoProp ? OPEN : CLOSED, zIndex: 100 - index }]}
    >
      <Dropdowns<T>
        testID={`${testID}-dropdown`}
        chosen={item.name}
        icon={dropdownIcon}
        color={selectedColor}
        renderItems={renderdropdownList}
        isEnable={enableDrops}
        selectedvalue={selected}
        onPress={handleOpenDropdowns}
        extraHeight={extraHeight}
        mandatory={mandatory}
        containerStyle={styles.dropdown}
      />
      {renderActionButtons ? (
        <View style={styles.buttons}>
          <IconButton
            testID={`${testID}-add`}
            imageSource={Icons.ADD_NEW}
            onPress={addDropdowns}
            accessibilityLabel={PROFILE_TEXT.addSport}
            containerCustomStyle={styles.button}
            imageCustomStyle={styles.buttonImage}
          />
          {index !== 0 ? (
            <IconButton
              testID={`${testID}-remove`}
              imageSource={Icons.REMOVE}
              onPress={filterOutDropdown}
              accessibilityLabel={PROFILE_TEXT.removeSport}
              containerCustomStyle={[styles.button, styles.remove]}
              imageCustomStyle={styles.buttonImage}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both heights are fixed, so opening a row moves the next ones down by the difference, 216 against
 * 58 before scaling.
 */
const CLOSED = normalize(58);
const OPEN = normalize(216);

/**
 * Items align to the top of the row, and the buttons have their own height, so they stay beside
 * the field instead of moving to the middle of an open row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: normalize(18),
  },
  dropdown: {
    flex: 1,
  },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    height: normalize(54),
    marginLeft: normalize(12),
  },
  button: {
    width: normalize(24),
    height: normalize(24),
  },
  buttonImage: {
    width: normalize(24),
    height: normalize(24),
  },
  remove: {
    marginLeft: normalize(15),
  },
});
