/** Texts of the team lists that have no key in the app's table. */
export const TEAM_LIST_TEXT = {
  /** What a screen reader says of the sport filter's icon. */
  sportFilter: 'Filter teams by sport',
} as const;
