/*
 * Loads the push modules once, catches the function that pushBackground passes to the mocked
 * `defineTask`, and calls it by hand as the system would. The cases share that captured `run`, the
 * `push` object they set handlers on and the console spy. Each case chooses an app state,
 * optionally a handler, and then checks what one payload leads to.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

jest.mock('@/platform/push', () => jest.requireActual('@/platform/push'));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// Has to return a promise, because the module chains `.catch` onto the result while it loads.
jest.mock('expo-notifications', () => ({
  registerTaskAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

type Executor = (body: { data: unknown }) => Promise<void>;

let run: Executor;
let push: typeof import('./push').push;
let TASK: string;
let registered: unknown[][];

beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  TASK = (require('./pushBackground') as typeof import('./pushBackground'))
    .BACKGROUND_NOTIFICATION_TASK;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  push = (require('./push') as typeof import('./push')).push;
  // Takes the first recorded `defineTask` call apart into task name and function; loading the
  // module above is what records it.
  const [[name, executor]] = (TaskManager.defineTask as jest.Mock).mock.calls;
  expect(name).toBe(TASK);
  run = executor as Executor;
  // Calls made while the module loaded (mock calls are cleared before each test).
  registered = [...(Notifications.registerTaskAsync as jest.Mock).mock.calls];
});

// The test renderer's AppState has no state of its own to replace.
const setAppState = (state: string) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

let log: jest.SpyInstance;
beforeEach(() => {
  // The task returns at once while the state is 'active', so cases start from another state.
  setAppState('background');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The push module stays loaded between cases, so a handler left in place would reach the case
  // that needs none.
  push.setBackgroundMessageHandler(undefined as never);
  jest.restoreAllMocks();
});

const CALL = {
  type: 'VIDEO_CALL',
  twillioAccessTokenReciever: 'room-secret',
  callingRoomName: 'r1',
};

it('is defined when the entry loads and registered with the push service', () => {
  expect(TASK).toEqual(expect.any(String));
  expect(registered).toEqual([[TASK]]);
});

it("hands a background message to the app's handler, its data decoded", async () => {
  const handler = jest.fn();
  push.setBackgroundMessageHandler(handler);
  await run({
    data: {
      notification: { title: 'Call', body: 'Pat is calling' },
      data: { dataString: JSON.stringify(CALL) },
    },
  });
  expect(handler).toHaveBeenCalledWith({
    data: CALL,
    notification: { title: 'Call', body: 'Pat is calling' },
  });
});

it('with the app closed and no handler, writes the type alone to the console', async () => {
  // Here the fields lie directly in `data`, without a `dataString`, so they are passed on as they
  // are.
  await run({ data: { notification: null, data: CALL } });
  expect(log.mock.calls).toEqual([['push: background message VIDEO_CALL']]);
  expect(JSON.stringify(log.mock.calls)).not.toContain('room-secret');
});

// The first payload stops at the app state check before it is looked at; the second passes that
// check, but `actionIdentifier` makes messageFromTask return null.
it.each([
  ['in the foreground, where the foreground listener shows it', 'active', { data: CALL }],
  [
    'for a tap, which the tap listeners route',
    'background',
    { actionIdentifier: 'x', notification: {} },
  ],
])('does nothing %s', async (_name, state, payload) => {
  setAppState(state);
  const handler = jest.fn();
  push.setBackgroundMessageHandler(handler);
  await run({ data: payload });
  expect(handler).not.toHaveBeenCalled();
});
