// Texts of the people screens that the shared text table does not hold.
export const PEOPLE_TEXT = {
  USER_PROFILE: 'User Profile',
  BLOCKED_USERS: 'Blocked Users',
  SEARCH_ALL: 'Search all ',
  PROGRESS: 'Progress',
  ADDED_ON: 'Added on ',
  VIEW_ALL_GUARDIAN: 'View All Guardian',
  VIEW_ALL_COACHES: 'View All Coaches',
  VIEW_ALL_TEAMS: 'View All Teams',
  /** What a screen reader says of the profile header's icon. */
  OPTIONS_LABEL: 'Profile options',
  FAVOURITE_LABEL: 'In your watchlist',
  CHAT_LABEL: 'Chat',
} as const;
