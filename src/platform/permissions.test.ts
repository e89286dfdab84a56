/*
 * Checks how answers from the Expo modules become the app's permission statuses, and that native
 * requests run one after another. Every Expo module the adapter imports is replaced by bare mocks,
 * and Jest hoists those calls above the imports, so the adapter loads against them. The request
 * queue lives in the adapter module and is shared by the tests, so each test awaits all it started
 * before it ends.
 */
import { Camera } from 'expo-camera';

import { permissions, statusFromExpo } from './permissions';

// These tests are about the real adapter, not the double the other suites get.
jest.unmock('./permissions');

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    getMicrophonePermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
  },
}));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-contacts', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

/**
 * Builds an Expo answer whose granted flag always agrees with its status. canAskAgain matters only
 * after a refusal: 'denied' with true stays 'denied', with false it becomes 'blocked'.
 */
const answer = (
  status: string,
  canAskAgain: boolean,
  accessPrivileges?: 'all' | 'limited' | 'none',
) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never' as const,
  accessPrivileges,
});

describe('statusFromExpo', () => {
  it.each([
    ['never asked', 'denied', answer('undetermined', true)],
    ['refused, may ask again', 'denied', answer('denied', true)],
    ['refused for good', 'blocked', answer('denied', false)],
    ['allowed', 'granted', answer('granted', true)],
    ['allowed for the whole library', 'granted', answer('granted', true, 'all')],
    ['allowed for a few photos', 'limited', answer('granted', true, 'limited')],
  ])('%s reads as %s', (_case, expected, expoAnswer) => {
    expect(statusFromExpo(expoAnswer)).toBe(expected);
  });
});

describe('native permissions', () => {
  it('shows one dialog at a time even when requests are fired together', async () => {
    const order: string[] = [];
    // Replaced once the camera mock runs, which happens a microtask after request() returns
    // because the queue starts work through then().
    let release: () => void = () => undefined;
    (Camera.requestCameraPermissionsAsync as jest.Mock).mockImplementation(() => {
      order.push('camera asked');
      return new Promise((resolve) => {
        release = () => {
          order.push('camera answered');
          resolve(answer('granted', true));
        };
      });
    });
    (Camera.requestMicrophonePermissionsAsync as jest.Mock).mockImplementation(async () => {
      order.push('microphone asked');
      return answer('denied', false);
    });

    const camera = permissions.request('camera');
    const microphone = permissions.request('microphone');
    // A timer fires only after the pending microtasks have run, so a microphone request that did
    // not wait for the camera would already be in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['camera asked']);
    release();
    await expect(camera).resolves.toBe('granted');
    await expect(microphone).resolves.toBe('blocked');
    expect(order).toEqual(['camera asked', 'camera answered', 'microphone asked']);
  });

  // Both requests are queued before the first one fails: the camera caller must still receive the
  // rejection, while the queue swallows its own copy so that the microphone request runs.
  it('a failed request does not stop the next one', async () => {
    (Camera.requestCameraPermissionsAsync as jest.Mock).mockRejectedValue(new Error('no activity'));
    (Camera.requestMicrophonePermissionsAsync as jest.Mock).mockResolvedValue(
      answer('granted', true),
    );
    const camera = permissions.request('camera');
    const microphone = permissions.request('microphone');
    await expect(camera).rejects.toThrow('no activity');
    await expect(microphone).resolves.toBe('granted');
  });
});
