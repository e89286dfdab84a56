/*
 * Checks the browser contacts adapter, which reads its book from a property on `window`. That
 * property is shared by the tests, so it is deleted after each one.
 */
import { contacts } from './contacts.web';

afterEach(() => {
  delete window.tolvyContactBook;
});

describe('contacts adapter (browser)', () => {
  it('reads an empty book until one is put on the page, and grants access', async () => {
    await expect(contacts.requestAccess()).resolves.toBe('granted');
    await expect(contacts.readAll()).resolves.toEqual([]);
  });

  it('reads the book set on the page at the time of each read, dropping malformed entries', async () => {
    window.tolvyContactBook = [{ givenName: 'Avery', phoneNumbers: ['5550100000'] }];
    await expect(contacts.readAll()).resolves.toHaveLength(1);

    window.tolvyContactBook = [
      { givenName: 'Riley', phoneNumbers: ['5550100002', 7 as unknown as string] },
      { phoneNumbers: undefined } as unknown as { givenName: string; phoneNumbers: string[] },
    ];
    // The number 7 is left out because it is not a string, while the entry without usable fields
    // stays, filled with '' and an empty list.
    await expect(contacts.readAll()).resolves.toEqual([
      { givenName: 'Riley', phoneNumbers: ['5550100002'] },
      { givenName: '', phoneNumbers: [] },
    ]);
  });
});
