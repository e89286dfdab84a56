/*
 * Draws one pressable row of the selection list, highlighted and optionally checked. It holds no
 * state: a press goes to the owner, which changes the entry and passes new flags down. The memo
 * comparison ignores the press handler, so a row can keep calling an older one; the owner's
 * handler must read changing data through a ref, as BehaviorSelection does.
 */
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { COLORS, Icons, normalize } from '@/core/theme';
import { TextComponent } from '@/ui';

export type RenderBehaviorProps = {
  /** The row's label. */
  type?: string;
  active?: boolean;
  selected?: boolean;
  showCheck?: boolean;
  selectedBehavior?: () => void;
  /**
   * Also the stem of the check's id: behavior-entry-0 gives behavior-entry-0-check.
   */
  testID?: string;
};

function RenderBehaviorView({
  type,
  active,
  selected,
  showCheck,
  selectedBehavior,
  testID,
}: RenderBehaviorProps) {
  // Both flags are needed; `active` true with `selected` missing gives false. `Boolean` also keeps
  // undefined out of the accessibility state.
  const highlighted = Boolean(active && selected);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      testID={testID}
      activeOpacity={0.8}
      onPress={selectedBehavior}
      style={[styles.row, highlighted && styles.highlighted]}
    >
      <TextComponent
        h6
        medium
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.label, highlighted && styles.highlightedLabel]}
        title={type}
      />
      {highlighted && showCheck ? (
        <Image source={Icons.CHECKED} style={styles.check} testID={`${testID}-check`} />
      ) : null}
    </TouchableOpacity>
  );
}

/** Redrawn only when what it shows changes, never for a new press handler alone. */
export const controlRendering = (before: RenderBehaviorProps, after: RenderBehaviorProps) =>
  before.type === after.type &&
  before.active === after.active &&
  before.selected === after.selected &&
  before.showCheck === after.showCheck;

/** One entry of the selection list: a card to open or an option to choose. */
export const RenderBehavior = memo(RenderBehaviorView, controlRendering);

/**
 * The row height is fixed, so the label is cut after two lines; its `flex: 1` leaves the check its
 * room at the right.
 */
const styles = StyleSheet.create({
  row: {
    width: '90%',
    height: normalize(52),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#A6A6A6',
    borderRadius: normalize(12),
    paddingHorizontal: normalize(16),
    marginTop: normalize(12),
    backgroundColor: 'transparent',
  },
  highlighted: { backgroundColor: COLORS.DEEP_SAPPHIRE },
  label: { flex: 1, color: COLORS.BLACK },
  highlightedLabel: { color: COLORS.WHITE },
  check: { width: normalize(20), height: normalize(20), resizeMode: 'contain' },
});
