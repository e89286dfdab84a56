import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

/** What the app-version check sends as `platform`. */
export type StorePlatform = 'IOS' | 'ANDROID';

export interface StoreListing {
  platform: StorePlatform;
  /** Opens the app's page in the platform's store. */
  open(): Promise<void>;
}

/** The App Store id is deployment configuration (the `APP_STORE_ID` build key). */
export function appStoreUrl(): string {
  const id = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.APP_STORE_ID;
  if (typeof id === 'string' && /^\d+$/.test(id)) return `https://apps.apple.com/app/id${id}`;
  console.log('store listing: no App Store id configured');
  return 'https://apps.apple.com/';
}

export function playStoreUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

async function openAndroid(): Promise<void> {
  const packageName = Application.applicationId ?? Constants.expoConfig?.android?.package ?? '';
  const market = `market://details?id=${encodeURIComponent(packageName)}`;
  // Without the Play Store app the web page opens instead.
  if (await Linking.canOpenURL(market)) await Linking.openURL(market);
  else await Linking.openURL(playStoreUrl(packageName));
}

export const storeListing: StoreListing = {
  platform: Platform.OS === 'ios' ? 'IOS' : 'ANDROID',
  open: async () => {
    try {
      if (Platform.OS === 'android') await openAndroid();
      else await Linking.openURL(appStoreUrl().replace(/^https:/, 'itms-apps:'));
    } catch (error) {
      console.log(`store listing could not open: ${(error as Error).message}`);
    }
  },
};
