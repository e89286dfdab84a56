import { Contact, ContactField } from 'expo-contacts';

import type { BookContact, ContactsAdapter } from './contactsTypes';
import { permissions } from './permissions';

export type { BookContact, ContactsAdapter } from './contactsTypes';

// Only the two fields the upload needs: no pictures, no full records.
const FIELDS = [ContactField.GIVEN_NAME, ContactField.PHONES] as const;

async function readAll(): Promise<BookContact[]> {
  const details = await Contact.getAllDetails(FIELDS);
  return details.map((contact) => ({
    givenName: contact.givenName ?? '',
    phoneNumbers: (contact.phones ?? []).map((phone) => phone.number ?? ''),
  }));
}

export const contacts: ContactsAdapter = {
  // Android's run-time permission; on iOS the contact store's own request.
  requestAccess: () => permissions.request('contacts'),
  readAll,
};
