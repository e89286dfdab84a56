/*
 * Checks the tooltip in two steps: first the pure placement arithmetic with fixed sizes, then the
 * component's opening and closing. The placement cases need no rendering, because window, panel
 * and spacing are all passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { placeTooltip, TooltipWrapper, type Rect } from './TooltipWrapper';

const WINDOW = { width: 375, height: 812 };
const PANEL = { width: 200, height: 300 };
const MARGIN = 8;
/**
 * Passed explicitly because the component's defaults go through normalize, while the expected
 * numbers here count on a plain 8.
 */
const SPACING = { gap: 8, margin: MARGIN };

describe('placeTooltip', () => {
  const icon = (x: number, y: number): Rect => ({ x, y, width: 40, height: 40 });

  // For the first case left is 20 + 40 + 8 = 68, and centring gives top 100 + 20 - 150 = -30,
  // which is raised to the margin. At the right edge 368 + 200 passes the limit of 367, so the
  // panel drops to 100 + 40 + 8 = 148. Near the bottom, 748 + 300 passes 804, so it goes above, at
  // 700 - 8 - 300 = 392.
  it.each([
    ['right of an anchor with room', icon(20, 100), 'right', { left: 68, top: MARGIN }],
    [
      'below an anchor at the right edge',
      icon(320, 100),
      'right',
      { left: 375 - 8 - 200, top: 148 },
    ],
    ['left of an anchor with room', icon(300, 400), 'left', { left: 92, top: 270 }],
    ['below an anchor at the left edge', icon(10, 100), 'left', { left: MARGIN, top: 148 }],
    ['above an anchor near the bottom', icon(150, 700), 'bottom', { left: 70, top: 392 }],
    ['below an anchor near the top asked for top', icon(150, 20), 'top', { left: 70, top: 68 }],
  ] as const)('puts the panel %s', (_case, anchor, placement, expected) => {
    expect(placeTooltip(anchor, PANEL, WINDOW, placement, SPACING)).toEqual(expected);
  });

  // For the oversized panel the upper limit is 375 - 8 - 500 = -133, below the margin, and the
  // margin must win. The centred one sits at (375 - 200) / 2 = 87.5 and (812 - 300) / 2 = 256.
  it('keeps a panel larger than the window at the top-left margin, and centres without anchor', () => {
    expect(
      placeTooltip(icon(100, 100), { width: 500, height: 900 }, WINDOW, 'right', SPACING),
    ).toEqual({
      left: MARGIN,
      top: MARGIN,
    });
    expect(placeTooltip(undefined, PANEL, WINDOW, 'right', SPACING)).toEqual({
      left: 87.5,
      top: 256,
    });
  });
});

describe('TooltipWrapper', () => {
  it('shows its content only while visible and asks to close on a backdrop tap', () => {
    const close = jest.fn();
    const view = (visible: boolean) => (
      <TooltipWrapper
        tooltipVisible={visible}
        setToolTipVisible={close}
        anchor={<Text>anchor</Text>}
      >
        <Text>panel content</Text>
      </TooltipWrapper>
    );
    const { rerender } = render(view(false));
    expect(screen.getByText('anchor')).toBeTruthy();
    expect(screen.queryByText('panel content')).toBeNull();

    rerender(view(true));
    expect(screen.getByText('panel content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tooltip-backdrop'));
    expect(close).toHaveBeenCalledTimes(1);
    // The press event must not leak into the callback, which takes no argument.
    expect(close).toHaveBeenCalledWith();
  });
});
