import { push, type PushMessage } from '@/platform/push';

export { pushNotification } from './PushNotification';
export {
  ALL_OFF,
  ALL_ON,
  NOTIFICATION_CHANNEL,
  PERMISSION_ALERT_MESSAGE,
  getFcmToken,
  handleNotificationImage,
  notificationToggle,
  requestPermission,
  requestUserPermission,
} from './pushHandling';
export {
  chatParams,
  handleNotificationSplashNavigation,
  navigateToPage,
  pushRoute,
  type PushRecord,
  type PushRoute,
  type TapMoment,
} from './routing';
export type { PushData, PushMessage } from '@/platform/push';

/** The message whose tap started the app; the push service hands it out once per start. */
export function getInitialNotification(): Promise<PushMessage | null> {
  return push.getInitialNotification();
}
