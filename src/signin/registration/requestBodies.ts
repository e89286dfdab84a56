import type { RequestBody } from '@/core/api';
import { dropFormatNumber, removeEmptyFields } from '@/core/utils';

import type { RegistrationUserDetails } from './registrationForm';

export const COUNTRY_CODE = '+1';

/** The body key that carries the provider user id of a social sign-up. */
export type ProviderKey = 'googleId' | 'facebookId' | 'appleId';

export const PROVIDER_KEYS: readonly ProviderKey[] = ['googleId', 'facebookId', 'appleId'];

export const isProviderKey = (value: unknown): value is ProviderKey =>
  typeof value === 'string' && (PROVIDER_KEYS as readonly string[]).includes(value);

/** The 10 national digits of a number in display form: every digit but the 1 of "+1". */
export const nationalNumber = (display: string): string => dropFormatNumber(display).slice(1);

type Details = Pick<
  RegistrationUserDetails,
  'name' | 'email' | 'mobileNo' | 'role' | 'password' | 'emailOtp' | 'mobileOtp'
>;

/** The channel verified first travels along with the other one's code request. */
export function phoneCodeRequest(details: Details, emailVerified: boolean): RequestBody {
  const body: RequestBody = {
    mobileNo: nationalNumber(details.mobileNo),
    countryCode: COUNTRY_CODE,
  };
  if (emailVerified) body.email = details.email;
  return body;
}

export const phoneCheckRequest = (details: Details): RequestBody => ({
  otp: details.mobileOtp,
  mobileNo: nationalNumber(details.mobileNo),
  countryCode: COUNTRY_CODE,
});

export function emailCodeRequest(details: Details, numberVerified: boolean): RequestBody {
  const body: RequestBody = { email: details.email };
  if (numberVerified) {
    body.mobileNo = nationalNumber(details.mobileNo);
    body.countryCode = COUNTRY_CODE;
  }
  return body;
}

export const emailCheckRequest = (details: Details): RequestBody => ({
  email: details.email,
  otp: details.emailOtp,
});

/** The e-mail sign-up, blank keys dropped. */
export const signUpBody = (details: Details): RequestBody =>
  removeEmptyFields({
    name: details.name,
    email: details.email.toLowerCase(),
    mobileNo: nationalNumber(details.mobileNo),
    countryCode: COUNTRY_CODE,
    role: details.role.toUpperCase(),
    password: details.password,
    emailOtp: details.emailOtp,
    mobileOtp: details.mobileOtp,
  });

/**
 * The social sign-up: the provider user id under its provider's key, and the provider's ID token
 * with which the server checks that id. No codes and no password.
 */
export function socialSignUpBody(
  details: Details,
  key: ProviderKey,
  providerUserId: string,
  idToken: string,
): RequestBody {
  return removeEmptyFields({
    name: details.name,
    email: details.email.toLowerCase(),
    mobileNo: nationalNumber(details.mobileNo),
    countryCode: COUNTRY_CODE,
    role: details.role.toUpperCase(),
    [key]: providerUserId,
    idToken,
  });
}

/** What the e-mail sign-up merges into the stored profile: never the password or the codes. */
export function signedUpProfile(body: RequestBody): RequestBody {
  const { password: _password, emailOtp: _emailOtp, mobileOtp: _mobileOtp, ...profile } = body;
  return profile;
}
