/*
 * Runs the push module through its public index against in-memory doubles of the push service,
 * alerts and permissions, while a mock adapter on `$http` answers the requests. The tests climb
 * from pure routing, through token registration and the permission dialogs, to the foreground
 * display and finally the component mounted inside a real navigator. The doubles keep what they
 * are told and what they recorded in module-level state shared by the tests, so `beforeEach` has
 * to reset them. A test sets up the doubles and replies first, calls the code, then reads the
 * result from the store, the request history or the doubles.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { $http } from '@/core/api/http';
import * as navigationService from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/store';
import { showErrorToast as toast } from '@/core/utils';
import { clearAlerts, pressAlertButton, shownAlerts } from '@/platform/alerts.double';
import { permissionsDouble } from '@/platform/permissions.double';
import type { PushNotificationPart } from '@/platform/push';
import { DOUBLE_PUSH_TOKEN, pushDouble } from '@/platform/push.double';

import {
  getFcmToken,
  handleNotificationImage,
  handleNotificationSplashNavigation,
  navigateToPage,
  pushNotification,
  pushRoute,
  requestPermission,
} from './index';

// Jest lifts these calls above the imports, so the push code already receives the doubles when it
// loads. `requireActual` hands out the same module instance that is imported above, which is why
// setting `pushDouble` here steers the code under test.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.double'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.double'));
// Only the toasts are replaced. `errorMessage` is imported by the push code from its own path,
// `@/core/utils/errorMessage`, so the messages checked below are produced by the real function.
jest.mock('@/core/utils', () => ({ showErrorToast: jest.fn(), showSuccessToast: jest.fn() }));

const showErrorToast = toast as jest.Mock;

/**
 * Matches the end of a URL, so the base address does not matter. The dots and question marks are
 * escaped, as `?` would otherwise make the preceding letter optional: the chat path becomes
 * `accessToken\?type=chat$`. The leading `(^|/)` keeps a match from starting in the middle of a
 * path segment.
 */
const end = (relative: string) => new RegExp(`(^|/)${relative.replace(/[.?]/g, '\\$&')}$`);
const DEVICE_TOKEN = end('v1/user/deviceToken');
const TOGGLE = end('v1/user/account/settings/toggle-notifications');
const CHAT_TOKEN = end('v1/twilio/accessToken?type=chat');

let network: MockAdapter;
// A new adapter per test starts with an empty request history, so the counts below hold only the
// requests of the running test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  network = new MockAdapter($http);
  pushDouble.reset();
  permissionsDouble.reset();
  clearAlerts();
});
// Gives `$http` its own adapter back and removes spies such as the one on `reset`, which would
// otherwise stay replaced for the tests that follow.
afterEach(() => {
  network.restore();
  jest.restoreAllMocks();
});

/**
 * `chatParams` renames part of this record: `role` becomes `userRole`, `conversationId` becomes
 * `muteChatId`, and `conversationType` becomes `type`. The record's own `type` only chooses the
 * route and is not passed to the screen.
 */
const CHAT = {
  type: 'CHAT',
  name: 'Team Falcons',
  role: 'COACH',
  entity1Id: 'e1',
  entity2Id: 'e2',
  conversationType: 'GROUP',
  uniqueName: 'u-1',
  conversationId: 'conv-1',
};
/**
 * The parameters common to both tap moments. A running app adds `playersMutedConversation`, a cold
 * start adds `from`, so the expectations below spread this and append one field.
 */
const chatBase = {
  name: 'Team Falcons',
  userRole: 'COACH',
  entity1Id: 'e1',
  entity2Id: 'e2',
  type: 'GROUP',
  uniqueName: 'u-1',
  muteChatId: 'conv-1',
};
/**
 * A call message is handed on whole as `roomData`, its `type` included, so the expected parameters
 * are this very record.
 */
const CALL = {
  type: 'VIDEO_CALL',
  recieverId: 'r1',
  callingRoomName: 'room',
  twillioAccessTokenReciever: 't',
};

describe('routing by type', () => {
  // The columns are the case name, the extra message fields, the expected page, and the parameters
  // for a running app and for a cold start. The last two differ only for chats: the muted list, or
  // `['']` when the message has none, is passed only while the app runs.
  it.each([
    ['TEAM_INVITES', {}, 'Notifications', { screen: 'Team Invites' }, { screen: 'Team Invites' }],
    [
      'COACH_INVITES',
      {},
      'Notifications',
      { screen: 'Coach Invites' },
      { screen: 'Coach Invites' },
    ],
    [
      'OTHER',
      {},
      'Notifications',
      { screen: 'Events Notification' },
      { screen: 'Events Notification' },
    ],
    [
      'PLAYER_INVITES',
      {},
      'Notifications',
      { screen: 'Player Invites' },
      { screen: 'Player Invites' },
    ],
    [
      'CHILD_INVITES',
      {},
      'Notifications',
      { screen: 'Child Invites' },
      { screen: 'Child Invites' },
    ],
    [
      'CHAT',
      CHAT,
      'Chat',
      { ...chatBase, playersMutedConversation: [''] },
      { ...chatBase, from: 'Notification' },
    ],
    [
      'CHAT muted',
      { ...CHAT, playersMutedConversation: ['p9'] },
      'Chat',
      { ...chatBase, playersMutedConversation: ['p9'] },
      { ...chatBase, from: 'Notification' },
    ],
    ['VIDEO_CALL', CALL, 'AudioVideoCall', { roomData: CALL }, { roomData: CALL }],
    ['EVENT', {}, 'ActiveBottomTab', undefined, undefined],
    ['an unknown type', { type: 'SOMETHING' }, 'ActiveBottomTab', undefined, undefined],
    ['no type at all', { type: undefined }, 'ActiveBottomTab', undefined, undefined],
  ])('%s', (type, extra, name, runningParams, coldStartParams) => {
    // The first word of the case name is the message type, so "CHAT muted" gives `CHAT`. The
    // spread must come last: "an unknown type" would give `an`, and "no type at all" would give
    // `no`, until `extra` overwrites them with `SOMETHING` and `undefined`.
    const data = { type: type.split(' ')[0], ...extra };
    // `toEqual` treats a missing key and an undefined one alike, so the main-tabs route, which has
    // no `params` key, matches `params: undefined`.
    expect(pushRoute(data, 'running')).toEqual({ name, params: runningParams });
    expect(pushRoute(data, 'coldStart')).toEqual({ name, params: coldStartParams });
  });

  it('a cold start resets the whole app to the page of the opening message', () => {
    // Replaced because this test mounts no navigation container; only the arguments matter.
    const reset = jest.spyOn(navigationService, 'reset').mockImplementation(() => undefined);
    handleNotificationSplashNavigation({ type: 'TEAM_INVITES' });
    handleNotificationSplashNavigation({ type: 'EVENT' });
    // The `EVENT` route carries no parameters, and the cold start turns that into an empty object
    // before calling `reset`.
    expect(reset.mock.calls).toEqual([
      ['Notifications', { screen: 'Team Invites' }],
      ['ActiveBottomTab', {}],
    ]);
  });

  it('a chat tap stores the conversation token first, then opens Chat; without it nothing opens', async () => {
    const store = createAppStore();
    const navigate = jest.fn();
    // Answers one request only, so the second tap below meets the failure registered for it
    // instead of this success.
    network
      .onGet(CHAT_TOKEN)
      .replyOnce(200, { statusCode: 200, data: { accessToken: 'chat-key' } });
    await navigateToPage(CHAT, navigate, store.dispatch);
    expect(store.getState().chatWithReducer.twilioAccessKey).toBe('chat-key');
    expect(navigate).toHaveBeenCalledWith('Chat', { ...chatBase, playersMutedConversation: [''] });

    // Forgets the successful tap; its recorded call would make the final `not.toHaveBeenCalled`
    // fail.
    navigate.mockClear();
    // The rejected thunk makes `unwrap` throw, and `navigateToPage` returns from its catch before
    // it reaches `navigate`.
    network.onGet(CHAT_TOKEN).replyOnce(500, { statusCode: 500, message: 'down' });
    await navigateToPage(CHAT, navigate, store.dispatch);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('device token and switches', () => {
  it('with the permission held, uploads the token, then switches every kind on, one after the other', async () => {
    const store = createAppStore();
    // Starts with a switch off, so the all-on result at the end can only come from the update.
    store.dispatch({
      type: 'auth/userBasicDetails',
      payload: { notification: { chatNotification: false } },
    });
    // Filled inside the reply handlers, so it records the order in which the requests went out
    // together with their bodies.
    const order: string[] = [];
    network.onPatch(DEVICE_TOKEN).reply((config) => {
      order.push(`token ${config.data}`);
      return [200, { statusCode: 200, data: null }];
    });
    network.onPut(TOGGLE).reply((config) => {
      order.push(`toggle ${config.data}`);
      return [200, { statusCode: 200, data: null }];
    });

    await requestPermission(store.dispatch);

    // The bodies are compared as JSON text, which makes key order count: the toggle line matches
    // only while `ALL_ON` lists its keys in this order.
    expect(order).toEqual([
      `token ${JSON.stringify({ deviceToken: DOUBLE_PUSH_TOKEN })}`,
      `toggle ${JSON.stringify({ pushNotification: true, chatNotification: true, videoCallNotification: true })}`,
    ]);
    // The token is stored before its upload, whereas the switches are stored only after the server
    // has accepted them.
    const profile = store.getState().authReducer.userProfile;
    expect(profile.fcmToken).toBe(DOUBLE_PUSH_TOKEN);
    expect(profile.notification).toEqual({
      pushNotification: true,
      chatNotification: true,
      videoCallNotification: true,
    });
  });

  // From API level 33 Android asks for notifications at run time. The two rows cover both branches
  // of `requestUserPermission`: Android asks through `permissions`, iOS through `push`.
  it.each([
    ['android', { os: 'android', apiLevel: 33 } as const],
    ['ios', { os: 'ios' } as const],
  ])('%s: not yet asked, the user is asked first, and only a yes uploads', async (_, rules) => {
    network.onPatch(DEVICE_TOKEN).reply(200, { statusCode: 200 });
    network.onPut(TOGGLE).reply(200, { statusCode: 200 });
    permissionsDouble.setRules(rules);
    // The answer is set on both doubles because the platform of the row decides which one is
    // asked.
    pushDouble.setPermission('undetermined');
    pushDouble.setRequestAnswer('denied');
    permissionsDouble.setAnswers({ notifications: 'denied' });
    const refused = createAppStore();
    await requestPermission(refused.dispatch);

    // Counts the dialogs on the double that the current platform uses. The counter is not reset
    // between the two halves, so it reads 1 after the refusal and 2 after the consent.
    const asked = () =>
      rules.os === 'android'
        ? permissionsDouble.requests().length
        : pushDouble.permissionRequests();
    expect(asked()).toBe(1);
    expect(network.history.patch).toHaveLength(0);
    expect(shownAlerts.map((a) => a.title)).toEqual(['Notification Permission']);

    clearAlerts();
    // Set back to undetermined so the second call asks again, whatever the first answer left
    // behind.
    pushDouble.setPermission('undetermined');
    pushDouble.setRequestAnswer('granted');
    permissionsDouble.setAnswers({ notifications: 'granted' });
    await requestPermission(createAppStore().dispatch);
    expect(asked()).toBe(2);
    // The history spans both halves, and it was empty after the refusal, so this single upload
    // belongs to the consent.
    expect(network.history.patch).toHaveLength(1);
    expect(shownAlerts).toHaveLength(0);
  });

  it('a refused token upload shows its message and switches nothing', async () => {
    const store = createAppStore();
    // The failed upload ends `getFcmToken` before it calls `notificationToggle`, hence no PUT in
    // the history.
    network.onPatch(DEVICE_TOKEN).replyOnce(400, { statusCode: 400, message: 'Bad device token' });
    await getFcmToken(store.dispatch);
    expect(showErrorToast).toHaveBeenCalledWith('Bad device token');
    expect(network.history.put).toHaveLength(0);
  });

  it('a refused switch update shows its message and stores nothing', async () => {
    const store = createAppStore();
    network.onPatch(DEVICE_TOKEN).replyOnce(200, { statusCode: 200 });
    network.onPut(TOGGLE).replyOnce(400, { statusCode: 400, message: 'Nope' });
    await getFcmToken(store.dispatch);
    expect(showErrorToast).toHaveBeenCalledWith('Nope');
    // `ALL_ON` would have made this true; the rejected request skips the dispatch that stores it.
    expect(store.getState().authReducer.userProfile.notification.pushNotification).toBe(false);
  });

  it('no token from the push service sends nothing', async () => {
    pushDouble.setToken(null);
    await getFcmToken(createAppStore().dispatch);
    expect(network.history.patch).toHaveLength(0);
  });

  it.each([
    ['android', { os: 'android', apiLevel: 33 } as const, 'Ok'],
    ['ios', { os: 'ios' } as const, 'OK'],
  ])(
    '%s: refusing and choosing "Cancel" stores every switch off without telling the server',
    async (_, rules, okText) => {
      // A status of denied still leads to a request, and the refusal of that request opens the
      // alert. On Android the answer `blocked` is treated like `denied`.
      pushDouble.setPermission('denied');
      pushDouble.setRequestAnswer('denied');
      permissionsDouble.setRules(rules);
      permissionsDouble.setAnswers({ notifications: 'blocked' });
      const store = createAppStore();
      store.dispatch({
        type: 'auth/userBasicDetails',
        payload: { notification: { pushNotification: true } },
      });

      await requestPermission(store.dispatch);

      expect(shownAlerts).toHaveLength(1);
      expect(shownAlerts[0].title).toBe('Notification Permission');
      expect(shownAlerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', okText]);
      // Runs the button's own handler. It dispatches `ALL_OFF` directly instead of going through
      // `notificationToggle`, which is why no PUT follows.
      pressAlertButton('Cancel');
      expect(store.getState().authReducer.userProfile.notification).toEqual({
        pushNotification: false,
        chatNotification: false,
        videoCallNotification: false,
      });
      expect(network.history.put).toHaveLength(0);
      expect(network.history.patch).toHaveLength(0);
    },
  );
});

describe('foreground display', () => {
  // The first row carries both pictures to show that Android's wins: `pictureOf` returns its three
  // fields and never looks at the iOS one.
  it.each([
    [
      'an Android picture is large icon and big picture',
      {
        title: 'Hi',
        body: 'There',
        android: { imageUrl: 'https://img/a.png' },
        ios: { imageUrl: 'https://img/i.png' },
      },
      {
        largeIcon: 'https://img/a.png',
        largeIconUrl: 'https://img/a.png',
        bigPictureUrl: 'https://img/a.png',
      },
    ],
    [
      'an iOS picture is the picture alone',
      { title: 'Hi', ios: { imageUrl: 'https://img/i.png' } },
      { picture: 'https://img/i.png' },
    ],
    ['no picture', { title: 'Hi' }, {}],
  ])('%s', async (_, notification: PushNotificationPart, picture) => {
    await handleNotificationImage({ notification, data: { type: 'EVENT' } });
    const [shown] = pushDouble.shown();
    // The strict comparison also catches a picture field too many. In the rows without a body the
    // message must be an empty string, and the icon is only checked to be some string.
    expect(shown).toEqual({
      title: 'Hi',
      message: notification.body ?? '',
      channelId: 'TOLVY_fcm_fallback_notification_channel',
      data: { type: 'EVENT' },
      color: '#cae8d7',
      playSound: true,
      soundName: 'default',
      smallIcon: expect.any(String),
      vibrate: true,
      vibrationMs: 300,
      ...picture,
    });
  });

  it('a data-only message shows nothing', async () => {
    await handleNotificationImage({ data: { type: 'EVENT' } });
    expect(pushDouble.shown()).toHaveLength(0);
  });
});

describe('pushNotification mounted under a root route', () => {
  const Stack = createNativeStackNavigator();
  // JSX reads a lower-case tag as a built-in element, so the component needs a capitalised alias
  // before it can be rendered.
  const PushHandling = pushNotification;

  function Tabs() {
    return (
      <>
        <PushHandling />
        <Text>tabs</Text>
      </>
    );
  }

  // The same route without the push component, so a rerender can unmount the component while the
  // navigator stays in place.
  const PlainTabs = () => <Text>tabs</Text>;
  const NotificationsPage = () => <Text>notifications</Text>;

  function renderApp(show = true) {
    const store = createAppStore();
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    network.onPatch(DEVICE_TOKEN).reply(200, { statusCode: 200 });
    network.onPut(TOGGLE).reply(200, { statusCode: 200 });
    // Both versions share one store and one navigation ref, so switching `visible` changes nothing
    // but the component behind the first screen.
    const tree = (visible: boolean) => (
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="ActiveBottomTab" component={visible ? Tabs : PlainTabs} />
            <Stack.Screen name="Notifications" component={NotificationsPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    );
    const view = render(tree(show));
    return { view, ref, rerender: (visible: boolean) => view.rerender(tree(visible)) };
  }

  // A zero timeout fires only after the pending promise callbacks have run, and `act` applies the
  // resulting React updates. It needs real timers.
  const settle = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });

  it('creates the channel and opens the page of a background tap, then of a tapped foreground notification', async () => {
    const { ref } = renderApp();
    await settle();
    expect(pushDouble.channels()).toEqual([
      {
        id: 'TOLVY_fcm_fallback_notification_channel',
        name: 'TOLVY Push Notifications Channel',
        description: 'TOLVY push notifications channel',
      },
    ]);

    await act(async () => pushDouble.tap({ type: 'COACH_INVITES' }));
    await settle();
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Notifications',
      params: { screen: 'Coach Invites' },
    });

    // Returns to the tabs first, so the next tap has to open the page again rather than find it
    // already in front.
    act(() => ref.goBack());
    // A foreground message opens nothing by itself. It must first be shown as a local
    // notification, which `tapShown` then taps.
    await act(async () =>
      pushDouble.deliver({ type: 'TEAM_INVITES' }, { title: 'Invite', body: 'Join us' }),
    );
    await settle();
    expect(pushDouble.shown()).toHaveLength(1);
    await act(async () => pushDouble.tapShown());
    await settle();
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Notifications',
      params: { screen: 'Team Invites' },
    });
  });

  it('routes the opening message when the splash did not take it, then clears the shown notifications', async () => {
    // Set before rendering, since the opening message is read once the component is mounted.
    pushDouble.setInitial({ type: 'CHILD_INVITES' });
    const { ref } = renderApp();
    await settle();
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Notifications',
      params: { screen: 'Child Invites' },
    });
    expect(pushDouble.cleared()).toBe(1);
  });

  it('leaves no listener behind when unmounted, and a later mount handles a tap once', async () => {
    const { rerender, ref } = renderApp();
    await settle();
    rerender(false);
    expect(pushDouble.listenerCounts()).toEqual({ foreground: 0, opened: 0, localTap: 0 });

    rerender(true);
    await settle();
    const states: string[] = [];
    // Attached after the second mount has settled, so the list holds only the changes caused by
    // the tap: one name for a tap handled once.
    const off = ref.addListener('state', () => states.push(ref.getCurrentRoute()?.name ?? ''));
    await act(async () => pushDouble.tap({ type: 'OTHER' }));
    await settle();
    expect(states).toEqual(['Notifications']);
    off();
  });
});
