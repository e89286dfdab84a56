/*
 * Drives the whole chat screen through a real navigation stack, with the network mocked and the
 * conversation service and permissions replaced by doubles. Most tests follow the same path:
 * answer the registration, seed the conversation, open the screen, wait for the history and then
 * act. Results are read from the rendered rows, the recorded requests, the log of the
 * conversations double and the navigation stack. The registration and the seed must agree on the
 * unique name, unless the route brings its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { enums } from '@/core/constants';
import { navigate, SCREENS } from '@/core/navigation';
import { eventBus } from '@/core/realtime';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast, showSuccessToast } from '@/core/utils';
import { conversationsDouble } from '@/platform/conversations.double';
import { permissionsDouble } from '@/platform/permissions.double';

import { ChatScreen } from './ChatScreen';
import { OPENER, renderChatApp, stack } from './testHarness';

// Keeps the real helpers and replaces only the two toasts, so the tests can check which reason or
// success text reached the user.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

const REGISTER = path('v1/conversations');
const PUSH = path('v1/notification/sendPush');
const MUTE = path('v1/notification/mute');
const BLOCK = path('v1/common/block');
const LAST_MESSAGE = path('v1/conversations/CH1');

const COACH = { _id: 'coach-1', role: 'COACH' };
const PLAYER = { _id: 'player-1', role: 'PLAYER' };
/**
 * The unique names consist of the kind and the two entity ids, matching the pair and team
 * parameters below.
 */
const NAME = 'COACH_PLAYER_coach-1_player-1';
const TEAM_NAME = 'COACH_TEAM_coach-1_team-1';

/**
 * Route parameters of a chat between coach and player. userRole is the partner's role as a coach
 * sees it, and the muted list does not contain coach-1, so the chat starts unmuted.
 */
const pair = {
  name: 'Pat Player',
  type: 'COACH_PLAYER',
  entity1Id: 'coach-1',
  entity2Id: 'player-1',
  userRole: 'PLAYER',
  muteChatId: 'conv-1',
  playersMutedConversation: [''],
};
const team = {
  name: 'Lakeside Tigers',
  type: 'COACH_TEAM',
  entity1Id: 'coach-1',
  entity2Id: 'team-1',
  playersMutedConversation: [''],
};

let mock: MockAdapter;
// The doubles are shared modules, so seeded conversations, forced failures and permission statuses
// would leak into the next test without a reset.
beforeEach(() => {
  mock = mockNetwork();
  conversationsDouble.reset();
  permissionsDouble.reset();
});
afterEach(() => {
  mock.restore();
  // The menu tests switch to fake timers, and this returns the following tests to real ones.
  jest.useRealTimers();
});

/**
 * The conversationId differs on purpose from the route's muteChatId, conv-1, so the mute tests can
 * tell which of the two was sent.
 */
function answerRegistration(uniqueName = NAME) {
  mock.onPost(REGISTER).reply(200, {
    statusCode: 200,
    message: 'ok',
    data: { response: { uniqueName, sid: 'CH1' }, conversationId: 'conv-answer', sid: 'CH1' },
  });
}

/**
 * The identity is the user the service acts as and should match the profile the screen is opened
 * with. The messages are given oldest first, one by each side, so either profile sees one own and
 * one incoming row.
 */
function seed(uniqueName = NAME, identity = 'coach-1') {
  conversationsDouble.setIdentity(identity);
  conversationsDouble.addConversation({
    uniqueName,
    sid: 'CH1',
    messages: [
      { author: 'coach-1', body: 'Great passing today.', dateCreated: new Date(2026, 0, 1, 9) },
      { author: 'player-1', body: 'Thanks coach!', dateCreated: new Date(2026, 0, 1, 10) },
    ],
  });
}

/**
 * Starts on the opener and then navigates, so the chat lies on top of another screen. The async
 * act lets the first requests and state updates settle.
 */
async function open(params: Record<string, unknown>, profile = COACH) {
  const app = renderChatApp({
    screens: { [SCREENS.CHAT]: ChatScreen },
    initialRoute: OPENER,
    profile,
  });
  await act(async () => navigate(SCREENS.CHAT, params));
  return app;
}

/**
 * Waits for the newest seeded message, whose appearance means that the history has been loaded. It
 * does not prove that the join has finished.
 */
const loaded = () => screen.findByText('Thanks coach!');
const ownTexts = () => screen.queryAllByTestId('chat-message-own').length;

// The first render pulls in the whole screen; later ones are quick.
beforeAll(async () => {
  // The import is paid for here under its own 30 second limit, so that it does not use up the time
  // of the first test.
  await import('./ChatScreen');
}, 30000);

describe('registration', () => {
  it('registers a listed kind and pair, then loads that conversation and tells own messages by author', async () => {
    answerRegistration();
    seed();
    await open(pair);
    await loaded();
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      type: 'COACH_PLAYER',
      entity1Id: 'coach-1',
      entity2Id: 'player-1',
    });
    expect(screen.getByTestId('chat-message-own')).toHaveTextContent(/Great passing today\./);
    expect(screen.getByTestId('chat-message-incoming')).toHaveTextContent(/Thanks coach!/);
    // The order matters: the history is read before the join, which is why messages can be shown
    // even when joining fails.
    expect(conversationsDouble.log()).toEqual([`find:${NAME}`, 'messages:CH1:100', 'join:CH1']);
  }, 20000);

  // A coach does not register a guardian-player pair, so the request goes out without a body and
  // the server's refusal is shown. The empty log proves that the conversation service was not
  // touched.
  it('sends a pair the role does not register without a body, and loads nothing', async () => {
    mock.onPost(REGISTER).reply(400, { statusCode: 400, message: 'type is required' });
    await open({ ...pair, type: 'GUARDIAN_PLAYER' }, COACH);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('type is required'));
    expect(mock.history.post[0].data).toBeUndefined();
    expect(conversationsDouble.log()).toEqual([]);
  });

  // The answer carries a different unique name, so the find entry in the log shows that the
  // route's name takes precedence over the registered one.
  it('loads a team chat from a push under the unique name it came with', async () => {
    answerRegistration('answered-name');
    seed(TEAM_NAME, 'player-1');
    await open({ ...team, uniqueName: TEAM_NAME }, PLAYER);
    await loaded();
    expect(conversationsDouble.log()[0]).toBe(`find:${TEAM_NAME}`);
  });

  it('shows the reason when the conversation cannot be found and lists nothing', async () => {
    answerRegistration();
    seed();
    // Registration succeeds and only the lookup fails, so the toast must carry the reason given by
    // the conversation service.
    conversationsDouble.fail('find', 'Conversation not found');
    await open(pair);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Conversation not found'));
    expect(screen.queryAllByTestId(/chat-message-/)).toHaveLength(0);
  });
});

describe('header by kind and role', () => {
  // Each row counts the header icons, the input and the notice. The team rows show that the video
  // icon is missing for both roles, that only the player has the menu, and that the player sees
  // the notice in place of the input.
  it.each([
    ['a coach in a coach-player chat', pair, COACH, { video: 1, menu: 1, input: 1, notice: 0 }],
    ['a player in a coach-player chat', pair, PLAYER, { video: 1, menu: 1, input: 1, notice: 0 }],
    ['a coach in his team chat', team, COACH, { video: 0, menu: 0, input: 1, notice: 0 }],
    ['a player in a team chat', team, PLAYER, { video: 0, menu: 1, input: 0, notice: 1 }],
  ])('%s', async (_name, params, profile, shown) => {
    // The table passes the fixture itself, so comparing by reference is enough to choose the
    // matching unique name.
    answerRegistration(params === team ? TEAM_NAME : NAME);
    seed(params === team ? TEAM_NAME : NAME, profile._id);
    await open(params, profile);
    await loaded();
    expect({
      video: screen.queryAllByTestId('chat-video').length,
      menu: screen.queryAllByTestId('chat-menu').length,
      input: screen.queryAllByTestId('chat-input').length,
      notice: screen.queryAllByText('Note: Players cannot reply to the team conversation').length,
    }).toEqual(shown);
  });

  // The opener is still below the chat, so a plain step back would land there. The stack holding
  // nothing but the tabs shows that it was reset.
  it('back from a chat opened by a push at start resets to the main tabs', async () => {
    answerRegistration();
    seed();
    await open({ ...pair, from: 'Notification' });
    await loaded();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(stack().map(([name]) => name)).toEqual([SCREENS.ActiveBottomTab]);
  });
});

describe('sending', () => {
  // Waits for the join entry in the log as well as for the history, because the send button stays
  // disabled until the conversation is joined.
  async function openJoined() {
    mock.onPost(PUSH).reply(200, { statusCode: 200, message: 'sent' });
    mock.onPatch(LAST_MESSAGE).reply(200, { statusCode: 200, message: 'updated' });
    answerRegistration();
    seed();
    await open(pair);
    await loaded();
    await waitFor(() => expect(conversationsDouble.log()).toContain('join:CH1'));
  }

  it('sends the message, then the push and the last message; the message shows once reported back', async () => {
    await openJoined();
    // An empty box has no button to press.
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'See you at five  ');
    // A press on a disabled button does nothing, so the test waits for it to become enabled first.
    await waitFor(() => expect(screen.getByTestId('chat-send')).toBeEnabled());
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));

    // One own message was seeded, so a count of two means that the sent one was reported back by
    // the service and added to the list.
    await waitFor(() => expect(ownTexts()).toBe(2));
    // The conversation receives the trimmed text, while the push and the last message below keep
    // the two trailing spaces as typed.
    expect(conversationsDouble.messagesOf('CH1').at(-1)?.body).toBe('See you at five');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await waitFor(() => expect(mock.history.patch).toHaveLength(1));
    expect(JSON.parse(mock.history.post.find((r) => PUSH.test(r.url ?? ''))!.data)).toEqual({
      userId: 'coach-1',
      notifiedUserId: 'player-1',
      message: 'See you at five  ',
    });
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({
      lastMessage: 'See you at five  ',
      lastMessageBy: 'coach-1',
    });
  });

  // The message has to go first: when the service refuses it, neither the push nor the last
  // message may be sent, and the typed text must remain for another try.
  it('after a refused message keeps the text, shows the reason and sends nothing else', async () => {
    await openJoined();
    conversationsDouble.fail('send', 'The chat service did not answer. Please try again.');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Lost?');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));

    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith(
        'The chat service did not answer. Please try again.',
      ),
    );
    expect(screen.getByTestId('chat-input').props.value).toBe('Lost?');
    expect(mock.history.post.filter((r) => PUSH.test(r.url ?? ''))).toHaveLength(0);
    expect(mock.history.patch).toHaveLength(0);
    expect(ownTexts()).toBe(1);
  });

  // The join comes after the history, so its failure leaves the two seeded messages on screen.
  // Typing makes the box non-empty, which leaves the missing join as the reason the button is
  // disabled.
  it('keeps send disabled when the join failed, while the loaded messages stay', async () => {
    answerRegistration();
    seed();
    conversationsDouble.fail('join', 'Join refused');
    await open(pair);
    await loaded();
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Join refused'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Anyone?');
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    expect(screen.getByText('Great passing today.')).toBeTruthy();
  });

  // Live messages are placed by arrival and not by date: one dated 2020 still becomes row 0, ahead
  // of the seeded messages from 2026.
  it('puts a live message at the head of the list even when it is dated earlier', async () => {
    await openJoined();
    act(() =>
      conversationsDouble.deliver({
        sid: 'IMlate',
        body: 'Written long ago',
        author: 'player-1',
        dateCreated: new Date(2020, 0, 1),
        conversationSid: 'CH1',
      }),
    );
    const rows = await screen.findAllByTestId(/chat-message-/);
    expect(rows[0]).toHaveTextContent(/Written long ago/);
  });
});

describe('menu', () => {
  type Option = { optionName: string; key: string; onPress: () => void };
  // Opens the menu and takes the entries from the parameters of the options route, so the tests
  // call the handlers directly instead of pressing rows of the sheet.
  const menu = () => {
    fireEvent.press(screen.getByTestId('chat-menu'));
    const [name, params] = stack().at(-1)!;
    expect(name).toBe(SCREENS.USER_OPTIONS_SCREEN);
    const { options, requestStatus } = params as { options: Option[]; requestStatus: string };
    expect(requestStatus).toBe('ACCEPTED');
    return options;
  };
  /** Presses an entry: the sheet closes, the action runs 100 ms later. */
  const choose = async (option: Option) => {
    act(() => option.onPress());
    expect(stack().at(-1)![0]).toBe(SCREENS.CHAT);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  };

  async function openWithMenu(params: Record<string, unknown>) {
    answerRegistration();
    seed();
    await open(params);
    await loaded();
    // Fake timers start only after the chat has loaded, so loading runs on real time and just the
    // delayed menu action is stepped by hand.
    jest.useFakeTimers();
  }

  // The user's own id, coach-1, is in the muted list, so the first entry offers unmute and sends
  // mute: false. Opening the menu again after the answer must offer mute.
  it('a chat started muted offers unmute; a successful answer flips the entry', async () => {
    mock.onPost(MUTE).reply(200, { statusCode: 200, message: 'Chat notifications unmuted' });
    await openWithMenu({ ...pair, playersMutedConversation: ['someone', 'coach-1'] });
    const options = menu();
    expect(options.map((o) => [o.optionName, o.key])).toEqual([
      ['Unmute notifications', 'Option1'],
      ['Block', 'Option2'],
    ]);
    await choose(options[0]);
    await waitFor(() =>
      expect(showSuccessToast).toHaveBeenCalledWith('Chat notifications unmuted'),
    );
    // In its documented key order.
    expect(mock.history.post.find((r) => MUTE.test(r.url ?? ''))!.data).toBe(
      JSON.stringify({ userId: 'coach-1', muteChatId: 'conv-1', mute: false }),
    );
    expect(menu()[0].optionName).toBe('Mute notifications');
  });

  it('a failed mute shows the reason and keeps the flag; without a route id the answer names the chat', async () => {
    mock.onPost(MUTE).reply(400, { statusCode: 400, message: 'Mute refused' });
    // Takes muteChatId out of the parameters, so the id has to come from the registration answer:
    // conv-answer instead of conv-1.
    const { muteChatId: _none, ...fromTeamPage } = pair;
    await openWithMenu(fromTeamPage);
    await choose(menu()[0]);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Mute refused'));
    expect(JSON.parse(mock.history.post.find((r) => MUTE.test(r.url ?? ''))!.data)).toMatchObject({
      muteChatId: 'conv-answer',
      mute: true,
    });
    // The label still offers mute, which shows that the flag changes only after a successful
    // answer and not at the press.
    expect(menu()[0].optionName).toBe('Mute notifications');
  });

  // The partner is the entity that is not the user, so coach-1 blocks player-1. The test also
  // covers the step after success, where the blocked users screen comes on top of the stack.
  it('blocks the partner with his role and opens the blocked users', async () => {
    mock.onPost(BLOCK).reply(200, { statusCode: 200, message: 'User blocked' });
    await openWithMenu(pair);
    await choose(menu()[1]);
    await waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('User blocked'));
    expect(mock.history.post.find((r) => BLOCK.test(r.url ?? ''))!.data).toBe(
      JSON.stringify({ connectionId: 'player-1', userRole: 'PLAYER' }),
    );
    expect(stack().at(-1)![0]).toBe(SCREENS.BLOCKEDUSERS);
  });

  it('a block without the partner role leaves the key out rather than sending ""', async () => {
    mock.onPost(BLOCK).reply(200, { statusCode: 200, message: 'User blocked' });
    const { userRole: _none, ...withoutRole } = pair;
    await openWithMenu(withoutRole);
    await choose(menu()[1]);
    await waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('User blocked'));
    // Compares the raw body, so an extra userRole key would fail the test whatever its value.
    expect(mock.history.post.find((r) => BLOCK.test(r.url ?? ''))!.data).toBe(
      JSON.stringify({ connectionId: 'player-1' }),
    );
  });

  // Opened as the player, since a coach has no menu in his team chat. The single entry shows that
  // block is left out where there is no single partner.
  it('a team chat offers mute only', async () => {
    answerRegistration(TEAM_NAME);
    seed(TEAM_NAME, 'player-1');
    await open(team, PLAYER);
    await loaded();
    expect(menu().map((o) => o.optionName)).toEqual(['Mute notifications']);
  });
});

describe('calls', () => {
  // An announced call addressed to player-1, the user in the test that emits it. The token and
  // room name must reach the call route unchanged.
  const payload = {
    callerName: 'Casey Coach',
    calledId: 'player-1',
    callingRoomName: 'room-7',
    twillioAccessTokenReciever: 'room-token',
  };

  it('shows "Join Call" for an announced call in place of the video icon and joins it', async () => {
    answerRegistration();
    seed(NAME, 'player-1');
    await open(pair, PLAYER);
    await loaded();

    // The announcement swaps the video icon for the join button, and the closing event swaps them
    // back. The second announcement then provides a call that can be joined.
    act(() => eventBus.emit(enums.CALL_JOINED, payload));
    expect(screen.queryByTestId('chat-video')).toBeNull();
    act(() => eventBus.emit(enums.CALL_CLOSED, {}));
    expect(screen.queryByTestId('join-call')).toBeNull();
    expect(screen.getByTestId('chat-video')).toBeTruthy();

    // Without a caller name the route gets an empty string. By the call rules such a call leads to
    // exit when its room closes, but an announced end still returns to the chat, because the
    // conversation ids are passed along.
    act(() => eventBus.emit(enums.CALL_JOINED, { ...payload, callerName: undefined } as never));
    fireEvent.press(screen.getByTestId('join-call'));
    expect(stack().at(-1)).toEqual([
      SCREENS.AUDIOCALL,
      {
        name: '',
        type: 'COACH_PLAYER',
        entity1Id: 'coach-1',
        entity2Id: 'player-1',
        callReceiverId: 'player-1',
        conversationSid: 'CH1',
        callingRoomName: 'room-7',
        twillioAccessTokenReciever: 'room-token',
      },
    ]);
  });

  it('the video icon calls the partner once the permissions are granted', async () => {
    // The call opens only after the permission check, so the three statuses are granted before the
    // icon is pressed.
    permissionsDouble.setStatuses({
      camera: 'granted',
      microphone: 'granted',
      mediaImages: 'granted',
    });
    answerRegistration();
    seed();
    await open({ ...pair, coachId: 'coach-1' });
    await loaded();
    fireEvent.press(screen.getByTestId('chat-video'));
    await waitFor(() => expect(stack().at(-1)![0]).toBe(SCREENS.AUDIOCALL));
    // This route carries no token or room name, which puts the user on the caller's road, where a
    // token is requested rather than handed over. The partner's id, player-1, goes along as
    // callReceiverId.
    expect(stack().at(-1)![1]).toEqual({
      name: 'Pat Player',
      type: 'COACH_PLAYER',
      coachId: 'coach-1',
      entity1Id: 'coach-1',
      entity2Id: 'player-1',
      callReceiverId: 'player-1',
      conversationSid: 'CH1',
    });
  });
});
