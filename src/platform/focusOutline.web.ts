import type { TextStyle } from 'react-native';

/**
 * Browsers draw their own focus outline around a focused input; fields that show focus by their
 * border (or not at all) reset it. 'none' is a web value the phone style types do not list.
 */
export const NO_FOCUS_OUTLINE = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
