/*
 * Answers permission checks and requests with what a browser offers. A check only reads state,
 * while a request may prompt: by opening a media stream for camera and microphone, or through the
 * Notification API. Names without a browser prompt get the same answer from both.
 */
import type {
  PermissionName,
  PermissionRules,
  PermissionsAdapter,
  PermissionStatus,
  PermissionStatuses,
} from './permissions';

// Browsers ask for camera and microphone when a page opens a media stream; a page cannot send
// the user to the browser's site settings, and a refusal there sticks, so it reads as blocked.
type QueryName = 'camera' | 'microphone' | 'notifications';

/**
 * Undefined outside a browser, and also on pages served without a secure context, where browsers
 * leave mediaDevices out.
 */
const media = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

async function queryState(name: QueryName): Promise<PermissionStatus> {
  try {
    const result = await navigator.permissions.query({ name } as unknown as PermissionDescriptor);
    if (result.state === 'granted') return 'granted';
    if (result.state === 'denied') return 'blocked';
    // The remaining state is 'prompt': nothing decided yet, which the app calls 'denied' because
    // the user can still be asked.
    return 'denied';
  } catch {
    // Some browsers cannot query this name; the user can still be asked.
    return 'denied';
  }
}

async function openStream(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  const devices = media();
  if (!devices?.getUserMedia) return 'unavailable';
  try {
    const stream = await devices.getUserMedia(constraints);
    // The stream was opened only to bring up the prompt; without stopping its tracks the camera or
    // microphone would stay in use.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    // No matching device exists, so this is a missing feature and not a refusal.
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
    return 'blocked';
  }
}

function notificationState(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'unavailable';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'blocked';
  return 'denied';
}

async function check(name: PermissionName): Promise<PermissionStatus> {
  switch (name) {
    case 'camera':
    case 'microphone':
      return media()?.getUserMedia ? queryState(name) : 'unavailable';
    case 'notifications':
      return notificationState();
    case 'contacts':
      return 'unavailable';
    default:
      // Pictures come from a file chooser, which needs no permission.
      return 'granted';
  }
}

async function request(name: PermissionName): Promise<PermissionStatus> {
  switch (name) {
    case 'camera':
      return openStream({ video: true });
    case 'microphone':
      return openStream({ audio: true });
    case 'notifications': {
      if (typeof Notification === 'undefined') return 'unavailable';
      // The answer is read back from Notification.permission, so a dismissed prompt, which leaves
      // it at 'default', comes out as 'denied' and not 'blocked'.
      await Notification.requestPermission();
      return notificationState();
    }
    default:
      return check(name);
  }
}

export const permissions: PermissionsAdapter = {
  rules: (): PermissionRules => ({ os: 'ios' }),
  check: async (names) => {
    // Promise.all keeps the order of names, so statuses[i] belongs to names[i]. Checking camera
    // and contacts with the camera undecided gives { camera: 'denied', contacts: 'unavailable' }.
    const statuses = await Promise.all(names.map(check));
    const out: PermissionStatuses = {};
    names.forEach((name, i) => {
      out[name] = statuses[i];
    });
    return out;
  },
  request,
  requestMany: async (names) => {
    const out: PermissionStatuses = {};
    // Awaiting inside the loop keeps a joint request to one prompt at a time, in the order of
    // names.
    for (const name of names) out[name] = await request(name);
    return out;
  },
  openSettings: async () => undefined,
};
