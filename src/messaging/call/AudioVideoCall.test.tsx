/*
 * Mounts the call screen in the chat app's navigation stack and drives it from outside: the token
 * request is answered by a mocked network, and the room by a video double whose events the tests
 * fire by hand. The double logs each command it gets, so many tests compare that log, often after
 * dropping its first entry, the connect. Most flows run in the same order: openCall pushes the
 * routes, connectedAs waits for the connect and reports the room as joined, then a press or a room
 * event follows. The outcome is read from the route stack, the socket spy, the toast and closeApp.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { BackHandler } from 'react-native';

import { enums } from '@/core/constants';
import { navigate, SCREENS, SocketioContext } from '@/core/navigation';
import type { SocketioService } from '@/core/realtime';
import { eventBus } from '@/core/realtime';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { STRING } from '@/core/text';
import { Icons } from '@/core/theme';
import { showErrorToast } from '@/core/utils';
import { videoDouble } from '@/platform/video.double';
import { closeApp } from '@/platform/videoExit';

import { OPENER, renderChatApp, stack } from '../chat/testHarness';
import { AudioVideoCall } from './AudioVideoCall';

// Only the toast is replaced. The other utilities stay real, errorText among them, so the toast
// tests check the text the screen itself worked out from the answer.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));
// False means the app could not close itself, which sends an 'exit' ending on to the main tabs
// instead.
jest.mock('@/platform/videoExit', () => ({ closeApp: jest.fn(() => false) }));

const TOKEN = path('v1/twilio/videoAccessToken');
const COACH = { _id: 'coach-1', role: 'COACH' };
const PLAYER = { _id: 'player-1', role: 'PLAYER' };

/**
 * The chat route carries userRole and muteChatId, which no call params here have. That difference
 * lets a later test prove that returning from a call merges params instead of replacing them.
 */
const chat = {
  name: 'Pat Player',
  type: 'COACH_PLAYER',
  entity1Id: 'coach-1',
  entity2Id: 'player-1',
  userRole: 'PLAYER',
  muteChatId: 'conv-1',
};
/**
 * Neither a token nor a room name is given, so the screen has to ask for both, naming
 * callReceiverId as the one to call.
 */
const caller = {
  name: 'Pat Player',
  type: 'COACH_PLAYER',
  entity1Id: 'coach-1',
  entity2Id: 'player-1',
  callReceiverId: 'player-1',
  conversationSid: 'CH1',
};
/**
 * callReceiverId is the joining player himself here. The one to notify at the end must therefore
 * come from the two entity ids: for own id player-1 the tests expect coach-1.
 */
const joiner = {
  name: 'Casey Coach',
  type: 'COACH_PLAYER',
  entity1Id: 'coach-1',
  entity2Id: 'player-1',
  callReceiverId: 'player-1',
  callingRoomName: 'room-join',
  twillioAccessTokenReciever: 'join-token',
};
/**
 * A push brings its token and room nested in roomData, with no name and no entity ids, so a call
 * opened this way has no chat to go back to.
 */
const pushCall = {
  roomData: {
    type: 'VIDEO_CALL',
    recieverId: 'coach-1',
    twillioAccessTokenReciever: 'push-token',
    callingRoomName: 'room-push',
  },
};

let mock: MockAdapter;
/**
 * One spy serves the whole file through the context value below; a test that needs to tell two
 * notices apart clears it midway.
 */
const emitDisconnectEvent = jest.fn();
const socket = { emitDisconnectEvent } as unknown as SocketioService;

function CallWithShell() {
  return (
    <SocketioContext.Provider value={socket}>
      <AudioVideoCall />
    </SocketioContext.Provider>
  );
}

// The log is silenced because a failed room writes to it. closeApp is set back to false here since
// one test turns it to true.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mock = mockNetwork();
  videoDouble.reset();
  jest.mocked(closeApp).mockReturnValue(false);
});
afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

/**
 * The type is unknown so that tests can hand over incomplete tokens. The value lands under
 * data.accessToken, the place where the screen looks for it.
 */
function answerToken(
  accessToken: unknown = { twillio_access_token_caller: 'caller-token', callingRoomName: 'room-1' },
) {
  mock.onPost(TOKEN).reply(200, { statusCode: 200, message: 'ok', data: { accessToken } });
}

/** Opens the call as `profile`, from the chat (the stack holds the chat below), or from `under`. */
async function openCall(
  params: Record<string, unknown>,
  { profile = COACH, fromChat = true }: { profile?: typeof COACH; fromChat?: boolean } = {},
) {
  // OPENER stays at the bottom of the stack, so even a call opened without a chat has a route
  // below it to go back to.
  const app = renderChatApp({
    screens: { [SCREENS.AUDIOCALL]: CallWithShell },
    initialRoute: OPENER,
    profile,
  });
  // Each navigation settles in its own act, so the chat is already in the stack when the call is
  // pushed on top. Params go through untouched, which lets cases pass malformed ones.
  if (fromChat) await act(async () => navigate(SCREENS.CHAT, chat));
  await act(async () => navigate(SCREENS.AUDIOCALL, params));
  return app;
}

/**
 * The room may only report success after the screen has asked to connect, and for a caller that
 * request waits for the token answer. Hence the wait before the event; localSid becomes the id the
 * screen treats as its own.
 */
const connectedAs = async (localSid = 'PA-me') => {
  await waitFor(() => expect(videoDouble.connected()).not.toBeNull());
  act(() => videoDouble.roomConnected(localSid));
  await screen.findByTestId('call-connected');
};

const top = () => stack().at(-1)!;
/**
 * Finds the icon by the resizeMode that ActionButton puts on its Image, then returns the source
 * for comparison with the Icons entries.
 */
const imageOf = (testID: string) =>
  screen.getByTestId(testID).findByProps({ resizeMode: 'contain' }).props.source;

// The first render pulls in the whole screen; later ones are quick.
beforeAll(async () => {
  await import('./AudioVideoCall');
}, 30000);

describe('the caller', () => {
  it('asks for a token for the partner, shows him while connecting, then connects that room', async () => {
    answerToken();
    await openCall(caller);
    expect(screen.getByTestId('call-connecting')).toHaveTextContent(/Pat Player.*Connecting\.\.\./);
    await waitFor(() => expect(videoDouble.log()).toEqual(['connect:room-1:caller-token']));
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ recieverId: 'player-1' });

    act(() => videoDouble.roomConnected());
    await screen.findByTestId('call-connected');
    expect(screen.getByTestId('call-logo')).toBeTruthy();
    expect(screen.getByTestId('local-video')).toBeTruthy();
    expect(screen.getByTestId('call-end')).toBeTruthy();
  }, 20000);

  it.each([
    [
      'a refusal',
      { statusCode: 403, message: 'You can only call someone you chat with', data: null },
      'You can only call someone you chat with',
    ],
    [
      'an answer without a token',
      { statusCode: 200, message: 'ok', data: {} },
      STRING.Something_wrong,
    ],
  ])('shows %s as the error and stays connecting', async (_name, body, toast) => {
    // Both bodies travel with HTTP status 200, so the refusal is known only by what the body says.
    // With data null or {} there is no accessToken: the first case shows the server's message, the
    // second falls back to the general text.
    mock.onPost(TOKEN).reply(200, body);
    await openCall(caller);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(toast));
    expect(screen.getByTestId('call-connecting')).toBeTruthy();
    expect(videoDouble.connected()).toBeNull();
  });

  it('a token that comes after End tells the partner the call is over and connects nothing', async () => {
    let answer = () => {};
    // A placeholder until the request arrives; the reply handler then swaps in the function that
    // resolves it, so the test chooses the moment of the answer.
    mock.onPost(TOKEN).reply(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve([
              200,
              {
                statusCode: 200,
                message: 'ok',
                data: {
                  accessToken: {
                    twillio_access_token_caller: 'late',
                    callingRoomName: 'room-late',
                  },
                },
              },
            ]);
        }),
    );
    await openCall(caller);
    // The answer can only be released once the request is pending, so End must not be pressed
    // before this.
    await waitFor(() => expect(mock.history.post).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('call-end')));
    await waitFor(() => expect(top()[0]).toBe(SCREENS.CHAT));
    // End has already told the partner once. Clearing the spy makes the next expectation count
    // only the notice sent by the late token.
    emitDisconnectEvent.mockClear();

    await act(async () => answer());
    await waitFor(() =>
      expect(emitDisconnectEvent).toHaveBeenCalledWith({ receiverId: 'player-1' }),
    );
    // Both entries come from pressing End. No connect entry follows, so the late token and
    // 'room-late' were dropped.
    expect(videoDouble.log()).toEqual(['audio:false', 'disconnect']);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('with no room name in the answer says "Room not initiated" and returns to the chat', async () => {
    // The token is present and only the room name is empty, which shows that the name alone
    // decides whether a connect is tried.
    answerToken({ twillio_access_token_caller: 'caller-token', callingRoomName: '' });
    await openCall(caller);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Room not initiated'));
    await waitFor(() => expect(top()[0]).toBe(SCREENS.CHAT));
    expect(videoDouble.log()).toEqual([]);
  });
});

describe('joiners and callees', () => {
  it.each([
    ['a joiner from the "Join Call" bar', joiner, 'connect:room-join:join-token'],
    ['a callee from a push', pushCall, 'connect:room-push:push-token'],
    [
      'a callee from a push that also carries route fields',
      { ...pushCall, twillioAccessTokenReciever: 'other', callingRoomName: 'other-room' },
      'connect:room-push:push-token',
    ],
  ])(
    '%s connects the room it was handed, asking for no token',
    async (_name, params, connected) => {
      await openCall(params, { profile: PLAYER });
      // In the third case roomData and the route fields disagree; the log must show 'room-push'
      // with 'push-token', so the push data wins.
      await waitFor(() => expect(videoDouble.log()).toEqual([connected]));
      expect(mock.history.post).toEqual([]);
    },
  );

  it('a joiner without a room name says "Room not initiated", goes back and connects nothing', async () => {
    await openCall({ ...joiner, callingRoomName: '' }, { profile: PLAYER });
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Room not initiated'));
    expect(top()[0]).toBe(SCREENS.CHAT);
    expect(videoDouble.log()).toEqual([]);
  });
});

describe('in the call', () => {
  it("shows the partner's camera while it is on and the logo while it is off", async () => {
    await openCall(joiner, { profile: PLAYER });
    await connectedAs();
    const camera = { participantSid: 'PA-coach', videoTrackSid: 'MT-1' };
    act(() => videoDouble.trackAdded(camera));
    expect(screen.getAllByTestId('remote-video')).toHaveLength(1);
    expect(screen.queryByTestId('call-logo')).toBeNull();
    // Removing MT-1 marks the camera of PA-coach as off and drops the track. Adding MT-2 for the
    // same participant must then give one remote view, not two, so no stale track may remain.
    act(() => videoDouble.trackRemoved(camera));
    expect(screen.queryByTestId('remote-video')).toBeNull();
    expect(screen.getByTestId('call-logo')).toBeTruthy();
    act(() => videoDouble.trackAdded({ ...camera, videoTrackSid: 'MT-2' }));
    expect(screen.getAllByTestId('remote-video')).toHaveLength(1);
  });

  it('the Video control hides the own preview and switches its icon; Flip flips the camera', async () => {
    await openCall(joiner, { profile: PLAYER });
    await connectedAs();
    expect(imageOf('call-video')).toBe(Icons.VIDEO_ON_ICON);
    fireEvent.press(screen.getByTestId('call-video'));
    expect(screen.queryByTestId('local-video')).toBeNull();
    expect(imageOf('call-video')).toBe(Icons.CLOSE_VIDEO);
    fireEvent.press(screen.getByTestId('call-video'));
    expect(screen.getByTestId('local-video')).toBeTruthy();
    fireEvent.press(screen.getByTestId('call-flip'));
    // slice(1) drops the connect entry. What is left shows that hiding the preview also switches
    // the camera off in the room, and that both presses reached it.
    expect(videoDouble.log().slice(1)).toEqual(['video:false', 'video:true', 'flip']);
  });

  it('the Mute control takes the state the room answers with', async () => {
    await openCall(joiner, { profile: PLAYER });
    await connectedAs();
    fireEvent.press(screen.getByTestId('call-mute'));
    await screen.findByText('Unmute');
    expect(imageOf('call-mute')).toBe(Icons.MUTE_ICON);
    // The room refuses the next switch: the control keeps what the room says.
    videoDouble.answerAudio(false);
    fireEvent.press(screen.getByTestId('call-mute'));
    // The log proves the switch back on was requested, so the label staying at Unmute comes from
    // the room's answer and not from a press that got lost.
    await waitFor(() => expect(videoDouble.log().at(-1)).toBe('audio:true'));
    expect(screen.getByText('Unmute')).toBeTruthy();
  });
});

describe('endings', () => {
  it('End flips the microphone, disconnects, tells the partner, and the closed room returns to the chat', async () => {
    answerToken();
    await openCall(caller);
    await connectedAs();
    await act(async () => fireEvent.press(screen.getByTestId('call-end')));
    expect(videoDouble.log().slice(1)).toEqual(['audio:false', 'disconnect']);
    expect(emitDisconnectEvent).toHaveBeenCalledWith({ receiverId: 'player-1' });
    // While the room is still connected, End does not navigate. The screen waits for the room's
    // own disconnect event, fired next.
    expect(top()[0]).toBe(SCREENS.AUDIOCALL);

    act(() => videoDouble.roomDisconnected());
    await waitFor(() => expect(top()[0]).toBe(SCREENS.CHAT));
    // Back on the chat it came from, which keeps what the call did not carry.
    expect(stack().map(([name]) => name)).toEqual([OPENER, SCREENS.CHAT]);
    // The call passed back only name, type and the entity ids, yet userRole and muteChatId are
    // still there because the params were merged.
    expect(top()[1]).toEqual(chat);
  });

  it('the partner leaving the room ends the call the same way', async () => {
    await openCall(joiner, { profile: PLAYER });
    await connectedAs('PA-me');
    // The own id leaving must be ignored; only another participant's departure ends the call.
    act(() => videoDouble.participantLeft('PA-me'));
    expect(emitDisconnectEvent).not.toHaveBeenCalled();
    await act(async () => videoDouble.participantLeft('PA-coach'));
    expect(emitDisconnectEvent).toHaveBeenCalledWith({ receiverId: 'coach-1' });
    expect(videoDouble.log().slice(1)).toEqual(['audio:false', 'disconnect']);
  });

  // The last column tells whether closeApp was asked. For a push the screen first pops to the main
  // tabs and then still tries to close the app; as closeApp answers false and the screen has
  // already led away, OPENER stays below. Without a name or push, the stack is reset to the tabs
  // alone.
  it.each([
    ['a partner name', joiner, [OPENER, SCREENS.CHAT], false],
    ['no name and no push', { ...joiner, name: '' }, [SCREENS.ActiveBottomTab], true],
    ['a push', pushCall, [OPENER, SCREENS.ActiveBottomTab], true],
  ])(
    'a closed room of a call with %s leads where the rule says',
    async (_name, params, routes, exits) => {
      // Compares by identity, so only the first row, which passes joiner itself, has a chat below
      // the call.
      await openCall(params, { profile: PLAYER, fromChat: params === joiner });
      await connectedAs();
      act(() => videoDouble.roomDisconnected());
      await waitFor(() => expect(stack().map(([name]) => name)).toEqual(routes));
      expect(jest.mocked(closeApp).mock.calls.length > 0).toBe(exits);
    },
  );

  it('a call from a push reaches the chat list inside the main tabs', async () => {
    await openCall(pushCall, { profile: PLAYER, fromChat: false });
    await connectedAs();
    act(() => videoDouble.roomDisconnected());
    await waitFor(() =>
      expect(top()).toEqual([SCREENS.ActiveBottomTab, { screen: SCREENS.CHATLIST }]),
    );
  });

  it('where the app closes itself, a call without a name or push leaves it and opens nothing', async () => {
    jest.mocked(closeApp).mockReturnValue(true);
    await openCall({ ...joiner, name: '' }, { profile: PLAYER });
    await connectedAs();
    act(() => videoDouble.roomDisconnected());
    // With closeApp answering true the screen stops there: no reset and no pop, so the call route
    // is still on top.
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(top()[0]).toBe(SCREENS.AUDIOCALL);
  });

  it('an announced end disconnects and returns to the chat; the room closing after it leads nowhere else', async () => {
    await openCall(joiner, { profile: PLAYER });
    await connectedAs();
    act(() => eventBus.emit(enums.CALL_CLOSED, {}));
    expect(videoDouble.log().at(-1)).toBe('disconnect');
    await waitFor(() => expect(top()[0]).toBe(SCREENS.CHAT));
    // The second closing event finds the screen already gone, and a second pop would show up as a
    // different stack.
    act(() => videoDouble.roomDisconnected());
    expect(stack().map(([name]) => name)).toEqual([OPENER, SCREENS.CHAT]);
    // An end that was announced to this side is not announced back.
    expect(emitDisconnectEvent).not.toHaveBeenCalled();
  });

  it('a room that fails to connect stays on the screen without controls; End then leads back to the chat', async () => {
    await openCall(joiner, { profile: PLAYER });
    await waitFor(() => expect(videoDouble.connected()).not.toBeNull());
    // A failed room leaves nothing to send a disconnect event later, so End must lead away at once
    // instead of waiting for one.
    act(() => videoDouble.roomFailed());
    await screen.findByTestId('call-disconnected');
    expect(screen.queryByTestId('call-end')).toBeNull();
    // The bare back icon is named for screen readers.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => fireEvent.press(screen.getAllByText('End').at(-1)!));
    await waitFor(() => expect(top()[0]).toBe(SCREENS.CHAT));
    expect(emitDisconnectEvent).toHaveBeenCalledWith({ receiverId: 'coach-1' });
  });

  it('a call from a push that fails to connect leaves the app', async () => {
    await openCall(pushCall, { profile: PLAYER, fromChat: false });
    await waitFor(() => expect(videoDouble.connected()).not.toBeNull());
    // The handler for a failed room does not navigate by itself; for a push, the status turning to
    // disconnected is what triggers the exit.
    act(() => videoDouble.roomFailed());
    await waitFor(() => expect(closeApp).toHaveBeenCalled());
    // The app cannot close itself here: the main tabs stand in for leaving it.
    expect(stack().map(([name]) => name)).toEqual([SCREENS.ActiveBottomTab]);
  });
});

describe('leaving by the back key', () => {
  it('opens the end alert; Resume keeps the call, End ends it; the key never leaves by itself', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openCall(joiner, { profile: PLAYER });
    await connectedAs();
    // Takes the listener registered last, which is expected to be the call screen's, and calls it
    // directly in place of a key press.
    const onBack = listen.mock.calls.at(-1)![1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack();
    });
    // True tells the platform that the key was handled, which keeps the default back action from
    // running.
    expect(handled).toBe(true);
    expect(screen.getByText('Going Back Will Disconnect Your Call')).toBeTruthy();
    fireEvent.press(screen.getByText('Resume'));
    await waitFor(() =>
      expect(screen.queryByText('Going Back Will Disconnect Your Call')).toBeNull(),
    );
    expect(videoDouble.log()).toEqual(['connect:room-join:join-token']);

    fireEvent.press(screen.getByTestId('call-back'));
    // The control panel has an End caption too while the call is up; the alert is rendered after
    // it, so the last match is the alert's button.
    await act(async () => fireEvent.press(screen.getAllByText('End').at(-1)!));
    expect(videoDouble.log().slice(1)).toEqual(['audio:false', 'disconnect']);
    expect(top()[0]).toBe(SCREENS.AUDIOCALL);
    await waitFor(() =>
      expect(screen.queryByText('Going Back Will Disconnect Your Call')).toBeNull(),
    );
  });
});
