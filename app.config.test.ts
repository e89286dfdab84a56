/*
 * Checks how build settings are derived from an environment object, and which permissions the Expo
 * config declares for Android. Most cases pass a plain object to buildKeysFrom, checkRelease or
 * isRelease, so the shell's own variables play no part in them. The manifest cases call the
 * default export once and read the result. RELEASE is the complete environment that the release
 * cases use as it stands or copy with one key changed.
 */
import type { ConfigContext } from 'expo/config';

import appConfig, { buildKeysFrom, checkRelease, isRelease } from './app.config';

/**
 * Holds a usable value for each entry of RELEASE_KEYS, so a case that spoils one key gets an error
 * about that key alone. A key added to RELEASE_KEYS needs a value here too.
 */
const RELEASE = {
  APP_VARIANT: 'release',
  API_BASE_URL: 'https://api.tolvy.app/',
  SOCKET_URL: 'https://socket.tolvy.app',
  ADMIN_URL: 'https://admin.tolvy.app/',
  USER_NAME: 'client',
  PASSWORD: 'secret',
  WEB_CLIENT_ID: 'release-client.apps.googleusercontent.com',
  DEEPLINKING_DOMAIN_URI_PREFIX: 'https://tolvy.app/invite',
};

describe('a release build', () => {
  it('takes its settings as given', () => {
    expect(buildKeysFrom(RELEASE)).toMatchObject({
      API_BASE_URL: 'https://api.tolvy.app/',
      SOCKET_URL: 'https://socket.tolvy.app',
      USER_NAME: 'client',
      PASSWORD: 'secret',
    });
  });

  // An empty string counts as not set, while a value that is present but lacks https and a host is
  // reported as an address: '/' falls in the second group.
  it.each([
    ['API_BASE_URL', undefined, 'not set: API_BASE_URL'],
    ['PASSWORD', '', 'not set: PASSWORD'],
    ['USER_NAME', undefined, 'not set: USER_NAME'],
    ['SOCKET_URL', 'http://socket.tolvy.app', 'not an https address: SOCKET_URL'],
    ['ADMIN_URL', 'ftp://admin.tolvy.app/', 'not an https address: ADMIN_URL'],
    ['API_BASE_URL', '/', 'not an https address: API_BASE_URL'],
    ['WEB_CLIENT_ID', undefined, 'not set: WEB_CLIENT_ID'],
    ['DEEPLINKING_DOMAIN_URI_PREFIX', '', 'not set: DEEPLINKING_DOMAIN_URI_PREFIX'],
    ['EXPO_UPDATES_URL', 'http://updates.tolvy.app/', 'not an https address: EXPO_UPDATES_URL'],
  ])('stops when %s is %p', (key, value, problem) => {
    expect(() => buildKeysFrom({ ...RELEASE, [key]: value })).toThrow(problem);
  });

  it('takes no development sign-in client or invitation link', () => {
    const keys = buildKeysFrom(RELEASE);
    expect(keys.WEB_CLIENT_ID).toBe('release-client.apps.googleusercontent.com');
    expect(keys.DEEPLINKING_DOMAIN_URI_PREFIX).toBe('https://tolvy.app/invite');
  });

  it('may leave the update server out, and takes an https one', () => {
    expect(() => buildKeysFrom(RELEASE)).not.toThrow();
    expect(() =>
      buildKeysFrom({ ...RELEASE, EXPO_UPDATES_URL: 'https://u.expo.dev/abc' }),
    ).not.toThrow();
  });

  it.each(['release', 'Release', 'RELEASE', ' release '])(
    'is named by APP_VARIANT=%p',
    (variant) => {
      expect(isRelease({ APP_VARIANT: variant })).toBe(true);
      // With the other settings absent the check must throw, and the message starts with
      // API_BASE_URL because it follows the order of RELEASE_KEYS.
      expect(() => checkRelease({ APP_VARIANT: variant })).toThrow('not set: API_BASE_URL');
    },
  );

  it.each([undefined, '', 'development', 'preview', 'releases'])(
    'is not named by APP_VARIANT=%p',
    (variant) => {
      // The trimmed, lower-cased value is compared whole, so 'releases' does not match.
      expect(isRelease({ APP_VARIANT: variant })).toBe(false);
      expect(() => checkRelease({ APP_VARIANT: variant })).not.toThrow();
    },
  );

  it('names every problem at once', () => {
    expect(() => checkRelease({ APP_VARIANT: 'release', SOCKET_URL: 'http://x' })).toThrow(
      /not set: API_BASE_URL, ADMIN_URL, USER_NAME, PASSWORD, WEB_CLIENT_ID, DEEPLINKING_DOMAIN_URI_PREFIX; not an https address: SOCKET_URL/,
    );
  });
});

it('any other build falls back to the development backend', () => {
  expect(buildKeysFrom({})).toMatchObject({
    API_BASE_URL: 'http://127.0.0.1:4000/',
    SOCKET_URL: 'http://127.0.0.1:4000',
    USER_NAME: 'tolvy-dev-client',
  });
});

describe('the Android manifest', () => {
  // The config's extra part reads process.env here, so APP_VARIANT=release in the shell with
  // settings missing would throw while the tests are being collected.
  const config = appConfig({ config: {} } as unknown as ConfigContext);

  it('blocks what libraries ask for and no screen uses, and asks only for what one does', () => {
    expect(config.android?.blockedPermissions).toEqual([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_CONTACTS',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // Blocked names carry a prefix and requested ones do not: 'android.permission.WRITE_CONTACTS'
    // is cut to 'WRITE_CONTACTS' so the two lists can be compared.
    const blocked = (config.android?.blockedPermissions ?? []).map((p) => p.split('.').pop());
    expect(config.android?.permissions?.filter((p) => blocked.includes(p))).toEqual([]);
  });
});
