import type { TextStyle } from 'react-native';

/** Phones draw no focus outline of their own: nothing to reset. */
export const NO_FOCUS_OUTLINE: TextStyle = {};
