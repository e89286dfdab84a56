import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { handleBackgroundMessage, type PushData, type PushMessage } from './push';

// Push messages that arrive while the app is in the background or closed. The task is defined at
// module scope of a module the entry imports: the system may start the app's script for it alone.

export const BACKGROUND_NOTIFICATION_TASK = 'TOLVY_BACKGROUND_NOTIFICATION';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The push data of a task payload; FCM hands it over as a JSON text in `dataString`. */
function dataOf(raw: Record<string, unknown>): PushData {
  const { dataString, ...rest } = raw;
  if (typeof dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(dataString);
      if (isRecord(parsed)) return { ...rest, ...parsed } as PushData;
    } catch {
      // a damaged text: the other fields are all there is
    }
  }
  return rest as PushData;
}

/** The message of a task run, or null for a tap (taps are routed by the tap listeners). */
export function messageFromTask(payload: unknown): PushMessage | null {
  if (!isRecord(payload) || 'actionIdentifier' in payload) return null;
  const data = dataOf(isRecord(payload.data) ? payload.data : {});
  const notification = isRecord(payload.notification) ? payload.notification : null;
  const title = typeof notification?.title === 'string' ? notification.title : undefined;
  const body = typeof notification?.body === 'string' ? notification.body : undefined;
  return notification ? { data, notification: { title, body } } : { data };
}

TaskManager.defineTask<Notifications.NotificationTaskPayload>(
  BACKGROUND_NOTIFICATION_TASK,
  async ({ data }) => {
    // The task runs in the foreground too, where the foreground listener shows the message.
    if (AppState.currentState === 'active') return;
    const message = messageFromTask(data);
    if (message) await handleBackgroundMessage(message);
  },
);

Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch((error: unknown) =>
  console.log(
    'push: background task not registered:',
    error instanceof Error ? error.message : String(error),
  ),
);
