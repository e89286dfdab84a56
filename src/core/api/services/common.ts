import { STRING } from '@/core/text';
import { showErrorToast, showSuccessToast } from '@/core/utils';

import { deleteApiCall, getApiCall, patchApiCall, postApiCall, putApiCall } from '../apiCalls';
import { ENDPOINTS } from '../endpoints';
import { segment } from '../query';
import type { PagedResult, RequestBody } from '../types';
import type {
  AppVersionRecord,
  BlockRecord,
  MuteRecord,
  NotificationQuery,
  NotificationSwitches,
  RequestAnswer,
  SurveyAnswer,
} from './records';
import { messageOf, payloadOf, rethrow, unlessEmpty } from './support';

const { common, notifications, video } = ENDPOINTS;

/** `path` is one of the four accept/reject paths of the coach, guardian and player groups. */
export async function handleAcceptRejectRequest(
  path: string,
  requestId: string,
  answer: RequestAnswer,
) {
  try {
    return await patchApiCall(`${path}/${segment(requestId)}`, answer);
  } catch (error) {
    return rethrow(error);
  }
}

/** `data.requestsCount` is the number of pending requests. */
export async function requestCount(countFor: string, coachRole?: string) {
  try {
    return (
      await getApiCall<{ requestsCount: number }>(
        common.requestCount,
        unlessEmpty({ countFor }, 'coachRole', coachRole),
      )
    ).data;
  } catch (error) {
    return rethrow(error);
  }
}

export async function sendFCMToken(record: { deviceToken: string }) {
  try {
    return (await patchApiCall(common.sendDeviceToken, record)).data;
  } catch (error) {
    return rethrow(error);
  }
}

export interface VideoAccessToken {
  accessToken: { twillio_access_token_caller: string; callingRoomName: string };
}

export async function getVideoAccessToken(record: { recieverId: string }) {
  try {
    return await postApiCall<VideoAccessToken>(video.videoAccessToken, record);
  } catch (error) {
    return rethrow(error);
  }
}

export async function createVideoRoom(record: RequestBody) {
  try {
    return (await postApiCall(video.twilioVideoCreateRoom, record)).data;
  } catch (error) {
    return rethrow(error);
  }
}

/** Never fails: a failure (a refusal inside a 200 too) shows the error toast and gives nothing. */
export async function inAppNotificationAPICall<T = unknown>(query: NotificationQuery) {
  try {
    return payloadOf(
      await getApiCall<PagedResult<T>>(notifications.getInAppNotifications, { ...query }),
    );
  } catch (error) {
    showErrorToast(messageOf(error) || STRING.Something_wrong);
    return undefined;
  }
}

/** Fails with the server's message, also for a refusal inside a 200. */
export async function notificationReadStatus(record: { isRead: boolean }, notificationId: string) {
  try {
    const response = await putApiCall(
      `${notifications.readNotificationStatus}${segment(notificationId)}`,
      record,
    );
    payloadOf(response.data);
    return response;
  } catch (error) {
    return rethrow(error);
  }
}

/**
 * Never fails: shows the success toast with the server's sentence, or the error toast (a refusal
 * inside a 200 too) and gives nothing, so the caller knows the notice is still there.
 */
export async function notificationDeletePress(notificationId: string) {
  try {
    const response = await deleteApiCall(
      notifications.deleteNotifications,
      segment(notificationId),
      {},
    );
    payloadOf(response.data);
    showSuccessToast(response.data?.message);
    return response.data;
  } catch (error) {
    showErrorToast(messageOf(error));
    return undefined;
  }
}

export async function toggleNotifications(switches: NotificationSwitches) {
  try {
    return (await putApiCall(notifications.toggleNotifications, switches)).data;
  } catch (error) {
    return rethrow(error);
  }
}

export async function muteNotification(record: MuteRecord) {
  try {
    return await postApiCall(notifications.MuteChatNotification, record);
  } catch (error) {
    return rethrow(error);
  }
}

export async function blockUser(record: BlockRecord) {
  try {
    return await postApiCall(common.block, record);
  } catch (error) {
    return rethrow(error);
  }
}

export function unBlockUser(record: BlockRecord) {
  return postApiCall(common.unblock, record);
}

export function blockUsersList<T = unknown>() {
  return getApiCall<T[]>(common.blockUsersList, {});
}

/** People of a profile by kind; `result` holds the page; a refusal inside a 200 throws. */
export async function getUserlist<T = unknown>(
  page: number,
  limit: number,
  search: string,
  id: string | undefined,
  type: string,
) {
  try {
    return payloadOf(
      await getApiCall<{ result: PagedResult<T> }>(
        common.userList,
        unlessEmpty({ page, limit, id, type }, 'search', search),
      ),
    );
  } catch (error) {
    return rethrow(error);
  }
}

/** `data.updateType` is "SOFT", "FORCEFUL" or neither. */
export async function latestAppVersion(record: AppVersionRecord) {
  try {
    return (await patchApiCall<{ updateType?: string }>(common.appVersion, record)).data;
  } catch (error) {
    return rethrow(error);
  }
}

export async function surveyQuestions<T = unknown>() {
  try {
    return await getApiCall<T[]>(common.survey);
  } catch (error) {
    return rethrow(error);
  }
}

export async function surveyQuestionsSubmit(answers: SurveyAnswer[]) {
  try {
    return await postApiCall(common.submitSurvey, answers);
  } catch (error) {
    return rethrow(error);
  }
}

export async function surveyQuestionsSkip() {
  try {
    return await patchApiCall(common.skipSurvey);
  } catch (error) {
    return rethrow(error);
  }
}
