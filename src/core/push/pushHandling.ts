import { sendFCMToken, toggleNotifications, type NotificationSwitches } from '@/core/api';
import type { AppDispatch } from '@/core/store';
import { userBasicDetails } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { showErrorToast } from '@/core/utils';
import { showAlert } from '@/platform/alerts';
import { permissions } from '@/platform/permissions';
import { push, type LocalNotification, type PushMessage } from '@/platform/push';
import { errorMessage } from '@/core/utils/errorMessage';

export const NOTIFICATION_CHANNEL = {
  id: 'TOLVY_fcm_fallback_notification_channel',
  name: 'TOLVY Push Notifications Channel',
  description: 'TOLVY push notifications channel',
} as const;

export const PERMISSION_ALERT_MESSAGE =
  'Please allow notifications from app settingssettings. Allow the app to send notification';

// Android's dialog says "Ok", iOS's "OK".
const SETTINGS_BUTTON = { android: 'Ok', ios: 'OK' } as const;

const NOTIFICATION_COLOR = '#cae8d7';
const SMALL_ICON = 'ic_notification';

export const ALL_ON: NotificationSwitches = {
  pushNotification: true,
  chatNotification: true,
  videoCallNotification: true,
};

export const ALL_OFF: NotificationSwitches = {
  pushNotification: false,
  chatNotification: false,
  videoCallNotification: false,
};

/** Sends the switches; only what the server took is stored. */
export async function notificationToggle(
  dispatch: AppDispatch,
  switches: NotificationSwitches,
): Promise<void> {
  try {
    await toggleNotifications(switches);
    dispatch(userBasicDetails({ notification: switches }));
  } catch (error) {
    showErrorToast(errorMessage(error));
  }
}

/** Registers the device's push token with the profile and the server, then turns every kind on. */
export async function getFcmToken(dispatch: AppDispatch): Promise<void> {
  let token: string | null;
  try {
    token = await push.getToken();
  } catch (error) {
    console.log(`push: token read failed: ${errorMessage(error)}`);
    return;
  }
  if (!token) {
    console.log('No token received');
    return;
  }
  dispatch(userBasicDetails({ fcmToken: token }));
  try {
    await sendFCMToken({ deviceToken: token });
  } catch (error) {
    showErrorToast(errorMessage(error));
    return;
  }
  await notificationToggle(dispatch, ALL_ON);
}

function showPermissionAlert(dispatch: AppDispatch, settingsButton: string): void {
  showAlert(STRING.NOTIFICATION_PERMISSION, PERMISSION_ALERT_MESSAGE, [
    {
      text: STRING.Cancel,
      style: 'cancel',
      // Kept on the device only: the server is not told.
      onPress: () => {
        dispatch(userBasicDetails({ notification: ALL_OFF }));
      },
    },
    {
      text: settingsButton,
      onPress: () => {
        void permissions.openSettings();
      },
    },
  ]);
}

/** Asks the user; a refusal offers the system settings. */
export async function requestUserPermission(dispatch: AppDispatch): Promise<void> {
  try {
    if (permissions.rules().os === 'android') {
      const result = await permissions.request('notifications');
      if (result === 'granted') await getFcmToken(dispatch);
      else if (result === 'denied' || result === 'blocked') {
        showPermissionAlert(dispatch, SETTINGS_BUTTON.android);
      }
      return;
    }
    const result = await push.requestPermission();
    if (result === 'granted' || result === 'provisional') await getFcmToken(dispatch);
    else if (result === 'denied') showPermissionAlert(dispatch, SETTINGS_BUTTON.ios);
  } catch (error) {
    console.log(`push: permission request failed: ${errorMessage(error)}`);
  }
}

/**
 * Granted and provisional count as held. Not yet asked: the user is asked now (no dialog would
 * ever show otherwise on iOS and Android 13+), and the answer goes by the refusal rules.
 */
export async function requestPermission(dispatch: AppDispatch): Promise<void> {
  let status;
  try {
    status = await push.getPermissionStatus();
  } catch (error) {
    console.log(`push: permission check failed: ${errorMessage(error)}`);
    return;
  }
  if (status === 'denied' || status === 'undetermined') await requestUserPermission(dispatch);
  else await getFcmToken(dispatch);
}

/** The picture fields of the foreground display: Android's picture first, else iOS's. */
export function pictureOf(
  message: PushMessage,
): Pick<LocalNotification, 'largeIcon' | 'largeIconUrl' | 'bigPictureUrl' | 'picture'> {
  const android = message.notification?.android?.imageUrl;
  if (android) return { largeIcon: android, largeIconUrl: android, bigPictureUrl: android };
  const ios = message.notification?.ios?.imageUrl;
  if (ios) return { picture: ios };
  return {};
}

/** Shows a message that arrived in the foreground as the app's own notification. */
export async function handleNotificationImage(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  try {
    await push.showLocalNotification({
      title: message.notification.title ?? '',
      message: message.notification.body ?? '',
      channelId: NOTIFICATION_CHANNEL.id,
      data: message.data ?? {},
      color: NOTIFICATION_COLOR,
      playSound: true,
      soundName: 'default',
      smallIcon: SMALL_ICON,
      vibrate: true,
      vibrationMs: 300,
      ...pictureOf(message),
    });
  } catch (error) {
    console.log(`push: could not show the notification: ${errorMessage(error)}`);
  }
}
