/*
 * Gives AnimatedModal a fixed black backdrop whose tap calls onCloseModal, and passes the
 * remaining settings through.
 */
import { memo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { COLORS } from '@/core/theme';

import { AnimatedModal, type AnimatedModalProps } from './AnimatedModal';

/**
 * The omitted props are set after the spread and would override a caller's values, so the type
 * does not offer them; style comes in as modalCustomStyle instead.
 */
export type CustomModalWrapperProps = Omit<
  AnimatedModalProps,
  'style' | 'hasBackdrop' | 'backdropColor' | 'useNativeDriverForBackdrop' | 'onBackdropPress'
> & {
  isVisible?: boolean;
  modalCustomStyle?: StyleProp<ViewStyle>;
  onCloseModal?: () => void;
  children?: ReactNode;
};

const noop = () => {};
const EMPTY_STYLE = {};

function CustomModalWrapperView({
  isVisible = false,
  modalCustomStyle = EMPTY_STYLE,
  onCloseModal = noop,
  children,
  ...rest
}: CustomModalWrapperProps) {
  return (
    <AnimatedModal
      {...rest}
      isVisible={isVisible}
      style={modalCustomStyle}
      hasBackdrop
      backdropColor={COLORS.BLACK}
      useNativeDriverForBackdrop
      onBackdropPress={() => onCloseModal()}
    >
      {children}
    </AnimatedModal>
  );
}

export const CustomModalWrapper = memo(CustomModalWrapperView);
