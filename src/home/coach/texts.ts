// Texts of the coach home without a key in the shared table.
export const COACH_HOME_TEXT = {
  /** Prefix of the sport line of every card. */
  player: 'Player: ',
} as const;
