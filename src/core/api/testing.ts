import MockAdapter from 'axios-mock-adapter';
import type { AxiosRequestConfig } from 'axios';

import { Config } from '@/core/config';

import { $http } from './http';
import { joinUrl } from './query';

/** Full address of a relative path, as the client sends it. */
export const apiUrl = (path: string): string => joinUrl(Config.API_BASE_URL, path);

/** The address a recorded request went to, query included. */
export const sentTo = (config: AxiosRequestConfig): string => $http.getUri(config);

/** A network mock under the shared client; `restore()` it after each test. */
export const mockApi = (): MockAdapter => new MockAdapter($http);

/** A successful envelope as the backend sends it. */
export const answer = (data: unknown = null, message = 'Success'): [number, unknown] => [
  200,
  { statusCode: 200, message, data },
];

/** A refusal as an HTTP failure with the envelope. */
export const refusal = (status: number, message: string): [number, unknown] => [
  status,
  { statusCode: status, message, data: null },
];
