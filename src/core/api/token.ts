import { Config } from '@/core/config';

// The sign-in state the REST client sends. It lives apart from the client so that the start can
// set it before the client's library has loaded; the client applies it when it is there.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of the UTF-8 bytes of a text (no dependence on a global btoa). */
export function toBase64(text: string): string {
  const utf8 = encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  const bytes = Array.from(utf8, (c) => c.charCodeAt(0));
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = bytes.slice(i, i + 3);
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/** Client credentials of this build, sent in the `basic` header. */
export const base64Credentials = toBase64(`${Config.USER_NAME}:${Config.PASSWORD}`);

export const basicHeader = `Basic ${base64Credentials}`;

/** What the client is told when the bearer changes: a token, or none after a log-out. */
type BearerListener = (token: string | undefined) => void;

let bearer: string | undefined;
const listeners = new Set<BearerListener>();

/** The current bearer token; `listener` hears every later change. */
export function followBearer(listener: BearerListener): string | undefined {
  listeners.add(listener);
  return bearer;
}

export function setAuthorizationToken(token: string | null | undefined): void {
  if (typeof token === 'string' && token.length > 0) {
    bearer = token;
    listeners.forEach((l) => l(bearer));
  }
}

export function clearAuthorizationToken(): void {
  bearer = undefined;
  listeners.forEach((l) => l(undefined));
  clearResetPasswordToken();
}

// The reset secret goes on the recovery code check and the reset alone, never as a default
// header; each setting of it serves one of those requests.
let resetPasswordToken = '';

export function setResetPasswordToken(token: string | null | undefined): void {
  if (typeof token === 'string' && token.length > 0) resetPasswordToken = token;
}

export function clearResetPasswordToken(): void {
  resetPasswordToken = '';
}

export const currentResetPasswordToken = (): string => resetPasswordToken;
