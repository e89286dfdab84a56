import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every key can be overridden from the environment when the
// bundle is built; the defaults point at the development backend on this machine.
const env = (key: string, fallback: string): string => {
  const value = process.env[key];
  return value === undefined || value === '' ? fallback : value;
};

const devHost = env('DEV_BACKEND_URL', 'http://127.0.0.1:4000');

export const buildKeys = {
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
    permissions: [
      'CAMERA',
      'RECORD_AUDIO',
      'READ_CONTACTS',
      'POST_NOTIFICATIONS',
      'READ_MEDIA_IMAGES',
      // Picture access below Android 13.
      'READ_EXTERNAL_STORAGE',
    ],
  },
  web: {
    favicon: './src/assets/app/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  updates: {
    enabled: process.env.EXPO_UPDATES_URL !== undefined,
    url: process.env.EXPO_UPDATES_URL,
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
    // Video calls; the plugin also sets its Android build properties through expo-build-properties.
    [
      '@twilio/video-react-native-sdk',
      {
        cameraPermission: 'Tolvy uses the camera for your profile picture and video calls.',
        microphonePermission: 'Tolvy uses the microphone for video calls.',
      },
    ],
  ],
  extra: { ...buildKeys },
});
