import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

/** Push permission as the push service reports it. */
export type PushPermissionStatus = 'granted' | 'provisional' | 'denied' | 'undetermined';

/** The `data` part of a push message; every field is optional on the wire. */
export interface PushData {
  type?: string;
  name?: string;
  role?: string;
  entity1Id?: string;
  entity2Id?: string;
  conversationType?: string;
  uniqueName?: string;
  conversationId?: string;
  playersMutedConversation?: unknown;
  recieverId?: string;
  twillioAccessTokenReciever?: string;
  callingRoomName?: string;
  [field: string]: unknown;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: { imageUrl?: string };
  ios?: { imageUrl?: string };
}

export interface PushMessage {
  /** Absent for data-only messages. */
  notification?: PushNotificationPart;
  data: PushData;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A notification the app shows itself (the foreground display of a push message). */
export interface LocalNotification {
  title: string;
  message: string;
  channelId: string;
  /** Handed back to the tap callback. */
  data: PushData;
  color: string;
  playSound: boolean;
  soundName: string;
  smallIcon: string;
  vibrate: boolean;
  vibrationMs: number;
  largeIcon?: string;
  largeIconUrl?: string;
  bigPictureUrl?: string;
  picture?: string;
}

export interface PushAdapter {
  /** Resolves to whether the channel was created (false where channels do not exist). */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** Sets the one tap callback of the app's own notifications; the returned function clears it. */
  configure(options: { onTap: (data: PushData) => void }): () => void;
  getPermissionStatus(): Promise<PushPermissionStatus>;
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a push message while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap started the app; handed out once per start, null afterwards. */
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app that is still shown. */
  clearAllNotifications(): Promise<void>;
}

const isRemote = (notification: Notifications.Notification): boolean =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

const textOr = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function toMessage(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const push = trigger as Notifications.PushNotificationTrigger;
  const remote = push.remoteMessage;
  const fcmOptions = (push.payload?.fcm_options ?? {}) as { image?: unknown };
  const data = { ...(remote?.data ?? {}), ...((content.data ?? {}) as PushData) };
  const title = content.title ?? remote?.notification?.title ?? undefined;
  const body = content.body ?? remote?.notification?.body ?? undefined;
  const androidImage = textOr(remote?.notification?.imageUrl);
  const iosImage = textOr(fcmOptions.image);
  const hasNotification = Boolean(title || body || remote?.notification);
  return {
    data,
    notification: hasNotification
      ? {
          title: title ?? undefined,
          body: body ?? undefined,
          android: androidImage ? { imageUrl: androidImage } : undefined,
          ios: iosImage ? { imageUrl: iosImage } : undefined,
        }
      : undefined,
  };
}

function permissionFrom(answer: Notifications.NotificationPermissionsStatus): PushPermissionStatus {
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted || answer.status === 'granted') return 'granted';
  if (answer.status === 'denied') return 'denied';
  return 'undetermined';
}

const foreground = new Set<(message: PushMessage) => void>();
const opened = new Set<(message: PushMessage) => void>();
let background: ((message: PushMessage) => void | Promise<void>) | undefined;
let onLocalTap: ((data: PushData) => void) | undefined;
let initialTaken = false;
let initialId: string | undefined;
let subscribed = false;

// One native subscription each, fanned out to the app's listeners.
function subscribeOnce(): void {
  if (subscribed) return;
  subscribed = true;
  Notifications.addNotificationReceivedListener((notification) => {
    if (!isRemote(notification)) return;
    // In the background the notification task hands messages over (pushBackground.ts).
    if (AppState.currentState !== 'active') return;
    const message = toMessage(notification);
    foreground.forEach((l) => l(message));
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const { notification } = response;
    // The tap that started the app is handed out by getInitialNotification alone.
    if (notification.request.identifier === initialId) return;
    if (isRemote(notification)) {
      const message = toMessage(notification);
      opened.forEach((l) => l(message));
    } else {
      onLocalTap?.((notification.request.content.data ?? {}) as PushData);
    }
  });
}

/**
 * A message that arrived in the background: to the app's handler, or, with the app closed and no
 * handler set, to the console (its type alone: push data carries room tokens).
 */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  try {
    if (background) await background(message);
    else console.log(`push: background message ${String(message.data?.type ?? '')}`);
  } catch (error) {
    console.log('push: background handler failed:', error instanceof Error ? error.message : '');
  }
}

/** Push messages over expo-notifications (FCM on Android, APNs on iOS). */
export const push: PushAdapter = {
  createChannel: async ({ id, name, description }) => {
    const channel = await Notifications.setNotificationChannelAsync(id, {
      name,
      description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      vibrationPattern: [0, 300],
    });
    return channel !== null;
  },
  configure: ({ onTap }) => {
    // Remote messages in the foreground are shown by the app as its own notification instead.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isRemote(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
        };
      },
    });
    subscribeOnce();
    onLocalTap = onTap;
    return () => {
      if (onLocalTap === onTap) onLocalTap = undefined;
    };
  },
  getPermissionStatus: async () => permissionFrom(await Notifications.getPermissionsAsync()),
  requestPermission: async () =>
    permissionFrom(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    ),
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onMessage: (listener) => {
    subscribeOnce();
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp: (listener) => {
    subscribeOnce();
    opened.add(listener);
    return () => opened.delete(listener);
  },
  getInitialNotification: async () => {
    if (initialTaken) return null;
    initialTaken = true;
    const response = Notifications.getLastNotificationResponse();
    if (!response || !isRemote(response.notification)) return null;
    initialId = response.notification.request.identifier;
    Notifications.clearLastNotificationResponse();
    return toMessage(response.notification);
  },
  // The background notification task calls it, with the app alive or started for the message.
  setBackgroundMessageHandler: (handler) => {
    background = handler;
  },
  showLocalNotification: async (notification) => {
    // expo-notifications draws no large icon or big picture on Android, and iOS attachments
    // need a downloaded file: the notification shows its texts, sound, colour and vibration.
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.message,
        data: notification.data,
        sound: notification.playSound ? notification.soundName : false,
        color: notification.color,
        vibrate: notification.vibrate ? [0, notification.vibrationMs] : undefined,
      },
      trigger: { channelId: notification.channelId },
    });
  },
  clearAllNotifications: () => Notifications.dismissAllNotificationsAsync(),
};
