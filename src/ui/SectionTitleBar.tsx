/*
 * Draws a bar with a title on the left and up to two actions on the right: an Add pill and a "View
 * all" link. The link depends on a prop alone, while the pill also depends on the role in the
 * Redux store, so the bar must sit under a store Provider. The list styles exported with it let
 * the strips under such bars share their spacing.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { COLORS, normalize, vh, vw } from '@/core/theme';

import { TextComponent } from './TextComponent';

export type SectionTitleBarProps = {
  title?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** The list under the bar has items. */
  size?: boolean;
  /**
   * Both the pill's label and a switch: an empty or missing text hides the pill.
   */
  addText?: string;
  handleAddPress?: () => void;
  viewall?: boolean;
  /**
   * Runs for "View all" only; the title itself is not pressable.
   */
  onPress?: () => void;
};

export function SectionTitleBar({
  title,
  containerStyle,
  size,
  addText,
  handleAddPress,
  viewall,
  onPress,
}: SectionTitleBarProps) {
  // Selecting the role alone means other changes to the profile do not re-render the bar. Without
  // a profile it is undefined.
  const role = useAppSelector((state) => state.authReducer.userProfile?.role);
  // Upper-casing the stored role makes "player" and "PLAYER" count alike. A missing role becomes
  // "", which differs from the player role, so it does not hide the pill.
  const canAdd =
    Boolean(size) && String(role ?? '').toUpperCase() !== STRING.role.player && Boolean(addText);

  // containerStyle comes before the bar's own style, so it can add properties such as a margin but
  // not replace the height or side padding.
  return (
    <View style={[containerStyle, sectionTitleBarStyles.bar]}>
      <TextComponent h5 semibold title={title} style={sectionTitleBarStyles.title} />
      <View style={sectionTitleBarStyles.actions}>
        {canAdd ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={sectionTitleBarStyles.addPill}
            onPress={handleAddPress}
          >
            <TextComponent h7 medium title={addText} style={sectionTitleBarStyles.addText} />
          </TouchableOpacity>
        ) : null}
        {viewall ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={sectionTitleBarStyles.viewAll}
            onPress={onPress}
          >
            <TextComponent
              h6
              semibold
              title={STRING.View_All}
              style={sectionTitleBarStyles.viewAllText}
            />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/** The bar's own styles, plus the list styles of the horizontal strips under such bars. */
export const sectionTitleBarStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: vh(50),
    paddingHorizontal: normalize(30),
  },
  title: {
    marginVertical: normalize(10),
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  addPill: {
    height: vh(28),
    borderRadius: vh(8),
    borderWidth: 1,
    borderColor: COLORS.DEEP_SAPPHIRE,
    paddingHorizontal: vw(12),
    justifyContent: 'center',
  },
  addText: { color: COLORS.DEEP_SAPPHIRE },
  viewAll: { marginLeft: normalize(12) },
  viewAllText: { color: COLORS.DEEP_SAPPHIRE },
  /** `contentContainerStyle` of a strip list. */
  listContentContainer: {
    paddingStart: normalize(28),
    paddingEnd: normalize(16),
    flexGrow: 1,
    minWidth: '100%',
  },
  /** `style` of a strip list. */
  list: {
    flexGrow: 0,
    flexShrink: 0,
  },
});
