import Constants from 'expo-constants';

import type { StoreListing } from './storeListing';

export type { StoreListing, StorePlatform } from './storeListing';

function appStoreUrl(): string {
  const id = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.APP_STORE_ID;
  if (typeof id === 'string' && /^\d+$/.test(id)) return `https://apps.apple.com/app/id${id}`;
  console.log('store listing: no App Store id configured');
  return 'https://apps.apple.com/';
}

/** The browser is neither phone platform: it reports as Android and links to the App Store page. */
export const storeListing: StoreListing = {
  platform: 'ANDROID',
  open: async () => {
    window.open(appStoreUrl(), '_blank', 'noopener');
  },
};
