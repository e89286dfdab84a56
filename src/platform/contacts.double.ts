import type { BookContact, ContactsAdapter } from './contactsTypes';
import { permissions } from './permissions';

export type { BookContact, ContactsAdapter } from './contactsTypes';

/**
 * In-memory contact book for tests. Access goes through the permissions adapter (its double in
 * jest), so a test sets the permission answer and the rule set there.
 */
let book: BookContact[] = [];
let readFailure: string | undefined;
let reads = 0;

export const contacts: ContactsAdapter = {
  requestAccess: () => permissions.request('contacts'),
  readAll: async () => {
    reads += 1;
    if (readFailure !== undefined) throw new Error(readFailure);
    return book.map((contact) => ({ ...contact, phoneNumbers: [...contact.phoneNumbers] }));
  },
};

export const contactsDouble = {
  reset(): void {
    book = [];
    readFailure = undefined;
    reads = 0;
  },
  setBook(contactsOfBook: BookContact[]): void {
    book = contactsOfBook.map((contact) => ({ ...contact }));
  },
  /** The next reads reject, as a book without access does. */
  failRead(message: string): void {
    readFailure = message;
  },
  reads: (): number => reads,
};
