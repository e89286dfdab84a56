import { sendDeviceContacts } from '@/core/api';
import { STRING } from '@/core/text';
import { showErrorToast } from '@/core/utils';
import { showAlert } from '@/platform/alerts';
import { contacts, type BookContact } from '@/platform/contacts';
import { permissions } from '@/platform/permissions';

import { DIRECTORY_TEXT } from './texts';

/** One record of the contact upload. */
export interface DeviceContact {
  mobileNo: string;
  contactName: string;
  countryCode: '+1';
  mobileNoWithCountryCode: string;
}

export type AccountKind = 'both' | 'private' | 'institute' | 'neither';

/** 0 Institutional, 1 Private. */
export type DirectoryTab = 0 | 1;
export const INSTITUTIONAL_TAB: DirectoryTab = 0;
export const PRIVATE_TAB: DirectoryTab = 1;

export function accountKindOf(profile: {
  isPrivateUser?: boolean;
  isInstituteUser?: boolean;
}): AccountKind {
  const isPrivate = profile.isPrivateUser === true;
  const isInstitute = profile.isInstituteUser === true;
  if (isPrivate && isInstitute) return 'both';
  if (isPrivate) return 'private';
  if (isInstitute) return 'institute';
  return 'neither';
}

/** Whether the kind syncs its contacts when the screen gains focus or its tab changes. */
export const syncsContacts = (kind: AccountKind): boolean => kind !== 'institute';

/** The tab a kind shows: an account of both kinds keeps the one it picked, Institutional first. */
export function tabFor(kind: AccountKind, selected: DirectoryTab | null): DirectoryTab {
  switch (kind) {
    case 'both':
      return selected ?? INSTITUTIONAL_TAB;
    case 'institute':
      return INSTITUTIONAL_TAB;
    default:
      return PRIVATE_TAB;
  }
}

/** Only the kind that sees both lists switches between them. */
export const showsTabs = (kind: AccountKind): boolean => kind === 'both';

/** "Refresh Contact" shows where the private list shows alone. */
export const showsRefreshContact = (kind: AccountKind): boolean =>
  kind === 'private' || kind === 'neither';

const MOBILE_LENGTH = 10;

/**
 * The upload record of a contact's first number: every kind of blank (tabs and no-break spaces too),
 * dashes and brackets removed, then its last
 * ten characters (a shorter number stays whole, a leading "+" included). A contact without a first
 * number, or whose first number is nothing but those characters, gives none.
 */
export function deviceContactOf(contact: BookContact): DeviceContact | undefined {
  const first = contact.phoneNumbers[0];
  if (!first) return undefined;
  const stripped = first.replace(/[\s()-]/g, '');
  if (!stripped) return undefined;
  const mobileNo = stripped.length > MOBILE_LENGTH ? stripped.slice(-MOBILE_LENGTH) : stripped;
  return {
    mobileNo,
    contactName: contact.givenName,
    countryCode: '+1',
    mobileNoWithCountryCode: `+1${mobileNo}`,
  };
}

/** The book's records in its order, and how many contacts had no number to send. */
export function contactRecords(book: readonly BookContact[]): {
  records: DeviceContact[];
  withoutNumber: number;
} {
  const records: DeviceContact[] = [];
  let withoutNumber = 0;
  for (const contact of book) {
    const record = deviceContactOf(contact);
    if (record) records.push(record);
    else withoutNumber += 1;
  }
  return { records, withoutNumber };
}

const logFailure = (what: string) => (error: unknown) =>
  console.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);

const openSettings = () => {
  permissions.openSettings().catch(logFailure('could not open the app settings'));
};

/**
 * Asks for the contact book. A refusal for good on Android explains itself and offers the
 * settings; any other refusal, and every refusal on iOS, ends the sync without a word.
 */
export async function askContactAccess(): Promise<boolean> {
  let status;
  try {
    status = await contacts.requestAccess();
  } catch (error) {
    logFailure('contact permission request failed')(error);
    return false;
  }
  if (status === 'granted') return true;
  if (status === 'blocked' && permissions.rules().os === 'android') {
    showAlert(STRING.Contact_Permission_Required, STRING.Contact_Permission_Description, [
      { text: STRING.Cancel, style: 'cancel' },
      { text: STRING.Settings, onPress: openSettings },
    ]);
  }
  return false;
}

export interface ContactCount {
  /** The stored count as it is now. */
  current: () => number;
  /** Adds to the stored count. */
  add: (n: number) => void;
}

/**
 * Uploads the book when it holds more contacts than the stored count says were handled. Contacts
 * without a number count at once; each accepted batch adds its records when its answer arrives.
 * Returns once every batch is posted. A book that cannot be read uploads nothing.
 */
export async function uploadContactBook(count: ContactCount): Promise<void> {
  let book: BookContact[];
  try {
    book = await contacts.readAll();
  } catch (error) {
    logFailure('contact book not read')(error);
    return;
  }
  if (book.length <= count.current()) return;
  const { records, withoutNumber } = contactRecords(book);
  if (withoutNumber > 0) count.add(withoutNumber);
  await sendDeviceContacts(
    { addContact: records },
    (sent) => count.add(sent),
    () => showErrorToast(DIRECTORY_TEXT.SENDING_FAILED),
  );
}
