import { buildQuery, clearAuthorizationToken, setAuthorizationToken } from '@/core/api';
import { navigate, SCREENS } from '@/core/navigation';
import type { AppDispatch } from '@/core/store';
import {
  setSocialToken,
  socialAuthUserExist,
  socialLogin,
  userBasicDetails,
} from '@/core/store/slices';
import { STRING } from '@/core/text';
import { errorText, showErrorToast } from '@/core/utils';

import { openSignInStackOn, ratingPending } from '../afterSignIn';
import type { AppleFullName, SocialSignInResult } from './socialAuthService';

/** The sign-in body key that carries the provider user id. */
export type ProviderKey = 'googleId' | 'facebookId' | 'appleId';

/** Route parameters of "Registration" for a provider user without an account. */
export interface SocialRegistrationParams {
  edit: false;
  social: true;
  userId: string;
  userName: string;
  sigInThrough: ProviderKey;
  appleLogin?: boolean;
}

/** A provider user as the block reads it from the Firebase sign-in result. */
export interface ProviderUser {
  key: ProviderKey;
  id: string;
  email: string;
  params: SocialRegistrationParams;
}

type SocialAccount = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const isRecord = (value: unknown): value is SocialAccount =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function fromProfile(result: SocialSignInResult, key: ProviderKey, idField: string): ProviderUser {
  const { profile } = result;
  const email = text(profile.email);
  return {
    key,
    id: text(profile[idField]),
    email,
    params: {
      edit: false,
      social: true,
      userId: email,
      userName: text(profile.name),
      sigInThrough: key,
    },
  };
}

export const googleUser = (result: SocialSignInResult): ProviderUser =>
  fromProfile(result, 'googleId', 'sub');

export const facebookUser = (result: SocialSignInResult): ProviderUser =>
  fromProfile(result, 'facebookId', 'id');

/** Apple names the user only in the sign-in itself, so the name comes from that step. */
export function appleUser(
  result: SocialSignInResult,
  fullName: AppleFullName | null,
): ProviderUser {
  const record = result.providerRecord;
  const email = text(record?.email);
  const given = fullName?.givenName ?? '';
  return {
    key: 'appleId',
    id: text(record?.uid),
    email,
    params: {
      edit: false,
      social: true,
      userId: email,
      userName: given ? [given, fullName?.familyName ?? ''].filter(Boolean).join(' ') : '',
      sigInThrough: 'appleId',
      appleLogin: record?.displayName !== null && record?.displayName !== undefined,
    },
  };
}

/** "?googleId=…&email=…", every value percent-encoded. */
export const lookupQuery = (user: ProviderUser): string =>
  `?${buildQuery({ [user.key]: user.id, email: user.email })}`;

// The looked-up record carries the access token; the profile never keeps it.
function profileOf(account: SocialAccount): SocialAccount {
  const { token: _token, ...profile } = account;
  return profile;
}

/** Signs a known account in; on any failure no bearer header and no merged profile remain. */
async function authenticating(
  dispatch: AppDispatch,
  account: SocialAccount,
  key: ProviderKey,
  idToken: string,
): Promise<void> {
  const body = {
    name: account.name,
    email: account.email,
    mobileNo: account.mobileNo,
    countryCode: account.countryCode,
    role: text(account.role),
    [key]: account[key],
    idToken,
  };
  try {
    const answer = await dispatch(socialLogin(body)).unwrap();
    const token = answer?.data;
    // A refusal can come inside an HTTP 200; it must not count as a sign-in.
    if (answer?.statusCode !== 200) throw new Error(answer?.message || STRING.Something_wrong);
    if (typeof token !== 'string' || token === '') throw new Error(STRING.Something_wrong);
    dispatch(setSocialToken(token));
    setAuthorizationToken(token);
    dispatch(userBasicDetails(profileOf(account)));
    // A player still to rate himself goes where the next start would send him.
    if (ratingPending(account)) openSignInStackOn(SCREENS.PLAYERRATING);
    else navigate(SCREENS.ActiveBottomTab);
  } catch (error) {
    clearAuthorizationToken();
    showErrorToast(errorText(error));
  }
}

export interface LookupRequest {
  user: ProviderUser;
  idToken: string;
}

/** Asks the backend for the provider user's account and routes on the answer. */
export async function authenticateUser(
  dispatch: AppDispatch,
  { user, idToken }: LookupRequest,
): Promise<void> {
  let account: SocialAccount;
  try {
    const body = await dispatch(
      socialAuthUserExist({ query: lookupQuery(user), idToken }),
    ).unwrap();
    if (body?.statusCode !== 200) throw new Error(body?.message || STRING.Something_wrong);
    account = isRecord(body.data) ? body.data : {};
  } catch (error) {
    showErrorToast(errorText(error));
    return;
  }

  if (Object.keys(account).length === 0) {
    navigate(SCREENS.REGISTERATION, { ...user.params });
    return;
  }

  const token = text(account.token);
  // The sign-in request goes out with the looked-up token, as profile set-up does.
  setAuthorizationToken(token);
  const role = text(account.role).toUpperCase();
  if (
    (role === STRING.role.player && account.isRatingDone === true) ||
    account.isProfileCompleted === true
  ) {
    await authenticating(dispatch, account, user.key, idToken);
    return;
  }
  dispatch(userBasicDetails(profileOf(account)));
  dispatch(setSocialToken(token));
  navigate(SCREENS.Profile);
}
