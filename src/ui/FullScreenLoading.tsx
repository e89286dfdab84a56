/*
 * Shows a loader image in a modal that fades in and slides out downwards, announced to screen
 * readers as a progress indicator. Visibility belongs to the caller: nothing is stored here, and
 * closing merely calls back.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/core/theme';

import { A11Y_TEXT } from './a11yTexts';
import { CustomModalWrapper } from './CustomModalWrapper';

export type FullScreenLoadingProps = {
  isVisible?: boolean;
  onCloseModel?: () => void;
};

function FullScreenLoadingView({ isVisible, onCloseModel }: FullScreenLoadingProps) {
  return (
    <CustomModalWrapper
      isVisible={isVisible}
      animationIn="fadeIn"
      animationOut="slideOutDown"
      onCloseModal={onCloseModel}
    >
      <View
        style={styles.box}
        accessibilityRole="progressbar"
        accessibilityLabel={A11Y_TEXT.loading}
      >
        <Image source={Images.LOADER} />
      </View>
    </CustomModalWrapper>
  );
}

/**
 * Skips rendering while both props are unchanged by reference, so an inline onCloseModel defeats
 * it.
 */
export const FullScreenLoading = memo(FullScreenLoadingView);

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
