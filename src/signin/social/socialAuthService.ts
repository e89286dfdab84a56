import { socialSignIn, type AppleFullName, type SocialSignInResult } from '@/platform/socialSignIn';

export type { AppleFullName, SocialSignInResult };

export type SocialSuccess = (result: SocialSignInResult) => void;
export type SocialFailure = (error?: unknown) => void;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The callbacks are the caller's; a fault in one must not surface as a failed provider step.
function call(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.log(`social sign-in callback failed: ${message(error)}`);
  }
}

async function run(
  label: string,
  step: () => Promise<SocialSignInResult | null>,
  onSuccess: SocialSuccess,
  onFailure: SocialFailure,
  passError: boolean,
): Promise<void> {
  let result: SocialSignInResult | null;
  try {
    result = await step();
  } catch (error) {
    console.log(`${label} sign-in failed: ${message(error)}`);
    call(() => (passError ? onFailure(error) : onFailure()));
    return;
  }
  call(() => (result ? onSuccess(result) : onFailure()));
}

/** Any failure, a cancel included, ends in the failure callback without an argument. */
const googlelogin = (onSuccess: SocialSuccess, onFailure: SocialFailure): Promise<void> =>
  run('Google', () => socialSignIn.google(), onSuccess, onFailure, false);

const facebooklogin = (onSuccess: SocialSuccess, onFailure: SocialFailure): Promise<void> =>
  run('Facebook', () => socialSignIn.facebook(), onSuccess, onFailure, true);

/** `onName` receives the full name Apple returned, before the Firebase step. */
const applelogin = (
  onSuccess: SocialSuccess,
  onFailure: SocialFailure,
  onName: (name: AppleFullName | null) => void,
): Promise<void> => run('Apple', () => socialSignIn.apple(onName), onSuccess, onFailure, true);

/** Log-out must never wait on a provider SDK that does not answer. */
export const SIGN_OUT_LIMIT_MS = 5000;

/**
 * Ends the Google Sign-In and Firebase sessions. Rejects when either sign-out fails, and in any
 * case settles within SIGN_OUT_LIMIT_MS.
 */
export function googleLogOut(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('Social sign-out timed out')),
      SIGN_OUT_LIMIT_MS,
    );
    socialSignIn.signOut().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        console.log(`social sign-out failed: ${message(error)}`);
        reject(error instanceof Error ? error : new Error(message(error)));
      },
    );
  });
}

/**
 * The ID token of the provider user who signed in last (refreshed when it expired), for the calls
 * that create or sign in a social account; '' when no provider session is open.
 */
export async function getSocialIdToken(): Promise<string> {
  try {
    return await socialSignIn.currentIdToken();
  } catch (error) {
    console.log(`social id token unavailable: ${message(error)}`);
    return '';
  }
}

export const socialAuthService = { googlelogin, facebooklogin, applelogin, googleLogOut };
