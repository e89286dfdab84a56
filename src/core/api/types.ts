import type { AxiosResponse } from 'axios';

/** Every body the backend answers with; a refusal can arrive with `statusCode` 400 inside an HTTP 200. */
export interface ApiResponse<T = unknown> {
  statusCode: number;
  message: string;
  data: T;
}

/** The whole HTTP answer that PUT, PATCH and DELETE calls resolve to. */
export type ApiHttpResponse<T = unknown> = AxiosResponse<ApiResponse<T>>;

export type QueryValue = string | number | boolean | null | undefined;

/** A query as a record; absent and null values are left out. */
export type QueryRecord = Record<string, QueryValue>;

/** A page of a list answer; later pages append to the shown list. */
export interface PagedResult<T = unknown> {
  data: T[];
  next: boolean;
  page?: number;
  banners?: unknown[];
}

export type RequestBody = Record<string, unknown>;
