import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { secureStorage } from './secureStorage';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** Sent in the `platform` header: 0 on Android, 1 on iOS (and the web). */
  platform: 0 | 1;
  getVersion(): string;
  /** Never rejects; an empty text when no id could be read or made. */
  getUniqueId(): Promise<string>;
  getDeviceId(): string;
  getBuildNumber(): string;
}

const OWN_ID_KEY = 'deviceUniqueId';

async function readUniqueId(): Promise<string> {
  const vendorId =
    Platform.OS === 'android'
      ? Application.getAndroidId()
      : await Application.getIosIdForVendorAsync();
  if (vendorId) return vendorId;
  // iOS gives no vendor id before the first unlock; keep an id of our own instead.
  const stored = await secureStorage.getItem(OWN_ID_KEY);
  if (stored) return stored;
  const fresh = Crypto.randomUUID();
  await secureStorage.setItem(OWN_ID_KEY, fresh);
  return fresh;
}

let uniqueId: Promise<string> | undefined;

export const deviceInfo: DeviceInfo = {
  platform: Platform.OS === 'android' ? 0 : 1,
  getVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  getUniqueId: () => {
    uniqueId ??= readUniqueId().catch((error: Error) => {
      console.log(`device id lookup failed: ${error.message}`);
      uniqueId = undefined;
      return '';
    });
    return uniqueId;
  },
  getDeviceId: () => (typeof Device.modelId === 'string' ? Device.modelId : ''),
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
};
