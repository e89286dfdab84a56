// Texts of the call screen that have no key in the app's text table.
export const CALL_TEXTS = {
  roomNotInitiated: 'Room not initiated',
} as const;
