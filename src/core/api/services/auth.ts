import { deleteApiCall, getApiCall, postApiCall, putApiCall } from '../apiCalls';
import { ENDPOINTS } from '../endpoints';
import { refusalMessage } from '../refusal';
import type { RequestBody } from '../types';
import type { LoginRecord, SignInResult } from './records';
import { rethrow } from './support';

const { auth, player, profileSetup } = ENDPOINTS;

export async function signInWithEmail<U = Record<string, unknown>>(record: LoginRecord) {
  try {
    return await postApiCall<SignInResult<U>>(auth.login, record);
  } catch (error) {
    return rethrow(error);
  }
}

/** On success `data` is the access token. */
export async function signUp(record: RequestBody) {
  try {
    return await postApiCall<string>(auth.signUp, record);
  } catch (error) {
    return rethrow(error);
  }
}

export async function forgotPassword(record: RequestBody) {
  try {
    return await postApiCall<{ resetPasswordToken: string }>(auth.forgotPassword, record);
  } catch (error) {
    return rethrow(error);
  }
}

export async function verifyOTP(record: RequestBody) {
  try {
    return await postApiCall(auth.verifyOTP, record);
  } catch (error) {
    return rethrow(error);
  }
}

/** Set the reset token with `setResetPasswordToken` first; it travels on this request only. */
export async function resetPassword(record: { password: string }) {
  try {
    return await putApiCall(auth.reset_password, record);
  } catch (error) {
    return rethrow(error);
  }
}

/** A refused resend is a success with `statusCode` 400; the caller checks it. */
export async function resendOTP(record: RequestBody) {
  try {
    return await postApiCall(auth.resend_otp, record);
  } catch (error) {
    return rethrow(error);
  }
}

export async function sendOTPOnPhone(record: RequestBody) {
  try {
    return await putApiCall(auth.verifyMobile, record);
  } catch (error) {
    return rethrow(error);
  }
}

export async function verifyPhoneNumber(record: RequestBody) {
  try {
    return await putApiCall(auth.updateMobileNo, record);
  } catch (error) {
    return rethrow(error);
  }
}

/** Sends an e-mail code; resolves to the body's `data`. */
export async function sentOtpOnMailToverify<T = unknown>(record: RequestBody) {
  try {
    const body = await postApiCall<T>(auth.toVerifyMail, record);
    // Callers only see `data`, so a refusal inside a successful answer must fail here or it would
    // read as a code sent.
    const refused = refusalMessage(body);
    if (refused !== undefined) throw new Error(refused);
    return body.data;
  } catch (error) {
    return rethrow(error);
  }
}

/** Checks an e-mail code on the same path as the send; resolves to the whole body. */
export async function verifyEmail(record: RequestBody) {
  try {
    return await postApiCall(auth.toVerifyMail, record);
  } catch (error) {
    return rethrow(error);
  }
}

export async function getUserDetails<U = Record<string, unknown>>() {
  try {
    return await getApiCall<U>(auth.get_user_info);
  } catch (error) {
    return rethrow(error);
  }
}

export async function updatepassword(record: { newPassword: string; oldPassword?: string }) {
  try {
    return await putApiCall(auth.updatePassword, record);
  } catch (error) {
    return rethrow(error);
  }
}

export async function logout() {
  try {
    return await postApiCall(auth.logout, {});
  } catch (error) {
    return rethrow(error);
  }
}

/** {} asks for an e-mail code; {otp} deletes the account. */
export async function deleteAccount(record: RequestBody) {
  try {
    return await deleteApiCall(auth.deleteAccount, '', record);
  } catch (error) {
    return rethrow(error);
  }
}

export async function getPlayerRatingQuestions<T = unknown>() {
  try {
    return await getApiCall<T[]>(player.playerRatingQuestions);
  } catch (error) {
    return rethrow(error);
  }
}

export async function palyerRating(record: { ratings: { categoryId: string; value: number }[] }) {
  return (await putApiCall(profileSetup.playerRating, record)).data;
}
