import type { DeviceInfo } from './deviceInfo';

/** Fixed device for tests; members can be replaced per test. */
export const deviceInfo: DeviceInfo = {
  platform: 1,
  getVersion: () => '1.0.0',
  getUniqueId: async () => 'test-device-id',
  getDeviceId: () => 'test-model',
  getBuildNumber: () => '1',
};
