// Texts of the settings screen that the shared text table does not hold.
export const SETTING_TEXT = {
  /** Followed by the installed app's version. */
  version: 'Version ~ ',
} as const;
