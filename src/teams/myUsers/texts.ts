// Texts of the people lists that the shared text table does not hold.
export const MY_USERS_TEXT = {
  MOVE_TO_WATCHLIST: 'Move to Watchlist',
  ADDED_ON: 'Added on ',
} as const;
