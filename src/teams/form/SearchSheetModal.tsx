/*
 * Shows institutes in a sheet at the bottom of the screen and reports the one tapped. It keeps no
 * state of its own: the parent owns the rows and the visibility, receives the pick through
 * handleSelection and must set isVisible to false when onCloseModal is called. With no rows, a
 * no-data notice takes the place of the list.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { COLORS, normalize, screenHeight } from '@/core/theme';
import { CustomModalWrapper, NodataFound, TextComponent } from '@/ui';

export interface Institute {
  instituteName: string;
  /**
   * Serves as the row's list key, so it should be unique within the data; an empty id falls back
   * to the row's index.
   */
  instituteId: string;
}

export type SearchSheetModalProps = {
  isVisible: boolean;
  data: Institute[];
  handleSelection: (institute: Institute) => void;
  /** Called after a pick and on a backdrop tap. */
  onCloseModal: () => void;
  /**
   * Handed to the list as its end-reached handler; when left out, reaching the end does nothing.
   */
  _onReachEnd?: () => void;
};

/** The institute sheet of the team form: a white half-screen panel with one row per institute. */
export function SearchSheetModal({
  isVisible,
  data,
  handleSelection,
  onCloseModal,
  _onReachEnd,
}: SearchSheetModalProps) {
  return (
    <CustomModalWrapper
      isVisible={isVisible}
      onCloseModal={onCloseModal}
      animationOut="fadeOut"
      modalCustomStyle={styles.modal}
    >
      <View testID="institute-sheet" style={styles.panel}>
        <FlatList
          data={data}
          keyExtractor={(item, index) => item.instituteId || String(index)}
          renderItem={({ item }) => (
            <Pressable
              testID={`institute-${item.instituteId}`}
              accessibilityRole="button"
              onPress={() => {
                // The pick is reported before the close, so the parent has both the name and the
                // id by the time it hides the sheet.
                handleSelection(item);
                onCloseModal();
              }}
            >
              <TextComponent
                title={item.instituteName.toUpperCase()}
                numberOfLines={1}
                h6
                medium
                black
                style={styles.name}
              />
              <View style={styles.separator} />
            </Pressable>
          )}
          ListEmptyComponent={<NodataFound customStyle={styles.empty} />}
          onEndReached={_onReachEnd}
          contentContainerStyle={styles.content}
        />
      </View>
    </CustomModalWrapper>
  );
}

const styles = StyleSheet.create({
  separator: { flex: 1, borderWidth: 0.6, borderColor: COLORS.PALE_GRAY },
  modal: { flex: 1, justifyContent: 'flex-end', margin: 0 },
  panel: {
    height: screenHeight / 2,
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
    paddingHorizontal: normalize(20),
    paddingTop: normalize(16),
  },
  name: { paddingVertical: normalize(14) },
  empty: { marginTop: normalize(40) },
  content: { flexGrow: 1 },
});
