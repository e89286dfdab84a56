/*
 * Shows a title and a text in a fading modal whose visibility belongs to the owner: the component
 * keeps no state and only passes the close request on.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS, normalize, normalizeHeight } from '@/core/theme';
import { CustomModalWrapper, TextComponent } from '@/ui';

export type DescriptionModalProps = {
  isVisible?: boolean;
  /** The title. */
  type?: string;
  description?: string;
  /**
   * Must make the owner set `isVisible` to false. BehaviorSelection changes only that flag and
   * keeps the title and text, so they do not go blank during the fade-out.
   */
  onCloseModal?: () => void;
};

/** A card's or an option's text in a modal; a tap on the backdrop closes it. */
export function DescriptionModal({
  isVisible,
  type,
  description,
  onCloseModal,
}: DescriptionModalProps) {
  return (
    <CustomModalWrapper
      isVisible={isVisible}
      onCloseModal={onCloseModal}
      animationIn="fadeIn"
      animationOut="fadeOut"
      modalCustomStyle={styles.modal}
      testID="description-modal"
    >
      <View style={styles.card}>
        <TextComponent h3 semibold black title={type} testID="description-modal-title" />
        <ScrollView style={styles.scroll}>
          <TextComponent h6 regular style={styles.text} title={description} />
        </ScrollView>
      </View>
    </CustomModalWrapper>
  );
}

/**
 * The height limit sits on the card, so a long text scrolls under a title that stays in place.
 */
const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: '98%',
    maxHeight: normalizeHeight(300),
    borderRadius: normalize(16),
    padding: normalize(20),
    backgroundColor: COLORS.WHITE,
  },
  scroll: { marginTop: normalize(10) },
  text: { color: '#A6A6A6' },
});
