import { PERMISSION_ALERT_MESSAGE } from '@/core/push';
import { STRING } from '@/core/text';
import { errorMessage } from '@/core/utils';
import { showAlert } from '@/platform/alerts';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';

// Android's dialog says "Ok", iOS's "OK".
const SETTINGS_BUTTON = { android: 'Ok', ios: 'OK' } as const;

function showRefusal(onDeny: () => void, settingsButton: string): void {
  showAlert(STRING.NOTIFICATION_PERMISSION, PERMISSION_ALERT_MESSAGE, [
    { text: STRING.Cancel, style: 'cancel', onPress: onDeny },
    {
      text: settingsButton,
      onPress: () => {
        permissions.openSettings().catch((error: unknown) => {
          console.log(`settings: system settings did not open: ${errorMessage(error)}`);
        });
      },
    },
  ]);
}

/**
 * Asks for the notification permission. Granted: onGrant. Refused: an alert whose Cancel runs
 * onDeny and whose other button opens the system settings. Does not wait for the alert.
 */
export async function requestUserPermission(
  onDeny: () => void,
  onGrant: () => void,
): Promise<void> {
  try {
    if (permissions.rules().os === 'android') {
      const result = await permissions.request('notifications');
      if (result === 'granted') onGrant();
      else if (result === 'denied' || result === 'blocked') {
        showRefusal(onDeny, SETTINGS_BUTTON.android);
      }
      return;
    }
    const result = await push.requestPermission();
    if (result === 'granted' || result === 'provisional') onGrant();
    else if (result === 'denied') showRefusal(onDeny, SETTINGS_BUTTON.ios);
  } catch (error) {
    console.log(`settings: notification permission request failed: ${errorMessage(error)}`);
  }
}
