import { create } from 'axios';

import { base64Credentials, ENDPOINTS, joinUrl, type ApiResponse } from '@/core/api';
import { Config } from '@/core/config';
import type { PickedImage } from '@/platform/imagePicker';

import { multipartBody } from './multipartBody';

export type UploadAnswer = ApiResponse<{ s3Url?: string } | null | undefined>;

/**
 * The picture upload's own client: no bearer token, no device headers and none of the shared
 * client's failure routing (a refused upload must not end the session). A stalled upload gives
 * up after the same time-out as every other request.
 */
export const uploadClient = create({ timeout: Config.API_TIMEOUT_MS });

export const uploadUrl = (): string => joinUrl(Config.API_BASE_URL, ENDPOINTS.common.fileUpload);

/** Sends the picked picture as the multipart part "file"; resolves to the answer's body. */
export async function uploadPicture(image: PickedImage): Promise<UploadAnswer> {
  const { body, headers } = await multipartBody(image);
  const response = await uploadClient.post<UploadAnswer>(uploadUrl(), body, {
    headers: { Accept: 'application/json', ...headers, basic: `Basic ${base64Credentials}` },
  });
  return response.data;
}
