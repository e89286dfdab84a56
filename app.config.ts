import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

/** Settings a release build must be given: it never falls back to the development backend. */
export const RELEASE_KEYS = [
  'API_BASE_URL',
  'SOCKET_URL',
  'ADMIN_URL',
  'USER_NAME',
  'PASSWORD',
  'WEB_CLIENT_ID',
  'DEEPLINKING_DOMAIN_URI_PREFIX',
];
// EXPO_UPDATES_URL is optional, but when given it must be https like the others.
const RELEASE_ADDRESSES = ['API_BASE_URL', 'SOCKET_URL', 'ADMIN_URL', 'EXPO_UPDATES_URL'];

const given = (environment: Env, key: string): string | undefined => {
  const value = environment[key];
  return value === undefined || value === '' ? undefined : value;
};

/** True for APP_VARIANT=release in any case ("Release", "RELEASE"). */
export function isRelease(environment: Env): boolean {
  return (environment.APP_VARIANT ?? '').trim().toLowerCase() === 'release';
}

/** Stops a release build (APP_VARIANT=release) that lacks a setting or has an address not on https. */
export function checkRelease(environment: Env): void {
  if (!isRelease(environment)) return;
  const missing = RELEASE_KEYS.filter((key) => given(environment, key) === undefined);
  const insecure = RELEASE_ADDRESSES.filter((key) => {
    const value = given(environment, key);
    return value !== undefined && !/^https:\/\/[^/\s]+/i.test(value);
  });
  const problems = [
    missing.length ? `not set: ${missing.join(', ')}` : '',
    insecure.length ? `not an https address: ${insecure.join(', ')}` : '',
  ].filter(Boolean);
  if (problems.length) {
    throw new Error(
      `A release build (APP_VARIANT=release) takes no development defaults; ${problems.join('; ')}.`,
    );
  }
}

// Build-time settings. Every key can be overridden from the environment when the bundle is built;
// outside a release build the defaults point at the development backend on this machine.
export function buildKeysFrom(environment: Env) {
  checkRelease(environment);
  const env = (key: string, fallback: string): string => given(environment, key) ?? fallback;
  const devHost = env('DEV_BACKEND_URL', 'http://127.0.0.1:4000');
  return {
    API_BASE_URL: env('API_BASE_URL', `${devHost}/`),
    SOCKET_URL: env('SOCKET_URL', devHost),
    ADMIN_URL: env('ADMIN_URL', `${devHost}/admin/`),
    USER_NAME: env('USER_NAME', 'tolvy-dev-client'),
    PASSWORD: env('PASSWORD', 'tolvy-dev-secret'),
    WEB_CLIENT_ID: env('WEB_CLIENT_ID', 'dev-web-client-id.apps.googleusercontent.com'),
    DEEPLINKING_DOMAIN_URI_PREFIX: env('DEEPLINKING_DOMAIN_URI_PREFIX', `${devHost}/invite`),
    SENTRY_DSN: env('SENTRY_DSN', ''),
    // Firebase project of the phone builds' social sign-in.
    FIREBASE_API_KEY: env('FIREBASE_API_KEY', ''),
    FIREBASE_AUTH_DOMAIN: env('FIREBASE_AUTH_DOMAIN', ''),
    FIREBASE_PROJECT_ID: env('FIREBASE_PROJECT_ID', ''),
    FIREBASE_APP_ID: env('FIREBASE_APP_ID', ''),
    // Store listing the update prompt opens on iPhones.
    APP_STORE_ID: env('APP_STORE_ID', ''),
    // Only test builds shorten this; shipped builds keep the default.
    API_TIMEOUT_MS: env('API_TIMEOUT_MS', '30000'),
  };
}

/** What the screens use: pictures and calls, contacts to invite, notifications. */
export const ANDROID_PERMISSIONS = [
  'CAMERA',
  'RECORD_AUDIO',
  'READ_CONTACTS',
  'POST_NOTIFICATIONS',
  'READ_MEDIA_IMAGES',
  // Picture access below Android 13.
  'READ_EXTERNAL_STORAGE',
] as const;

export const ANDROID_BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'WRITE_CONTACTS',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VIDEO',
  'WRITE_EXTERNAL_STORAGE',
] as const;

// Provider SDK plugins need the app's provider ids; a build without them leaves the provider out.
const providerPlugins: NonNullable<ExpoConfig['plugins']> = [];
if (process.env.GOOGLE_IOS_URL_SCHEME) {
  providerPlugins.push([
    '@react-native-google-signin/google-signin',
    { iosUrlScheme: process.env.GOOGLE_IOS_URL_SCHEME },
  ]);
}
if (process.env.FACEBOOK_APP_ID && process.env.FACEBOOK_CLIENT_TOKEN) {
  providerPlugins.push([
    'react-native-fbsdk-next',
    {
      appID: process.env.FACEBOOK_APP_ID,
      clientToken: process.env.FACEBOOK_CLIENT_TOKEN,
      displayName: 'Tolvy',
      scheme: `fb${process.env.FACEBOOK_APP_ID}`,
    },
  ]);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tolvy',
  slug: 'tolvy',
  scheme: 'tolvy',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/app/icon.png',
  ios: {
    bundleIdentifier: 'com.tolvy.app',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      NSCameraUsageDescription: 'Tolvy uses the camera for your profile picture and video calls.',
      NSMicrophoneUsageDescription: 'Tolvy uses the microphone for video calls.',
      NSPhotoLibraryUsageDescription: 'Tolvy uses your photos for your profile picture.',
      NSContactsUsageDescription: 'Tolvy uses your contacts to invite players to your teams.',
    },
  },
  android: {
    package: 'com.tolvy.app',
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: [...ANDROID_PERMISSIONS],
    // Libraries ask for these in their manifests; no screen uses them, and store reviews flag them.
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS.map((name) => `android.permission.${name}`),
  },
  web: {
    // The page's language and title in the web build's HTML.
    lang: 'en',
    name: 'Tolvy',
    favicon: './src/assets/app/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  updates: {
    enabled: given(process.env, 'EXPO_UPDATES_URL') !== undefined,
    url: given(process.env, 'EXPO_UPDATES_URL'),
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: './keys-public/certificate.pem',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    './plugins/withAppName',
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './src/assets/app/splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // iOS wakes the app for push messages in the background (the notification task).
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    // Video calls; the plugin also sets its Android build properties through expo-build-properties.
    [
      '@twilio/video-react-native-sdk',
      {
        cameraPermission: 'Tolvy uses the camera for your profile picture and video calls.',
        microphonePermission: 'Tolvy uses the microphone for video calls.',
      },
    ],
  ],
  extra: { ...buildKeysFrom(process.env) },
});
