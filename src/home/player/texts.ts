/**
 * Fixed player-home wording; `as const` makes its entry a readonly literal.
 */
export const PLAYER_HOME_TEXT = {
  noTips: 'Tips & Workouts !',
} as const;
