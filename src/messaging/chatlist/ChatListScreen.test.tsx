/*
 * Runs the chat list screen in a real store and navigator, with HTTP answered by a mock adapter. A
 * test first registers the answers for the list request, then calls open(), then acts on the
 * screen. Results are read from three places: the drawn rows, the recorded list requests through
 * listQueries(), and the navigation stack. The token and survey requests made on mount have
 * default answers, so a test sets them only when it is about them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { goBack, SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';
import { renderChatApp, stack } from '@/messaging/chat/testHarness';

import { ChatListScreen, timeOf } from './ChatListScreen';
import { RenderChatList } from './RenderChatList';

// The toast alone is replaced, so the screen still turns errors into texts with the real helpers.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));
// The real row, watched: each call is one drawing of a conversation's row.
jest.mock('./RenderChatList', () => {
  // A memo component keeps its inner function under type. Wrapping that function leaves the mock
  // without memo of its own, so a row that is not drawn again was held back by the screen and not
  // by this component.
  const actual = jest.requireActual('./RenderChatList');
  return { RenderChatList: jest.fn(actual.RenderChatList.type) };
});

// The list query travels in the path.
const LIST = /(^|\/)v1\/conversations\?/;
const TOKEN = /v1\/twilio\/accessToken\?type=chat$/;
const SURVEY = path('v1/user/survey-question/');

const COACH = { _id: 'coach-1', role: 'COACH' };
const PLAYER = { _id: 'player-1', role: 'PLAYER' };

/**
 * Built from local hours and formatted back in local time by timeOf, so the expected texts hold in
 * whatever time zone the tests run. The month is zero-based: 0 is January.
 */
const at = (hours: number, minutes: number) => new Date(2026, 0, 1, hours, minutes).toISOString();

/**
 * By default the coach is entity 1 and player n is entity 2; fields come last and can replace or
 * add keys.
 */
const conversation = (n: number, fields: Record<string, unknown> = {}) => ({
  _id: `conv-${n}`,
  type: 'COACH_PLAYER',
  entity1Id: 'coach-1',
  entity2Id: `player-${n}`,
  entity1Data: { name: 'Casey Coach', role: 'COACH' },
  entity2Data: { name: `Player ${n}`, role: 'PLAYER' },
  lastMessage: `message ${n}`,
  updatedAt: at(15, 7),
  imageUrl: `https://pics/${n}.png`,
  playersMutedConversation: [],
  ...fields,
});

/**
 * A [status, body] pair to spread into reply(). The rows sit two levels deep, in data.data, beside
 * the next flag that tells whether another page exists.
 */
const page = (rows: unknown[], next = false): [number, unknown] => [
  200,
  { statusCode: 200, message: 'ok', data: { data: rows, next, page: 0 } },
];

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
  // A test that registers its own reply for the same pattern replaces these defaults.
  mock.onGet(TOKEN).reply(200, { statusCode: 200, data: { accessToken: 'fresh-chat' } });
  mock.onGet(SURVEY).reply(200, { statusCode: 200, data: [] });
});
afterEach(() => mock.restore());

beforeAll(async () => {
  await import('./ChatListScreen');
}, 30000);

/**
 * Turns each list request's query string into an object. The values come back decoded and as
 * strings, hence '0' and '10' in the expectations.
 */
const listQueries = () =>
  mock.history.get
    .filter((r) => LIST.test(r.url ?? ''))
    .map((r) => Object.fromEntries(new URLSearchParams((r.url ?? '').split('?')[1])));

function open(profile = COACH) {
  return renderChatApp({
    screens: { [SCREENS.CHATLIST]: ChatListScreen },
    initialRoute: SCREENS.CHATLIST,
    profile,
    chat: { twilioAccessKey: '' },
  });
}

describe('chat list rows', () => {
  it('shows each partner with his role, the last message and the time of day', async () => {
    mock.onGet(LIST).reply(
      ...page([
        conversation(1),
        conversation(2, {
          type: 'COACH_TEAM',
          entity2Id: 'team-1',
          entity2Data: undefined,
          teamData: { name: 'Lakeside Tigers' },
          lastMessage: 'Bring both jerseys',
          updatedAt: at(9, 30),
        }),
      ]),
    );
    open();
    const rows = await screen.findAllByTestId('chat-row');
    // The pattern also fixes the order of the texts within a row; 15:07 shows as 3:07 PM.
    expect(rows[0]).toHaveTextContent(/Player 1.*message 1.*PLAYER.*3:07 PM/);
    expect(rows[1]).toHaveTextContent(/Lakeside Tigers.*Bring both jerseys.*TEAM.*9:30 AM/);
    // The second record has a teamData key, which alone makes its role TEAM and gives it the team
    // pill.
    expect(screen.getAllByTestId('chat-row-pill-team')).toHaveLength(1);
    // Mounting and the first focus together cause one request, even though the screen reloads on
    // focus.
    expect(listQueries()).toEqual([{ page: '0', limit: '10' }]);
  }, 20000);

  it('shows "No Recent Chats" for an empty answer', async () => {
    mock.onGet(LIST).reply(...page([]));
    open();
    expect(await screen.findByText('No Recent Chats')).toBeTruthy();
  });

  it('keeps the rows of the last answer when a request fails', async () => {
    // One-time answers are used up in order: the opening load succeeds and the search that follows
    // fails.
    mock.onGet(LIST).replyOnce(...page([conversation(1)]));
    mock.onGet(LIST).replyOnce(500, { statusCode: 500, message: 'List down' });
    open();
    await screen.findByText('Player 1');
    fireEvent.changeText(screen.getByTestId('chat-search'), 'x');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('List down'));
    expect(screen.getByText('Player 1')).toBeTruthy();
  });

  it.each([
    ['an ISO time', at(0, 5), '12:05 AM'],
    ['nothing', undefined, ''],
    ['a text that is no time', 'yesterday', ''],
  ])('the time of %s', (_name, value, expected) => {
    expect(timeOf(value)).toBe(expected);
  });
});

describe('search and pages', () => {
  it('sends the search as one encoded parameter and leaves it out once cleared', async () => {
    mock.onGet(LIST).reply(...page([conversation(1)]));
    open();
    await screen.findByText('Player 1');
    fireEvent.changeText(screen.getByTestId('chat-search'), 'p');
    // Unencoded, this text would end the search at "pat" and add a second limit; listQueries()
    // would then report limit '1'.
    fireEvent.changeText(screen.getByTestId('chat-search'), 'pat&limit=1');
    fireEvent.changeText(screen.getByTestId('chat-search'), '');
    // One request for opening and one for each of the three text changes.
    await waitFor(() => expect(listQueries()).toHaveLength(4));
    expect(listQueries()).toEqual([
      { page: '0', limit: '10' },
      { page: '0', limit: '10', search: 'p' },
      { page: '0', limit: '10', search: 'pat&limit=1' },
      { page: '0', limit: '10' },
    ]);
  });

  it('asks for the next page at the end of the list and appends it', async () => {
    // A short first page keeps every row inside the list's first render window.
    const first = Array.from({ length: 9 }, (_, i) => conversation(i + 3));
    mock.onGet(LIST).replyOnce(...page(first, true));
    mock.onGet(LIST).replyOnce(...page([conversation(1)], false));
    open();
    await screen.findByText('Player 11');
    // Calls the list's end handler directly in place of scrolling. The first answer said next:
    // true, which is what lets page 1 be requested.
    await act(async () => {
      screen.getByTestId('chat-list').props.onEndReached();
    });
    expect(await screen.findByText('Player 1')).toBeTruthy();
    expect(screen.getAllByTestId('chat-row')).toHaveLength(10);
    expect(listQueries()[1]).toEqual({ page: '1', limit: '10' });
  });

  it('an appended page draws only its own rows: the rows already shown are not drawn again', async () => {
    mock.onGet(LIST).replyOnce(
      ...page(
        Array.from({ length: 9 }, (_, i) => conversation(i + 3)),
        true,
      ),
    );
    mock.onGet(LIST).replyOnce(...page([conversation(1)], false));
    open();
    await screen.findByText('Player 11');
    // Counts the drawings of one row by the name it was given.
    const drawn = (name: string) =>
      jest.mocked(RenderChatList).mock.calls.filter(([props]) => props.name === name).length;
    // The counts are compared with themselves later and not with 1, since the first page may be
    // drawn more than once while it settles. At least one drawing is required, or the comparison
    // would pass on zeros.
    const before = [3, 7, 11].map((n) => drawn(`Player ${n}`));
    expect(before.every((times) => times >= 1)).toBe(true);

    await act(async () => {
      screen.getByTestId('chat-list').props.onEndReached();
    });
    expect(await screen.findByText('Player 1')).toBeTruthy();
    expect([3, 7, 11].map((n) => drawn(`Player ${n}`))).toEqual(before);
  });

  it('reloads with the search still typed when it gains focus again', async () => {
    mock.onGet(LIST).reply(...page([conversation(1)]));
    open();
    await screen.findByText('Player 1');
    fireEvent.changeText(screen.getByTestId('chat-search'), 'Player');
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // Opening the chat takes the focus away and goBack() returns it, which brings the third
    // request after opening and searching.
    fireEvent.press(screen.getByText('Player 1'));
    await act(async () => goBack());
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    expect(listQueries()[2]).toEqual({ page: '0', limit: '10', search: 'Player' });
  });
});

describe('opening a chat', () => {
  it('stores the partner picture and opens the chat with the record', async () => {
    mock.onGet(LIST).reply(...page([conversation(3, { playersMutedConversation: ['coach-1'] })]));
    const { store } = open();
    fireEvent.press(await screen.findByText('Player 3'));
    // The picture goes through the store, so it is absent from the route params checked below.
    expect(store.getState().chatWithReducer.partnerAvatar).toBe('https://pics/3.png');
    expect(stack().at(-1)).toEqual([
      SCREENS.CHAT,
      {
        name: 'Player 3',
        entity1Id: 'coach-1',
        entity2Id: 'player-3',
        type: 'COACH_PLAYER',
        playersMutedConversation: ['coach-1'],
        userRole: 'PLAYER',
        muteChatId: 'conv-3',
      },
    ]);
  });
});

describe('first mount', () => {
  // A skipCount of 3 is still offered; the case below shows that 4 is not.
  const pending = [{ _id: 'q1', question: 'How was it?', status: 'PENDING', skipCount: 3 }];

  it('fetches the conversation-service token and offers a pending survey to a coach', async () => {
    mock.onGet(LIST).reply(...page([]));
    mock.onGet(SURVEY).reply(200, { statusCode: 200, data: pending });
    const { store } = open(COACH);
    await waitFor(() => expect(stack().at(-1)![0]).toBe(SCREENS.SURVEY));
    expect(stack().at(-1)![1]).toEqual({ questionData: pending });
    expect(store.getState().chatWithReducer.twilioAccessKey).toBe('fresh-chat');
  });

  // The last column is the number of survey requests: the skipped survey is fetched and then
  // turned down, while for a player the question is not even asked.
  it.each([
    ['a survey skipped four times', COACH, [{ ...pending[0], skipCount: 4 }], 1],
    ['a player', PLAYER, pending, 0],
  ])('offers nothing for %s', async (_name, profile, data, surveyRequests) => {
    mock.onGet(LIST).reply(...page([]));
    mock.onGet(SURVEY).reply(200, { statusCode: 200, data });
    open(profile);
    // Waits for the list first, so the stack is checked after the screen has settled and not
    // before a survey could open.
    await screen.findByText('No Recent Chats');
    await waitFor(() =>
      expect(mock.history.get.filter((r) => SURVEY.test(r.url ?? ''))).toHaveLength(surveyRequests),
    );
    expect(stack().map(([name]) => name)).toEqual([SCREENS.CHATLIST]);
  });

  it('shows a failed survey check and opens nothing', async () => {
    mock.onGet(LIST).reply(...page([]));
    mock.onGet(SURVEY).reply(500, { statusCode: 500, message: 'Survey down' });
    open(COACH);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Survey down'));
    expect(stack().map(([name]) => name)).toEqual([SCREENS.CHATLIST]);
  });
});
