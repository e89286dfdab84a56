import { SCREENS } from '@/core/navigation/screens';
import { STRING } from '@/core/text';
import { dropFormatNumber } from '@/core/utils';

/** What the user entered on the request panels, kept while the recovery screen is mounted. */
export interface EnteredDetails {
  email: string;
  /** Display form "+1 (ddd) ddd-dddd". */
  number: string;
}

export type HandleUserDetails = (part: Partial<EnteredDetails>) => void;

export const NO_DETAILS: EnteredDetails = { email: '', number: '' };

export const COUNTRY_CODE = '+1';

/** Length of a complete display form. */
export const FULL_NUMBER_LENGTH = 17;

export const INVALID_PASSWORD_FORMAT = 'Invalid Password Format';
export const PASSWORD_MISMATCH = 'Password does not match';

/** The ten national digits of a display form: every digit but the 1 of "+1". */
export const nationalDigits = (number: string): string => dropFormatNumber(number).slice(1);

export const phoneRecord = (number: string) => ({
  mobileNo: nationalDigits(number),
  countryCode: COUNTRY_CODE,
});

export const isPhoneChannel = (innerScreen: string): boolean => innerScreen === SCREENS.VIANUMBER;

/** Resend body: the code goes again to the channel it went to, the e-mail as typed. */
export function resendRecord(phone: boolean, details: EnteredDetails) {
  return phone ? phoneRecord(details.number) : { email: details.email };
}

export function checkRecord(phone: boolean, details: EnteredDetails, otp: string) {
  return { ...resendRecord(phone, details), otp };
}

export { refusalMessage } from '@/core/api/refusal';

export const messageOf = (error: unknown): string =>
  (error instanceof Error && error.message) || STRING.Something_wrong;
