import { Camera } from 'expo-camera';
import * as Contacts from 'expo-contacts';
import * as MediaLibrary from 'expo-media-library';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

/**
 * Run-time permissions as the app reasons about them.
 * - unavailable: the device or system lacks the feature
 * - denied: not granted, the user may still be asked
 * - blocked: refused for good, only the system settings can change it
 * - granted: allowed
 * - limited: partial access (a few selected photos); the app treats it as not granted
 */
export type PermissionStatus = 'unavailable' | 'denied' | 'blocked' | 'granted' | 'limited';

/**
 * `storage` (Android below API 33) and `mediaImages` (Android 33 and up) are the two Android
 * names of the picture permission; `photoLibrary` is the iOS one.
 */
export type PermissionName =
  | 'camera'
  | 'microphone'
  | 'storage'
  | 'mediaImages'
  | 'photoLibrary'
  | 'notifications'
  | 'contacts';

export type PermissionStatuses = Partial<Record<PermissionName, PermissionStatus>>;

/** Which rule set the device follows; the browser follows the iOS one (one photo permission). */
export type PermissionRules = { os: 'android'; apiLevel: number } | { os: 'ios' };

export interface PermissionsAdapter {
  rules: () => PermissionRules;
  /** One joint check; rejects when the permission service fails. */
  check: (names: readonly PermissionName[]) => Promise<PermissionStatuses>;
  request: (name: PermissionName) => Promise<PermissionStatus>;
  requestMany: (names: readonly PermissionName[]) => Promise<PermissionStatuses>;
  /** Opens the app's own page in the system settings. */
  openSettings: () => Promise<void>;
}

interface ExpoPermissionAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function statusFromExpo(answer: ExpoPermissionAnswer): PermissionStatus {
  if (answer.granted || answer.status === 'granted') {
    return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

// Reading photos only; on Android 13+ this is READ_MEDIA_IMAGES, below it READ_EXTERNAL_STORAGE.
const photos = {
  get: () => MediaLibrary.getPermissionsAsync(false, ['photo']),
  ask: () => MediaLibrary.requestPermissionsAsync(false, ['photo']),
};

const services: Record<
  PermissionName,
  { get: () => Promise<ExpoPermissionAnswer>; ask: () => Promise<ExpoPermissionAnswer> }
> = {
  camera: {
    get: () => Camera.getCameraPermissionsAsync(),
    ask: () => Camera.requestCameraPermissionsAsync(),
  },
  microphone: {
    get: () => Camera.getMicrophonePermissionsAsync(),
    ask: () => Camera.requestMicrophonePermissionsAsync(),
  },
  storage: photos,
  mediaImages: photos,
  photoLibrary: photos,
  notifications: {
    get: () => Notifications.getPermissionsAsync(),
    ask: () => Notifications.requestPermissionsAsync(),
  },
  contacts: {
    get: () => Contacts.getPermissionsAsync(),
    ask: () => Contacts.requestPermissionsAsync(),
  },
};

// Android refuses a second permission request while one is on screen, so requests wait their
// turn; callers may still fire several at once and the dialogs show one after another.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function request(name: PermissionName): Promise<PermissionStatus> {
  return statusFromExpo(await inTurn(services[name].ask));
}

export const permissions: PermissionsAdapter = {
  rules: () =>
    Platform.OS === 'android'
      ? { os: 'android', apiLevel: typeof Platform.Version === 'number' ? Platform.Version : 0 }
      : { os: 'ios' },
  check: async (names) => {
    const answers = await Promise.all(names.map((name) => services[name].get()));
    const out: PermissionStatuses = {};
    names.forEach((name, i) => {
      out[name] = statusFromExpo(answers[i]);
    });
    return out;
  },
  request,
  requestMany: async (names) => {
    const out: PermissionStatuses = {};
    for (const name of names) out[name] = await request(name);
    return out;
  },
  openSettings: () => Linking.openSettings(),
};
