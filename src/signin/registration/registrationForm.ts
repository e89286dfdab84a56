/*
 * Holds the registration form's state and the rules drawn from it. Action creators build partial
 * updates, the reducer merges them into the field values or the error flags, and two pure
 * functions read the result: one decides whether Continue is disabled, the other picks the
 * validation text. Nothing here checks a field's content: the flags arrive ready-made through
 * `errorAction`. Verification marks live outside this state and are passed in separately.
 */
import { STRING } from '@/core/text';
import type { SelectionItem } from '@/ui';

import { REGISTRATION_TEXT } from './texts';

export type { SelectionItem };

export interface RegistrationUserDetails {
  name: string;
  email: string;
  /** The picked item's name: "Player", "Coach" or "Guardian". */
  role: string;
  password: string;
  /** Display form "+1 (ddd) ddd-dddd". */
  mobileNo: string;
  /**
   * Starts as "+1". The request builders send their own `COUNTRY_CODE` constant and do not read
   * this field.
   */
  countryCode: string;
  emailOtp: string;
  mobileOtp: string;
}

/** A flag is set when its field is not blank and breaks its rule. */
export interface RegistrationErrors {
  nameError: boolean;
  emailError: boolean;
  passwordError: boolean;
  mobileNumberError: boolean;
}

export interface RegistrationFormState {
  userDetails: RegistrationUserDetails;
  errors: RegistrationErrors;
}

/**
 * Not part of `RegistrationFormState`, so the `Reset` action leaves these marks as they are.
 */
export interface Verified {
  isnumberVerified: boolean;
  isemailVerified: boolean;
}

/**
 * Also the very object that `Reset` returns, so it must never be mutated: a change would leak into
 * each later reset.
 */
export const initialstate: RegistrationFormState = {
  userDetails: {
    name: '',
    email: '',
    role: '',
    password: '',
    mobileNo: '',
    countryCode: '+1',
    emailOtp: '',
    mobileOtp: '',
  },
  errors: {
    nameError: false,
    emailError: false,
    passwordError: false,
    mobileNumberError: false,
  },
};

export type RegistrationAction =
  | { type: 'RegisterUserDetails'; payload: Partial<RegistrationUserDetails> }
  | { type: 'Handle_Register_Error'; payload: Partial<RegistrationErrors> }
  | { type: 'Reset' };

export const userDetailsAction = (
  payload: Partial<RegistrationUserDetails>,
): RegistrationAction => ({ type: 'RegisterUserDetails', payload });

export const errorAction = (payload: Partial<RegistrationErrors>): RegistrationAction => ({
  type: 'Handle_Register_Error',
  payload,
});

export const resetaction = (): RegistrationAction => ({ type: 'Reset' });

/**
 * The action type also admits any `{ type: string }`, so actions meant for others can pass
 * through. That width keeps the switch from narrowing the payload, which is why the cases cast it
 * with `Extract`.
 */
export function reducer(
  state: RegistrationFormState,
  action: RegistrationAction | { type: string },
): RegistrationFormState {
  switch (action.type) {
    case 'RegisterUserDetails':
      // Fields absent from the payload keep their value, but a key present with `undefined`
      // overwrites it.
      return {
        ...state,
        userDetails: {
          ...state.userDetails,
          ...(action as Extract<RegistrationAction, { type: 'RegisterUserDetails' }>).payload,
        },
      };
    case 'Handle_Register_Error':
      return {
        ...state,
        errors: {
          ...state.errors,
          ...(action as Extract<RegistrationAction, { type: 'Handle_Register_Error' }>).payload,
        },
      };
    case 'Reset':
      return initialstate;
    default:
      return state;
  }
}

/**
 * The names serve as labels and as the stored role; the sign-up bodies upper-case them, so "Coach"
 * is sent as "COACH". Rewording a label therefore changes what is sent.
 */
export const roleType: SelectionItem[] = [
  { name: REGISTRATION_TEXT.player, _id: '1' },
  { name: REGISTRATION_TEXT.coach, _id: '2' },
  { name: REGISTRATION_TEXT.guardian, _id: '3' },
];

/** Length of a whole number in display form. */
export const FULL_NUMBER_LENGTH = 17;

/** True when Continue must be disabled. */
export function handleContinueButtonValdation(
  userDetails: RegistrationUserDetails,
  errors: RegistrationErrors,
  verified: Verified,
  socialFlow: boolean,
): boolean {
  const { name, mobileNo, email, role, password } = userDetails;
  // Needed besides the flags, because a blank field raises no flag and would otherwise pass.
  if (!name || !mobileNo || !email || !role || (!socialFlow && !password)) return true;
  if (errors.nameError || errors.emailError || errors.passwordError || errors.mobileNumberError) {
    return true;
  }
  // "+1 (555) 123-456" has 16 characters and keeps Continue disabled; the last digit brings it to
  // 17.
  if (mobileNo.length < FULL_NUMBER_LENGTH) return true;
  // Both marks are required in both flows, so a social caller has to pass the e-mail as verified.
  return !verified.isnumberVerified || !verified.isemailVerified;
}

/** One broken field names itself; two or more give one general text. */
export function errorMessage(
  nameError: boolean,
  emailError: boolean,
  passwordError: boolean,
  mobileNumberError: boolean,
): string {
  const flagged: [boolean, string][] = [
    [nameError, REGISTRATION_TEXT.invalid_name],
    [emailError, REGISTRATION_TEXT.invalid_email],
    [passwordError, REGISTRATION_TEXT.invalid_password],
    [mobileNumberError, REGISTRATION_TEXT.invalid_mobile],
  ];
  // With flags true, false, true, false two texts remain, so the general text is returned; with
  // one flag its own text is returned, and with none an empty string.
  const texts = flagged.filter(([flag]) => flag).map(([, text]) => text);
  if (texts.length === 0) return '';
  return texts.length === 1 ? texts[0] : STRING.invalid_credentials;
}
