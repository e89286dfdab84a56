/*
 * Settles each setting once, when the module loads, from the `extra` of the Expo config or else
 * from `DEFAULTS`. Text settings go through `text` and the timeout is parsed apart, so a missing
 * entry reaches callers as its default, not as undefined.
 */
import Constants from 'expo-constants';

export interface BuildConfig {
  API_BASE_URL: string;
  SOCKET_URL: string;
  ADMIN_URL: string;
  USER_NAME: string;
  PASSWORD: string;
  WEB_CLIENT_ID: string;
  DEEPLINKING_DOMAIN_URI_PREFIX: string;
  SENTRY_DSN: string;
  API_TIMEOUT_MS: number;
}

// Client credentials come from the build alone (app.config.ts); the app keeps none of its own.
const DEFAULTS: BuildConfig = {
  API_BASE_URL: 'http://127.0.0.1:4000/',
  SOCKET_URL: 'http://127.0.0.1:4000',
  ADMIN_URL: 'http://127.0.0.1:4000/admin/',
  USER_NAME: '',
  PASSWORD: '',
  WEB_CLIENT_ID: 'dev-web-client-id.apps.googleusercontent.com',
  DEEPLINKING_DOMAIN_URI_PREFIX: 'http://127.0.0.1:4000/invite',
  SENTRY_DSN: '',
  API_TIMEOUT_MS: 30000,
};

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

const text = (key: keyof BuildConfig): string => {
  // An empty string still counts as given and is kept; only a missing or non-text value falls
  // back.
  const value = extra[key];
  return typeof value === 'string' ? value : String(DEFAULTS[key]);
};

/**
 * A missing entry gives NaN and '' gives 0; both fail the check below and become 30000, while
 * '5000' becomes 5000.
 */
const timeout = Number(extra.API_TIMEOUT_MS);

/** Settings fixed when the bundle was built (app.config.ts). */
export const Config: BuildConfig = {
  API_BASE_URL: text('API_BASE_URL'),
  SOCKET_URL: text('SOCKET_URL'),
  ADMIN_URL: text('ADMIN_URL'),
  USER_NAME: text('USER_NAME'),
  PASSWORD: text('PASSWORD'),
  WEB_CLIENT_ID: text('WEB_CLIENT_ID'),
  DEEPLINKING_DOMAIN_URI_PREFIX: text('DEEPLINKING_DOMAIN_URI_PREFIX'),
  SENTRY_DSN: text('SENTRY_DSN'),
  API_TIMEOUT_MS: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULTS.API_TIMEOUT_MS,
};
