/*
 * Checks the phone contacts adapter against a mocked `expo-contacts` and the permissions double.
 * The cases cover how library records become the app's contacts, that a rejected read reaches the
 * caller, and that access requests go through the permission service.
 */
import { Contact } from 'expo-contacts';

import { permissionsDouble } from './permissions.double';

// The global setup hands screens the double; this is the phone adapter over the library.
const { contacts } = jest.requireActual<typeof import('./contacts')>('./contacts');

/**
 * The cast only changes the type; the library function must already be a mock when this file runs.
 */
const getAllDetails = Contact.getAllDetails as jest.Mock;

beforeEach(() => permissionsDouble.reset());

describe('contacts adapter (phone)', () => {
  it('reads given names and every number in the book order, and asks for no pictures', async () => {
    getAllDetails.mockResolvedValueOnce([
      {
        id: '1',
        givenName: 'Avery',
        phones: [
          { id: 'a', number: '+1 (555) 010-0000' },
          { id: 'b', number: '555 0999' },
        ],
      },
      { id: '2', givenName: null, phones: [{ id: 'c' }] },
      { id: '3', givenName: 'Nophone' },
    ]);

    // A null name becomes '', a phone entry without a number keeps its place as '', and a contact
    // without phones gets an empty list.
    await expect(contacts.readAll()).resolves.toEqual([
      { givenName: 'Avery', phoneNumbers: ['+1 (555) 010-0000', '555 0999'] },
      { givenName: '', phoneNumbers: [''] },
      { givenName: 'Nophone', phoneNumbers: [] },
    ]);
    // The fields are sorted in a copy, so the check holds whatever order the adapter lists them
    // in.
    const [fields] = getAllDetails.mock.calls[0] as [string[]];
    expect([...fields].sort()).toEqual(['givenName', 'phones']);
  });

  it('passes a refused read on', async () => {
    getAllDetails.mockRejectedValueOnce(new Error('Missing contacts permission'));
    await expect(contacts.readAll()).rejects.toThrow('Missing contacts permission');
  });

  it.each(['granted', 'blocked', 'denied'] as const)(
    'asks the permission service for contacts and answers %s as it does',
    async (answer) => {
      permissionsDouble.setAnswers({ contacts: answer });
      await expect(contacts.requestAccess()).resolves.toBe(answer);
      expect(permissionsDouble.requests()).toEqual([{ name: 'contacts', joint: false }]);
    },
  );
});
