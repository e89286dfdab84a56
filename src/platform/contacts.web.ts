import type { BookContact, ContactsAdapter } from './contactsTypes';

export type { BookContact, ContactsAdapter } from './contactsTypes';

declare global {
  interface Window {
    /**
     * The browser has no contact book: the browser build reads this in-memory one, which stays
     * empty unless a browser test or a developer fills it (it may be set before the app loads).
     */
    tolvyContactBook?: BookContact[];
  }
}

function book(): BookContact[] {
  if (typeof window === 'undefined' || !Array.isArray(window.tolvyContactBook)) return [];
  return window.tolvyContactBook.map((contact) => ({
    givenName: typeof contact?.givenName === 'string' ? contact.givenName : '',
    phoneNumbers: Array.isArray(contact?.phoneNumbers)
      ? contact.phoneNumbers.filter((n): n is string => typeof n === 'string')
      : [],
  }));
}

export const contacts: ContactsAdapter = {
  requestAccess: async () => 'granted',
  readAll: async () => book(),
};
