// Texts of the static-content page that the shared text table does not hold.
export const INFORMATION_TEXT = {
  /** Shown in place of a page whose address is not an http or https address. */
  blocked: 'This page cannot be opened.',
} as const;
