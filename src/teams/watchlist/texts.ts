// Texts of the watchlist that the shared text table does not hold.
export const WATCHLIST_TEXT = {
  ADDED_ON: 'Added on ',
  EMPTY: 'No players in WatchList to show yet!',
} as const;
