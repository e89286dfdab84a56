import type { UserProfile } from '@/core/store/slices';
import { validators } from '@/core/constants';
import type { PickerRow, ProfileFormTemplate } from '@/signin/profile';

import { EDIT_TEXT } from './texts';

/** A complete number as the fields show it: "+1 (ddd) ddd-dddd". */
export const FULL_PHONE_LENGTH = 17;
export const COUNTRY_CODE = '+1';

/** The ten national digits of a shown number, without the country code. */
export const nationalDigits = (shown: string): string =>
  shown.replace(/^\+1/, '').replace(/\D/g, '');

/** True when the starting JSON text equals the JSON text of the current values. */
export const comparedata = (start: string, current: unknown): boolean =>
  start === JSON.stringify(current);

/**
 * What a change of the phone text asks for: a code when it reaches the full length, the loss of
 * the verified mark when it falls below it, nothing while its length stays.
 */
export function phoneLengthChange(previous: string, next: string): 'request' | 'unverify' | 'none' {
  if (previous.length === next.length) return 'none';
  if (next.length === FULL_PHONE_LENGTH) return 'request';
  return next.length < FULL_PHONE_LENGTH ? 'unverify' : 'none';
}

export interface GuardianForm {
  name: string;
  userName: string;
  /** The shown (formatted) phone text. */
  phoneNumber: string;
  description: string;
  nameError: boolean;
  /** true, false, or the message of a failed suggestion lookup (red, but no block on Save). */
  userNameError: boolean | string;
  phoneNumberError: boolean;
}

export const guardianStartText = (
  profile: Pick<UserProfile, 'name' | 'userName' | 'mobileNo' | 'bio'>,
) =>
  JSON.stringify({
    name: profile.name,
    userName: profile.userName,
    mobileNo: profile.mobileNo,
    bio: profile.bio,
  });

export const guardianValues = (form: GuardianForm) => ({
  name: form.name,
  userName: form.userName,
  mobileNo: nationalDigits(form.phoneNumber),
  bio: form.description,
});

/** The guardian form's inline error text. */
export function errorMessageGuardian(
  form: Pick<GuardianForm, 'nameError' | 'userNameError' | 'phoneNumberError'>,
): string {
  const raised: string[] = [];
  if (form.nameError) raised.push(EDIT_TEXT.invalidName);
  if (form.userNameError) raised.push(EDIT_TEXT.invalidUserName);
  if (form.phoneNumberError) raised.push(EDIT_TEXT.invalidMobile);
  if (raised.length === 0) return '';
  return raised.length === 1 ? raised[0] : EDIT_TEXT.invalidCredentials;
}

/** True while the guardian's Save must stay disabled. */
export function handleGuardianSaveButton(
  form: GuardianForm,
  { verified, unchanged }: { verified: boolean; unchanged: boolean },
): boolean {
  return (
    form.nameError ||
    form.userNameError === true ||
    form.phoneNumberError ||
    !verified ||
    form.name === '' ||
    form.userName === '' ||
    form.phoneNumber === '' ||
    unchanged
  );
}

/** The guardian's new name: its error follows the name rule (blank counts as no error). */
export const nameError = (name: string): boolean => validators.isValidName(name);

/** The guardian's phone error: not blank and not a complete number. */
export const phoneError = (shown: string): boolean => validators.handleNumber(shown);

const textOf = (form: ProfileFormTemplate, key: string): string => {
  const value = form['1']?.fields?.[key]?.name;
  return typeof value === 'string' ? value : '';
};

const rowsOf = (form: ProfileFormTemplate): PickerRow[] => {
  const value = form['1']?.fields?.field4?.name;
  return Array.isArray(value) ? value : [];
};

export const templateText = textOf;
export const templateSportRows = rowsOf;

/** True while the player's or coach's Save must stay disabled. */
export function playerfieldValidation(
  form: ProfileFormTemplate,
  {
    verified,
    unchanged,
    userNameError,
  }: { verified: boolean; unchanged: boolean; userNameError: string },
): boolean {
  return (
    textOf(form, 'field1') === '' ||
    rowsOf(form).length === 0 ||
    textOf(form, 'field6') === '' ||
    unchanged ||
    !verified ||
    userNameError !== ''
  );
}

/** The player's or coach's Save body; the phone never goes with it. */
export function playerBody(form: ProfileFormTemplate) {
  const rows = rowsOf(form);
  return {
    userName: textOf(form, 'field1'),
    gender: textOf(form, 'field2'),
    dob: textOf(form, 'field3'),
    bio: textOf(form, 'field5'),
    mainSportIds: [rows[0]?._id ?? ''],
    otherSportIds: rows
      .slice(1)
      .map((row) => row._id)
      .filter((id): id is string => typeof id === 'string' && id !== ''),
  };
}
