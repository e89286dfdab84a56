/**
 * Keeps the welcome greeting, typed as a read-only literal.
 */
export const HEADER_TEXT = {
  welcome: 'Welcome to Tolvy!',
} as const;
