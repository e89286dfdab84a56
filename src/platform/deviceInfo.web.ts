import Constants from 'expo-constants';

import type { DeviceInfo } from './deviceInfo';

const ID_KEY = 'tolvy.deviceId';

// getRandomValues also works outside secure contexts, unlike randomUUID.
function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function readUniqueId(): string {
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  const stored = storage?.getItem(ID_KEY);
  if (stored) return stored;
  const fresh = randomId();
  storage?.setItem(ID_KEY, fresh);
  return fresh;
}

let uniqueId: string | undefined;

/** The browser has no device id: a random one, kept in web storage, stands in for it. */
export const deviceInfo: DeviceInfo = {
  platform: 1,
  getVersion: () => Constants.expoConfig?.version ?? '',
  getUniqueId: async () => {
    try {
      uniqueId ??= readUniqueId();
      return uniqueId;
    } catch (error) {
      console.log(`device id lookup failed: ${(error as Error).message}`);
      return '';
    }
  },
  getDeviceId: () => '',
  getBuildNumber: () => '',
};
