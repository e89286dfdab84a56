/** Texts of the team page that have no key in the app's table. */
export const PAGE_TEXT = {
  teamTypePrefix: 'Team Type ~ ',
} as const;
