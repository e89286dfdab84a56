/*
 * Checks camera, microphone and picture access in one go, then fires system requests for what is
 * denied or blocked and explains blocked answers in an alert that leads to the settings. The
 * platform rules choose the picture permission and the branch to follow. Requests are not awaited:
 * each answer is handled by its own callback, so dialogs can finish in any order, and they share
 * one grant function that reports to the caller a single time.
 */
import { showAlert, type AlertButton } from '@/platform/alerts';
import {
  permissions,
  type PermissionName,
  type PermissionStatus,
  type PermissionStatuses,
} from '@/platform/permissions';

// The system dialog texts; several end in "to " on purpose.
export const PERMISSION_ALERTS = {
  unavailable: { title: 'feature not available' },
  camera: {
    title: 'camera permission',
    message: 'Camera permission is blocked in the device settings. Allow the app to access camera',
  },
  iosCamera: {
    title: 'camera permission',
    message:
      'Camera permission is blocked in the device settings. Allow the app to access camera to ',
  },
  microphone: {
    title: 'Microphone permission',
    message:
      'Microphone permission is blocked in the device settings. Allow the app to access Microphone to ',
  },
  storage: {
    title: 'EXTERNAL STORAGE',
    message:
      'External Storage is denied in the device settings. Allow the app to access Storage to ',
  },
  gallery: {
    title: 'Gallery Permission blocked!',
    message:
      'Gallery permission is blocked in the device settings. Allow the app to access camera to ',
  },
} as const;

/**
 * The unavailable entry has a title but no message, so it is kept out of the kinds that
 * showBlocked can display.
 */
type BlockedAlert = Exclude<keyof typeof PERMISSION_ALERTS, 'unavailable'>;

const openSettings = () => {
  permissions.openSettings().catch((error: Error) => {
    console.log(`could not open the app settings: ${error.message}`);
  });
};

function showBlocked(kind: BlockedAlert): void {
  const { title, message } = PERMISSION_ALERTS[kind];
  const buttons: AlertButton[] =
    kind === 'iosCamera'
      ? [{ text: 'OK', onPress: openSettings }]
      : [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Setting', onPress: openSettings },
        ];
  showAlert(title, message, buttons);
}

const logFailure = (error: Error) => {
  console.log(`permission request failed: ${error.message}`);
};

/** Fires one request and handles its answer whenever it arrives; nothing waits for it. */
function ask(name: PermissionName, onAnswer: (status: PermissionStatus) => void): void {
  permissions.request(name).then(onAnswer, logFailure);
}

/**
 * The combined answer is dropped; results are taken from the single requests that follow. A
 * failure is only logged, so it does not stop those.
 */
function askTogether(names: readonly PermissionName[]): void {
  permissions.requestMany(names).catch(logFailure);
}

/**
 * Blocked counts as askable because the settings alert is shown from the request's answer, not
 * from the first check. Limited, granted and unavailable lead to no request.
 */
const askable = (status: PermissionStatus) => status === 'denied' || status === 'blocked';

async function run(grant: () => void): Promise<void> {
  const rules = permissions.rules();
  // On Android, level 32 gives storage and level 33 gives mediaImages.
  const media: PermissionName =
    rules.os === 'ios' ? 'photoLibrary' : rules.apiLevel >= 33 ? 'mediaImages' : 'storage';
  const needed: PermissionName[] = ['camera', 'microphone', media];

  let found: PermissionStatuses;
  try {
    found = await permissions.check(needed);
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
    return;
  }
  // A name absent from the result is treated as unavailable, which shows that alert and keeps it
  // from being requested.
  const status = (name: PermissionName): PermissionStatus => found[name] ?? 'unavailable';
  const statuses = needed.map(status);

  if (statuses.includes('unavailable')) showAlert(PERMISSION_ALERTS.unavailable.title);

  if (rules.os === 'android') {
    // Android asks jointly only when the three statuses are the same, all denied or all blocked. A
    // mix such as denied, granted, denied goes straight to the single asks.
    if (statuses.every((s) => s === 'denied')) askTogether(needed);
    if (statuses.every((s) => s === 'blocked')) askTogether(needed);

    if (askable(status('camera'))) {
      ask('camera', (answer) => {
        if (answer === 'granted') grant();
        else if (answer === 'blocked') showBlocked('camera');
      });
    }
    if (askable(status('microphone'))) {
      ask('microphone', (answer) => {
        if (answer === 'blocked') showBlocked('microphone');
      });
    }
    if (askable(status(media))) {
      ask(media, (answer) => {
        // An allowed mediaImages request grants, while an allowed storage request does not. The
        // same test picks the alert text for a blocked answer.
        if (media === 'mediaImages' && answer === 'granted') grant();
        else if (answer === 'blocked') showBlocked(media === 'mediaImages' ? 'gallery' : 'storage');
      });
    }
    if (statuses.every((s) => s === 'granted')) grant();
    return;
  }

  const order: PermissionName[] = ['camera', 'photoLibrary', 'microphone'];
  // One denied permission is enough for the joint ask on iOS. This and the next condition cannot
  // both hold, so there is at most one joint ask.
  if (statuses.includes('denied')) askTogether(order);
  if (statuses.every((s) => s === 'blocked')) askTogether(order);

  if (askable(status('camera'))) {
    ask('camera', (answer) => {
      if (answer === 'granted') grant();
      else if (answer === 'blocked') showBlocked('iosCamera');
    });
  }
  if (askable(status('microphone'))) {
    ask('microphone', (answer) => {
      if (answer === 'blocked') showBlocked('microphone');
    });
  }
  if (askable(status('photoLibrary'))) {
    ask('photoLibrary', (answer) => {
      if (answer === 'blocked') showBlocked('storage');
    });
  }
  // Looks at the statuses found at the start, not at later answers. The microphone is left out, so
  // camera and photos granted with microphone blocked still reports.
  if (status('photoLibrary') === 'granted' && status('camera') === 'granted') grant();
}

/**
 * Checks the camera, microphone and picture permissions, asks for the missing ones and offers the
 * system settings for blocked ones. Returns at once; `callback(true)` comes once the needed
 * permissions are found granted, at most once per call (two grants in two dialogs would otherwise
 * start the caller's action twice). It is never called with false.
 */
export function requestpermissions(callback: (granted: boolean) => void): void {
  // Created anew for each call and captured by grant, so the dialogs of one call share it and
  // separate calls do not.
  let reported = false;
  const grant = () => {
    if (reported) return;
    reported = true;
    callback(true);
  };
  // Handles what escapes run, including an error thrown by the callback when run itself calls
  // grant.
  run(grant).catch((error: Error) => {
    console.log(`permission check failed: ${error.message}`);
  });
}
