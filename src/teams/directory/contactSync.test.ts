/*
 * Checks the contact sync from the bottom up: how one contact becomes an upload record, which
 * account kinds sync and which tab they see, how access is asked for, and how the whole book is
 * uploaded. The phone's contacts, permissions and alerts are doubles and the network is a mock,
 * but the count lives in a real store, so the totals pass through the same reducer the screen
 * uses. The doubles are shared by the tests and therefore reset before each one.
 */
import { apiUrl, mockApi } from '@/core/api/testing';
import { createAppStore, setprivateUserContactCount } from '@/core/store';
import { showErrorToast } from '@/core/utils';
import { clearAlerts, pressAlertButton, shownAlerts } from '@/platform/alerts.double';
import { contactsDouble } from '@/platform/contacts.double';
import type { BookContact } from '@/platform/contacts';
import { permissionsDouble } from '@/platform/permissions.double';

import {
  accountKindOf,
  askContactAccess,
  contactRecords,
  deviceContactOf,
  showsRefreshContact,
  showsTabs,
  syncsContacts,
  tabFor,
  uploadContactBook,
  type AccountKind,
} from './contactSync';

// Jest lifts these mocks above the imports, so the module under test already receives the doubles
// when it loads. The factory has to fetch the double through requireActual because the imported
// names are not ready at that point.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));
// Only the toast is replaced; the rest of the utilities stay real.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));
// The sync logs its failures to the console, and the failing cases here would clutter the test
// output.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const CONTACTS = apiUrl('v1/user/contact');
/**
 * A zero timeout runs after the promise callbacks already queued, so answers that arrive after the
 * upload has returned get counted before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const contact = (givenName: string, ...phoneNumbers: string[]): BookContact => ({
  givenName,
  phoneNumbers,
});
/**
 * Gives n contacts with distinct numbers: number 7 is "Friend 7" with "555 010 0007". Padding to
 * four digits keeps each number at exactly ten digits, so the record holds it uncut.
 */
const bookOf = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    contact(`Friend ${i}`, `555 010 ${String(i).padStart(4, '0')}`),
  );

let network: ReturnType<typeof mockApi>;
beforeEach(() => {
  network = mockApi();
  contactsDouble.reset();
  permissionsDouble.reset();
  clearAlerts();
});
afterEach(() => network.restore());

/**
 * The records of each contact post, in sending order; one inner array is one batch.
 */
const postedBatches = () =>
  network.history.post
    .filter((r) => r.url === CONTACTS)
    .map((r) => JSON.parse(r.data).addContact as unknown[]);

/**
 * Builds the same pair of functions as the screen does. The reducer adds the number it is given to
 * the stored count instead of replacing it, which the totals below rely on.
 */
function countIn(store = createAppStore()) {
  return {
    store,
    count: {
      current: () => store.getState().configReducer.privateUserContactCount,
      add: (n: number) =>
        store.dispatch(setprivateUserContactCount({ privateUserContactCount: n })),
    },
  };
}

describe('the upload record of a contact', () => {
  // Blanks, dashes and brackets go first, then the last ten characters are kept. "0044 20 7946
  // 0958" shrinks to 14 digits and loses the leading "0044". Dots are not removed and count as
  // characters, so "555.123.4567" is 12 long and loses its first two. "+12345" is under ten and
  // keeps its plus.
  it.each([
    ['+1 (555) 123-4567', '5551234567'],
    ['555-123-4567', '5551234567'],
    ['(555) 123 4567', '5551234567'],
    ['0044 20 7946 0958', '2079460958'],
    ['+123 45', '+12345'],
    ['555.123.4567', '5.123.4567'],
    ['555\u00a0123\u00a04567', '5551234567'],
    ['(555)\t123-4567', '5551234567'],
    ['\u202f555\u2009123 4567\n', '5551234567'],
  ])('%j travels as %s', (number, mobileNo) => {
    // The second number is there to show that it never reaches the record.
    expect(deviceContactOf(contact('Ann', number, '+1 999 999 9999'))).toEqual({
      mobileNo,
      contactName: 'Ann',
      countryCode: '+1',
      mobileNoWithCountryCode: `+1${mobileNo}`,
    });
  });

  it('takes the given name only and only the first number', () => {
    const record = deviceContactOf(contact('Ann', '5550100000', '5550100001'));
    expect(record?.contactName).toBe('Ann');
    expect(record?.mobileNo).toBe('5550100000');
  });

  // The cases cover no number at all, an empty one, and numbers that become empty once blanks,
  // dashes and brackets are gone.
  it.each([[[]], [['']], [[' () - ']], [['\u00a0\t-']]])(
    'a contact with first number %j gives no record',
    (numbers) => {
      expect(deviceContactOf(contact('Ann', ...numbers))).toBeUndefined();
    },
  );

  it('keeps the book order and counts the contacts without a number', () => {
    const { records, withoutNumber } = contactRecords([
      contact('B', '5550100001'),
      contact('NoNumber'),
      contact('A', '5550100000'),
    ]);
    expect(records.map((r) => r.contactName)).toEqual(['B', 'A']);
    expect(withoutNumber).toBe(1);
  });
});

describe('when the contacts sync, by account kind', () => {
  it.each<[boolean, boolean, AccountKind, boolean, 0 | 1, boolean, boolean]>([
    // private, institute, kind, syncs, first tab, tabs, refresh control
    [true, true, 'both', true, 0, true, false],
    [true, false, 'private', true, 1, false, true],
    [false, false, 'neither', true, 1, false, true],
    [false, true, 'institute', false, 0, false, false],
  ])(
    'private %s, institute %s: %s',
    (isPrivateUser, isInstituteUser, kind, syncs, firstTab, tabs, refresh) => {
      expect(accountKindOf({ isPrivateUser, isInstituteUser })).toBe(kind);
      expect(syncsContacts(kind)).toBe(syncs);
      // Null stands for a screen that has not picked a tab yet.
      expect(tabFor(kind, null)).toBe(firstTab);
      expect(showsTabs(kind)).toBe(tabs);
      expect(showsRefreshContact(kind)).toBe(refresh);
    },
  );

  // A fixed kind ignores the selected tab even when it is the other one.
  it('an account of both kinds keeps the tab it picked; the others have theirs fixed', () => {
    expect(tabFor('both', 1)).toBe(1);
    expect(tabFor('private', 0)).toBe(1);
    expect(tabFor('institute', 1)).toBe(0);
  });
});

describe('asking for the contact book', () => {
  it('goes on when granted', async () => {
    permissionsDouble.setAnswers({ contacts: 'granted' });
    await expect(askContactAccess()).resolves.toBe(true);
    expect(shownAlerts).toHaveLength(0);
  });

  it('explains a refusal for good on Android, and Settings opens the app settings', async () => {
    permissionsDouble.setAnswers({ contacts: 'blocked' });
    await expect(askContactAccess()).resolves.toBe(false);
    expect(shownAlerts).toEqual([
      expect.objectContaining({
        title: 'Contact Permission Required',
        message:
          "Allow Permission to access contact to get player's list. App Info >> App permissions >> Contacts",
      }),
    ]);
    expect(shownAlerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Settings']);
    pressAlertButton('Settings');
    // The button starts the settings call without waiting for it, so the promise gets a turn to
    // run first.
    await flush();
    expect(permissionsDouble.settingsOpened()).toBe(1);
  });

  // Only "blocked" on Android raises the alert; these are the neighbouring cases, each differing
  // from it in the system or in the answer.
  it.each([
    ['android', 'denied'],
    ['android', 'unavailable'],
    ['ios', 'blocked'],
    ['ios', 'denied'],
  ] as const)('on %s an answer "%s" stops without a word', async (os, answer) => {
    permissionsDouble.setRules(os === 'ios' ? { os } : { os, apiLevel: 34 });
    permissionsDouble.setAnswers({ contacts: answer });
    await expect(askContactAccess()).resolves.toBe(false);
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('uploading the book', () => {
  it('sends 1200 records in batches of 500, 500 and 200 and counts each accepted one', async () => {
    network.onPost(CONTACTS).reply(200, { statusCode: 200, message: 'ok', data: null });
    contactsDouble.setBook(bookOf(1200));
    const { count } = countIn();

    await uploadContactBook(count);
    // The upload returns once the batches are posted, so the last answers may still be on their
    // way.
    await flush();

    const batches = postedBatches();
    expect(batches.map((b) => b.length)).toEqual([500, 500, 200]);
    // The last record of the third batch is number 500 + 500 + 199 = 1199 of the book.
    expect(batches[2][199]).toEqual({
      mobileNo: '5550101199',
      contactName: 'Friend 1199',
      countryCode: '+1',
      mobileNoWithCountryCode: '+15550101199',
    });
    expect(count.current()).toBe(1200);
  });

  it('a book of 1000 goes in two full batches, no empty third, and counts all', async () => {
    network.onPost(CONTACTS).reply(200, { statusCode: 200, message: 'ok', data: null });
    contactsDouble.setBook(bookOf(1000));
    const { count } = countIn();
    await uploadContactBook(count);
    await flush();
    expect(postedBatches().map((b) => b.length)).toEqual([500, 500]);
    expect(count.current()).toBe(1000);
  });

  // The count starts at 10 and the book holds 11, so the sync runs. The contact without a number
  // adds 1 at once, giving 11, and the accepted batch adds its 10, giving 21. A book of 11 is then
  // not above 21 and is skipped, while a book of 22 is sent whole and brings the count to 21 + 22
  // = 43.
  it('stored 10, a book of 11 with one lacking a number: +1 at once, +10 on the answer, then nothing until the book grows past 21', async () => {
    let answer: (reply: [number, unknown]) => void = () => undefined;
    // The reply stays open until the test calls answer, which makes the count between posting and
    // acceptance visible.
    network.onPost(CONTACTS).replyOnce(() => new Promise((resolve) => (answer = resolve)));
    contactsDouble.setBook([...bookOf(10), contact('NoNumber')]);
    const { store, count } = countIn();
    count.add(10);

    await uploadContactBook(count);
    await flush();
    expect(count.current()).toBe(11);
    answer([200, { statusCode: 200, message: 'ok', data: null }]);
    await flush();
    expect(count.current()).toBe(21);

    await uploadContactBook(count);
    expect(postedBatches()).toHaveLength(1);

    network.onPost(CONTACTS).reply(200, { statusCode: 200, message: 'ok', data: null });
    contactsDouble.setBook([...bookOf(21), contact('New', '5550109999')]);
    await uploadContactBook(count);
    await flush();
    expect(postedBatches().map((b) => b.length)).toEqual([10, 22]);
    expect(store.getState().configReducer.privateUserContactCount).toBe(43);
  });

  // The first batch of 500 is refused, yet the other two still go out, so the count ends at 500 +
  // 200 = 700.
  it('tells each failed batch and leaves the count without it', async () => {
    network
      .onPost(CONTACTS)
      .replyOnce(500, { statusCode: 500, message: 'down' })
      .onPost(CONTACTS)
      .reply(200, { statusCode: 200, message: 'ok', data: null });
    contactsDouble.setBook(bookOf(1200));
    const { count } = countIn();

    await uploadContactBook(count);
    await flush();

    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith('Error Sending Contacts');
    expect(count.current()).toBe(700);
  });

  // The read fails before the count is consulted, so neither a post nor an addition follows.
  it('uploads nothing from a book it cannot read', async () => {
    contactsDouble.failRead('no permission');
    const { count } = countIn();
    await uploadContactBook(count);
    expect(network.history.post).toHaveLength(0);
    expect(count.current()).toBe(0);
  });
});
