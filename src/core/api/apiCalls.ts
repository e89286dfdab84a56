import { Keyboard } from 'react-native';

import { httpClient } from './client';
import type { ApiHttpResponse, ApiResponse, QueryRecord } from './types';
import { errorMessage, errorText } from '@/core/utils/errorMessage';

/** Fallback of a failed PUT whose failure carried no message. */
export const PUT_FALLBACK = 'Some thing wrong';

/** `headers` go on this request alone (a secret that must stay out of the address). */
export async function getApiCall<T = unknown>(
  path: string,
  query: QueryRecord = {},
  headers?: Record<string, string>,
): Promise<ApiResponse<T>> {
  try {
    const response = await (
      await httpClient()
    ).get<ApiResponse<T>>(path, { params: query, headers });
    return response.data;
  } catch (error) {
    throw new Error(errorMessage(error));
  }
}

export async function postApiCall<T = unknown>(
  path: string,
  body?: unknown,
): Promise<ApiResponse<T>> {
  try {
    const response = await (await httpClient()).post<ApiResponse<T>>(path, body);
    return response.data;
  } catch (error) {
    throw new Error(errorText(error));
  }
}

export async function putApiCall<T = unknown>(
  path: string,
  body?: unknown,
): Promise<ApiHttpResponse<T>> {
  try {
    return await (await httpClient()).put<ApiResponse<T>>(path, body);
  } catch (error) {
    throw new Error(errorMessage(error) || PUT_FALLBACK);
  }
}

export async function patchApiCall<T = unknown>(
  path: string,
  body?: unknown,
): Promise<ApiHttpResponse<T>> {
  try {
    return await (await httpClient()).patch<ApiResponse<T>>(path, body);
  } catch (error) {
    throw new Error(errorMessage(error));
  }
}

/** DELETE of `path` followed directly by `suffix`, with `record` as the JSON body. */
export async function deleteApiCall<T = unknown>(
  path: string,
  suffix = '',
  record: unknown = {},
): Promise<ApiHttpResponse<T>> {
  try {
    return await (await httpClient()).delete<ApiResponse<T>>(`${path}${suffix}`, { data: record });
  } catch (error) {
    Keyboard.dismiss();
    throw new Error(errorMessage(error));
  }
}
