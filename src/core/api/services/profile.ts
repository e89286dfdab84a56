/*
 * Sends profile changes, experience edits and user name checks. Each function catches its failure
 * and passes it to `rethrow`, so callers get a plain Error with the message. The result shape
 * varies: some functions give the HTTP response, others the envelope inside it.
 */
import { _removeEmptyFields } from '@/core/utils';

import { deleteApiCall, getApiCall, patchApiCall, postApiCall, putApiCall } from '../apiCalls';
import { ENDPOINTS } from '../endpoints';
import { segment } from '../query';
import type { RequestBody } from '../types';
import { payloadOf, rethrow } from './support';

const { profileSetup } = ENDPOINTS;

export async function updateProfile(record: RequestBody) {
  try {
    // The record goes through `_removeEmptyFields` here only; the other functions send theirs as
    // given.
    return await putApiCall(profileSetup.updateProfile, _removeEmptyFields(record));
  } catch (error) {
    return rethrow(error);
  }
}

export async function updateExperience(record: RequestBody, experienceId: string) {
  try {
    return (await patchApiCall(`${profileSetup.updateExperience}${segment(experienceId)}`, record))
      .data;
  } catch (error) {
    return rethrow(error);
  }
}

export async function deleteExperience(experienceId: string) {
  try {
    // The id is a separate argument, and the empty object is the request body.
    return (await deleteApiCall(profileSetup.deleteExperience, segment(experienceId), {})).data;
  } catch (error) {
    return rethrow(error);
  }
}

/** Suggested user names for the typed text, asked for as one path segment. */
export async function getUsername(text: string) {
  try {
    return await getApiCall<string[]>(`${profileSetup.username}${segment(text)}`);
  } catch (error) {
    return rethrow(error);
  }
}

/** Fails with the server's reason when the name cannot be used, also inside a 200. */
export async function verifyUsername(record: { userName: string }) {
  try {
    const body = await postApiCall(profileSetup.verifyUsername, record);
    // Called only for its throw on a refusal; its return value is dropped because callers get the
    // whole envelope.
    payloadOf(body);
    return body;
  } catch (error) {
    return rethrow(error);
  }
}

export async function VerifyPhoneOnUpdate(record: RequestBody) {
  try {
    return await patchApiCall(profileSetup.phoneNumberVerifyOnUpdate, record);
  } catch (error) {
    return rethrow(error);
  }
}
