import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, normalize } from '@/core/theme';

import { A11Y_TEXT } from './a11yTexts';
import { POPOVER_ANIMATION } from './modalFade';

export type TooltipPlacement = 'top' | 'bottom' | 'left' | 'right';

export type TooltipWrapperProps = Omit<
  ModalProps,
  'visible' | 'transparent' | 'onRequestClose' | 'children'
> & {
  tooltipVisible: boolean;
  /** Called without an argument when the pop-up asks to close (backdrop tap, back button). */
  setToolTipVisible: () => void;
  placement?: TooltipPlacement;
  /** Colour of the dimmed backdrop. */
  backgroundColor?: string;
  tooltipCustomStyle?: StyleProp<ViewStyle>;
  /** What the panel opens beside; drawn in place. */
  anchor?: ReactNode;
  /** The panel's content. */
  children?: ReactNode;
  testID?: string;
};

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

const GAP = normalize(8);
const MARGIN = normalize(8);

const clamp = (value: number, low: number, high: number) =>
  Math.max(low, Math.min(value, Math.max(low, high)));

/**
 * Where the panel's top-left corner goes: beside the anchor on the asked side, or on the other
 * axis when that side has no room (an icon at the screen's edge opens its panel below it), kept
 * inside the window. Without an anchor the panel is centred.
 */
export function placeTooltip(
  anchor: Rect | undefined,
  panel: Size,
  window: Size,
  placement: TooltipPlacement,
  { gap, margin } = { gap: GAP, margin: MARGIN },
): { left: number; top: number } {
  const inside = (left: number, top: number) => ({
    left: clamp(left, margin, window.width - margin - panel.width),
    top: clamp(top, margin, window.height - margin - panel.height),
  });
  if (!anchor) {
    return inside((window.width - panel.width) / 2, (window.height - panel.height) / 2);
  }
  const middleX = anchor.x + anchor.width / 2 - panel.width / 2;
  const middleY = anchor.y + anchor.height / 2 - panel.height / 2;
  const below = anchor.y + anchor.height + gap;
  const above = anchor.y - gap - panel.height;
  const vertical = () =>
    below + panel.height <= window.height - margin || above < margin
      ? inside(middleX, below)
      : inside(middleX, above);
  switch (placement) {
    case 'right': {
      const left = anchor.x + anchor.width + gap;
      return left + panel.width <= window.width - margin ? inside(left, middleY) : vertical();
    }
    case 'left': {
      const left = anchor.x - gap - panel.width;
      return left >= margin ? inside(left, middleY) : vertical();
    }
    case 'top':
      return above >= margin ? inside(middleX, above) : inside(middleX, below);
    default:
      return vertical();
  }
}

/** A pop-up panel beside its anchor over a dimmed backdrop; a tap on the backdrop closes it. */
export function TooltipWrapper({
  tooltipVisible,
  setToolTipVisible,
  placement = 'right',
  backgroundColor = 'rgba(0,0,0,0.5)',
  tooltipCustomStyle,
  anchor,
  children,
  testID = 'tooltip',
  animationType = POPOVER_ANIMATION,
  ...modalProps
}: TooltipWrapperProps) {
  const window = useWindowDimensions();
  const anchorRef = useRef<View>(null);
  const [anchorRect, setAnchorRect] = useState<Rect | undefined>(undefined);
  const [panel, setPanel] = useState<Size>({ width: 0, height: 0 });

  useEffect(() => {
    if (!tooltipVisible || !anchor) return;
    // Measured on every opening: the anchor may have moved since the last one.
    anchorRef.current?.measureInWindow((x, y, width, height) =>
      setAnchorRect({ x, y, width, height }),
    );
  }, [tooltipVisible, anchor]);

  const onPanelLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setPanel((shown) =>
      shown.width === width && shown.height === height ? shown : { width, height },
    );
  };

  const position = placeTooltip(anchorRect, panel, window, placement);

  return (
    <>
      {anchor ? (
        <View ref={anchorRef} collapsable={false}>
          {anchor}
        </View>
      ) : null}
      <Modal
        {...modalProps}
        visible={tooltipVisible}
        transparent
        animationType={animationType}
        onRequestClose={() => setToolTipVisible()}
      >
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel={A11Y_TEXT.close}
          style={[StyleSheet.absoluteFill, { backgroundColor }]}
          onPress={() => setToolTipVisible()}
        />
        <View
          testID={testID}
          onLayout={onPanelLayout}
          style={[styles.panel, position, tooltipCustomStyle]}
        >
          {children}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(10),
    padding: normalize(12),
  },
});
