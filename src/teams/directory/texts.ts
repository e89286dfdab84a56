// Texts of the player directory that the shared text table does not hold.
export const DIRECTORY_TEXT = {
  SENDING_FAILED: 'Error Sending Contacts',
} as const;
