import type { PermissionStatus } from './permissions';

/** One contact of the phone's book as the app reads it: the given name and the numbers in order. */
export interface BookContact {
  givenName: string;
  phoneNumbers: string[];
}

export interface ContactsAdapter {
  /** Asks for access to the book; the answer as the permission service reads it. */
  requestAccess: () => Promise<PermissionStatus>;
  /** Every contact of the book, without pictures, in the book's order; rejects without access. */
  readAll: () => Promise<BookContact[]>;
}
