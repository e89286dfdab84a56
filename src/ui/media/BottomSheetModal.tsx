/*
 * Wraps CustomModalWrapper into a panel at the bottom edge whose open state lives here rather than
 * in the parent. A holder calls show or hide on the ref; a swipe down or a close request runs the
 * same hide, so setPassword hears of every way out.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, normalize } from '@/core/theme';

import { CustomModalWrapper } from '../CustomModalWrapper';

/**
 * What the ref exposes; there is no way to ask through it whether the sheet is open.
 */
export type BottomSheetHandle = {
  show: () => void;
  hide: () => void;
};

export type BottomSheetModalProps = {
  children?: ReactNode;
  /** Called with no argument after each hide. */
  setPassword?: () => void;
  ref?: Ref<BottomSheetHandle>;
};

/**
 * Default for setPassword, so hide can call it without a check.
 */
const noop = () => {};

/** A sheet at the bottom of the screen, opened and closed by its holder through the ref. */
export function BottomSheetModal({ children, setPassword = noop, ref }: BottomSheetModalProps) {
  const [visible, setVisible] = useState(false);

  // Does not look at the current state: calling it on a closed sheet still calls setPassword.
  const hide = () => {
    setVisible(false);
    setPassword();
  };

  // Without a dependency list the handle is rebuilt after every render, so its hide calls the
  // latest setPassword and not the one from the first render.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true), hide }));

  return (
    <CustomModalWrapper
      isVisible={visible}
      transparent
      avoidKeyboard
      animationOut="fadeOut"
      swipeDirection="down"
      onSwipeComplete={hide}
      onCloseModal={hide}
      modalCustomStyle={styles.modal}
    >
      <View style={styles.panel} testID="bottom-sheet">
        {children}
      </View>
    </CustomModalWrapper>
  );
}

/**
 * 'flex-end' pushes the panel to the bottom, and the zero margin lets it reach the screen edges.
 */
const styles = StyleSheet.create({
  modal: {
    margin: 0,
    justifyContent: 'flex-end',
  },
  panel: {
    width: '100%',
    padding: normalize(20),
    backgroundColor: COLORS.WHITE,
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
  },
});
