/*
 * Builds an axios client whose answers reach the caller either as a response with an object body
 * or as a thrown Error carrying a short text. The request interceptor makes the address absolute,
 * adds the device headers and, for two endpoints, the reset-password token. The response
 * interceptor settles that token first and only then judges the answer, sending watched failures
 * to a toast or a screen before it throws. Both tokens live in the token module; the bearer is
 * mirrored into the client's default headers by a callback registered at load.
 */
import { create, isAxiosError, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { Config } from '@/core/config';
import { getCurrentRouteName, navigate } from '@/core/navigation/navigationService';
import { SCREENS } from '@/core/navigation/screens';
import { showErrorToast } from '@/core/utils';
import { deviceInfo } from '@/platform/deviceInfo';

import { ENDPOINTS } from './endpoints';
import { buildQuery, CLIENT_FAILURE, joinUrl } from './query';
import {
  basicHeader,
  clearResetPasswordToken,
  currentResetPasswordToken,
  followBearer,
} from './token';

export {
  base64Credentials,
  clearAuthorizationToken,
  clearResetPasswordToken,
  setAuthorizationToken,
  setResetPasswordToken,
  toBase64,
} from './token';

export const $http = create({
  baseURL: Config.API_BASE_URL,
  timeout: Config.API_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', basic: basicHeader },
  paramsSerializer: { serialize: (params) => buildQuery(params) },
});

// The bearer set before the client loaded, and every change after.
function applyBearer(token: string | undefined): void {
  if (token !== undefined) {
    $http.defaults.headers.common.Authorization = `Bearer ${token}`;
    return;
  }
  delete $http.defaults.headers.common.Authorization;
  delete ($http.defaults.headers as Record<string, unknown>).Authorization;
  $http.defaults.headers.common.basic = basicHeader;
}
const bearerAtLoad = followBearer(applyBearer);
if (bearerAtLoad !== undefined) applyBearer(bearerAtLoad);

/**
 * Remembers which token a request carried. The lookup goes by object identity, so a copied config
 * would find nothing; weak keys let an entry go together with its request.
 */
const sentResetToken = new WeakMap<InternalAxiosRequestConfig, string>();

const RESET_TOKEN_REQUESTS = [
  ['post', ENDPOINTS.auth.verifyOTP],
  ['put', ENDPOINTS.auth.reset_password],
] as const;

/**
 * The whole address must be equal, so a query string on the url would stop the match. A config
 * without a method compares as '' and never matches.
 */
const carriesResetToken = (config: InternalAxiosRequestConfig, url: string) =>
  RESET_TOKEN_REQUESTS.some(
    ([method, path]) =>
      (config.method ?? '').toLowerCase() === method && url === joinUrl(config.baseURL, path),
  );

function settle(config: InternalAxiosRequestConfig | undefined): void {
  const sent = config ? sentResetToken.get(config) : undefined;
  // Clears only the token this request sent: if A went out and B was stored before the answer
  // came, B stays.
  if (sent !== undefined && sent === currentResetPasswordToken()) clearResetPasswordToken();
}

$http.interceptors.request.use(async (config) => {
  const url = joinUrl(config.baseURL, config.url);
  // The absolute address is written back so that the matching below and the request itself use the
  // same string.
  config.url = url;
  config.headers.set('platform', String(deviceInfo.platform));
  config.headers.set('deviceid', await deviceInfo.getUniqueId());
  // Read after the await above, so a token that changed while the device id was being fetched is
  // seen in its current state.
  const resetPasswordToken = currentResetPasswordToken();
  if (resetPasswordToken && carriesResetToken(config, url)) {
    config.headers.set('resetPasswordToken', resetPasswordToken);
    sentResetToken.set(config, resetPasswordToken);
  }
  return config;
});

/**
 * Looked for as substrings of the text from failureText, so "Request failed with status code 401"
 * matches '401', while "Request timed out" matches nothing.
 */
const WATCHED = ['401', '403', '498', '503', 'Network Error'];
const SIGN_IN_ROUTES: readonly string[] = [
  SCREENS.LOGIN,
  SCREENS.REGISTERATION,
  SCREENS.PASSWORDSETUP,
];
export const UNWATCHED_FALLBACK = CLIENT_FAILURE;

/** The client's own text for a failure: the status in digits, "Network Error", or a time-out. */
export function failureText(error: unknown): string {
  if (!isAxiosError(error)) return error instanceof Error ? error.message : 'Request failed';
  if (error.response) return `Request failed with status code ${error.response.status}`;
  // Time-outs and cancellations get their own text before the last return; otherwise they would
  // read as "Network Error" and be treated as watched.
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'Request timed out';
  if (error.code === 'ERR_CANCELED') return 'Request canceled';
  return 'Network Error';
}

function serverMessage(error: AxiosError | unknown): string {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

/** Away from the sign-in screens: a network failure toasts, a refused session opens SessionExpiry. */
export function handleApiError(text: string): void {
  if (text.includes('Network Error')) {
    showErrorToast(text);
    return;
  }
  navigate(SCREENS.SessionExpiry, { failure: text });
}

$http.interceptors.response.use(
  (response) => {
    // Runs before the body check, so the token is settled even when the body is then rejected. An
    // error thrown in this handler goes straight to the caller, not through the failure handler
    // below.
    settle(response.config);
    // Every answer of the backend is a JSON envelope; anything else (a proxy's HTML page, a cut
    // body) is a failure, not a success without data.
    const body: unknown = response.data;
    if (body === null || typeof body !== 'object') throw new Error(UNWATCHED_FALLBACK);
    return response;
  },
  (error: unknown) => {
    settle(isAxiosError(error) ? error.config : undefined);
    const text = failureText(error);
    const message = serverMessage(error);
    if (!WATCHED.some((watched) => text.includes(watched))) {
      // A 400 with the message "Limit reached" throws that text; a 500 without a message throws
      // the fallback. Neither toasts nor navigates here.
      throw new Error(message || UNWATCHED_FALLBACK);
    }
    // An undefined route counts as being away from the sign-in screens.
    const route = getCurrentRouteName();
    if (route === undefined || !SIGN_IN_ROUTES.includes(route)) {
      handleApiError(text);
    } else if (!text.includes('401') && !text.includes('498')) {
      showErrorToast(message);
    }
    throw new Error(message);
  },
);
