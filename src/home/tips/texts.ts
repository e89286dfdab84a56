export const TIP_TEXT = {
  /** The words after the category in the info header. */
  tipsAndWorkout: 'Tips & workout',
} as const;
