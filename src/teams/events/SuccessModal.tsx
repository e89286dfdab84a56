/*
 * Draws a small confirmation card inside the app's modal wrapper. It holds no state: the caller
 * decides through isVisible when the card shows, and a close request from the wrapper is handed
 * back to the caller.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { COLORS, normalize } from '@/core/theme';
import { CustomModalWrapper, TextComponent } from '@/ui';

export type SuccessModalProps = {
  label?: string;
  /**
   * Without an icon the label stands alone; no space is reserved for it.
   */
  icon?: ImageSourcePropType;
  isVisible?: boolean;
  /**
   * Has to turn isVisible off in the caller, as nothing in the component does so.
   */
  onCloseModel?: () => void;
};

/** A white card with an icon over its label, centred on a black backdrop. */
export function SuccessModal({ label, icon, isVisible, onCloseModel }: SuccessModalProps) {
  return (
    <CustomModalWrapper
      isVisible={isVisible}
      animationIn="fadeIn"
      animationOut="slideOutDown"
      onCloseModal={onCloseModel}
      modalCustomStyle={styles.centre}
    >
      <View testID="success-modal" style={styles.card}>
        {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
        <TextComponent h5 semibold align title={label} style={styles.label} />
      </View>
    </CustomModalWrapper>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  card: {
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(16),
    paddingVertical: normalize(28),
    paddingHorizontal: normalize(40),
  },
  icon: { width: normalize(64), height: normalize(64) },
  label: { color: COLORS.TEXTCOLOR, marginTop: normalize(16) },
});
