// Texts of the guardian home without a key in the shared table.
export const GUARDIAN_HOME_TEXT = {
  search: 'Search My Child',
  emptyTitle: 'No child to show yet! ',
  emptyHint: 'Please check your requests',
} as const;
