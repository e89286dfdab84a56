import type {
  LocalNotification,
  NotificationChannel,
  PushAdapter,
  PushData,
  PushMessage,
  PushNotificationPart,
  PushPermissionStatus,
} from './push';

/**
 * In-memory push service for tests and the browser build: a test sets the permission, the token
 * and the opening message, delivers messages and taps, and reads back what was shown.
 */
interface DoubleState {
  permission: PushPermissionStatus;
  requestAnswer: PushPermissionStatus;
  token: string | null;
  tokenFailure?: string;
  initial: PushMessage | null;
  initialTaken: boolean;
  channels: NotificationChannel[];
  shown: LocalNotification[];
  cleared: number;
  permissionRequests: number;
}

export const DOUBLE_PUSH_TOKEN = 'double-device-push-token';

const fresh = (): DoubleState => ({
  permission: 'granted',
  requestAnswer: 'granted',
  token: DOUBLE_PUSH_TOKEN,
  initial: null,
  initialTaken: false,
  channels: [],
  shown: [],
  cleared: 0,
  permissionRequests: 0,
});

let state = fresh();
const foreground = new Set<(message: PushMessage) => void>();
const opened = new Set<(message: PushMessage) => void>();
let background: ((message: PushMessage) => void | Promise<void>) | undefined;
let onLocalTap: ((data: PushData) => void) | undefined;

export const push: PushAdapter = {
  createChannel: async (channel) => {
    state.channels.push(channel);
    return true;
  },
  configure: ({ onTap }) => {
    onLocalTap = onTap;
    return () => {
      if (onLocalTap === onTap) onLocalTap = undefined;
    };
  },
  getPermissionStatus: async () => state.permission,
  requestPermission: async () => {
    state.permissionRequests += 1;
    state.permission = state.requestAnswer;
    return state.permission;
  },
  getToken: async () => {
    if (state.tokenFailure !== undefined) throw new Error(state.tokenFailure);
    return state.token;
  },
  onMessage: (listener) => {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp: (listener) => {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  getInitialNotification: async () => {
    if (state.initialTaken) return null;
    state.initialTaken = true;
    return state.initial;
  },
  setBackgroundMessageHandler: (handler) => {
    background = handler;
  },
  showLocalNotification: async (notification) => {
    state.shown.push(notification);
  },
  clearAllNotifications: async () => {
    state.cleared += 1;
    state.shown = [];
  },
};

const messageOf = (
  data: PushData,
  notification: PushNotificationPart | null = { title: '', body: '' },
): PushMessage => (notification === null ? { data } : { data, notification });

export const pushDouble = {
  reset(): void {
    state = fresh();
    foreground.clear();
    opened.clear();
    background = undefined;
    onLocalTap = undefined;
  },
  /** What the permission check finds. */
  setPermission(status: PushPermissionStatus): void {
    state.permission = status;
  },
  /** What the user answers when asked. */
  setRequestAnswer(status: PushPermissionStatus): void {
    state.requestAnswer = status;
  },
  setToken(token: string | null): void {
    state.token = token;
  },
  failToken(message: string): void {
    state.tokenFailure = message;
  },
  /** The message whose tap starts the app; pass null for a start without one. */
  setInitial(data: PushData | null, notification?: PushNotificationPart | null): void {
    state.initial = data === null ? null : messageOf(data, notification);
    state.initialTaken = false;
  },
  /** A message arriving in the foreground; `notification` null makes it data-only. */
  deliver(data: PushData, notification?: PushNotificationPart | null): void {
    const message = messageOf(data, notification);
    foreground.forEach((listener) => listener(message));
  },
  /** A message arriving while the app is in the background. */
  deliverInBackground(data: PushData, notification?: PushNotificationPart | null): void {
    void background?.(messageOf(data, notification));
  },
  /** A tap on a push message while the app ran in the background. */
  tap(data: PushData): void {
    const message = messageOf(data);
    opened.forEach((listener) => listener(message));
  },
  /** A tap on a notification the app showed itself (the latest by default). */
  tapShown(index?: number): void {
    const shown = state.shown[index ?? state.shown.length - 1];
    if (!shown) throw new Error('no notification shown');
    onLocalTap?.(shown.data);
  },
  shown: (): readonly LocalNotification[] => [...state.shown],
  channels: (): readonly NotificationChannel[] => [...state.channels],
  cleared: (): number => state.cleared,
  permissionRequests: (): number => state.permissionRequests,
  listenerCounts: () => ({
    foreground: foreground.size,
    opened: opened.size,
    localTap: onLocalTap ? 1 : 0,
  }),
};

export type PushDouble = typeof pushDouble;
