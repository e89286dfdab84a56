import { Keyboard, View } from 'react-native';

import type { TapOutsideAreaProps } from './tapOutside';
import { isTapOutside } from './tapOutsideTarget';

export type { TapOutsideAreaProps } from './tapOutside';

interface DomClick {
  currentTarget: EventTarget | null;
  target: EventTarget | null;
}

/**
 * A form's background in the browser. Browser fields take no touch of their own, so a pressable here
 * would also take the press meant for a field and blur it at once: a plain element that looks at
 * what the click hit instead. A click beside the fields blurs as a browser does by itself.
 */
export function TapOutsideArea({ testID, style, onTapOutside, children }: TapOutsideAreaProps) {
  const onClick = (event: DomClick) => {
    const area = event.currentTarget as Element | null;
    if (!area || !isTapOutside(area, event.target)) return;
    Keyboard.dismiss();
    onTapOutside?.();
  };
  // The web view passes a DOM click handler on; React Native's own types do not list it.
  const domProps = { onClick } as object;
  return (
    <View testID={testID} style={style} {...domProps}>
      {children}
    </View>
  );
}
