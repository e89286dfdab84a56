/*
 * Tests member search with fake timers, so that the settle time of the search text can be stepped
 * to the millisecond. The mock adapter answers the list requests, in one test through promises
 * held open to look at the screen in the middle of a load. Unlike the invite list, this request
 * carries its parameters in the URL, so the tests parse them from there, and they arrive as
 * strings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { STRING } from '@/core/text';
import { showErrorToast } from '@/core/utils';

import { openScreen, signedInState } from '../page/testHarness';
import { SearchScreenMembers } from './SearchScreenMembers';
import type { InvitablePlayer } from './types';

jest.setTimeout(20000);
// The real helpers stay in place; the toast alone becomes a mock whose messages can be checked.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

const LIST = path('v1/user/coach/team-players');
const REQUEST = path('v1/user/coach/team-request');

/**
 * Id and name both come from the number: `player(2)` is "p2", shown as "Player 2".
 */
const player = (i: number, requestExist = false): InvitablePlayer => ({
  _id: `p${i}`,
  name: `Player ${i}`,
  mainSport: 'Soccer',
  imageUrl: '',
  requestExist,
});

let mock: MockAdapter;
// Fake timers are on before the screen opens, so the search delay is under the test's control from
// the start.
beforeEach(() => {
  jest.useFakeTimers();
  mock = mockNetwork();
});
// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => {
  mock.restore();
  jest.useRealTimers();
});

/**
 * Status and body for `reply`, with the rows nested one level below the envelope's `data`. By
 * default there is no later page.
 */
const answer = (rows: InvitablePlayer[], next = false) => [
  200,
  { statusCode: 200, message: 'ok', data: { data: rows, next } },
];

/** The query of every list request, in order. */
const queries = () =>
  mock.history.get
    .filter((r) => LIST.test(r.url?.split('?')[0] ?? ''))
    .map((r) => Object.fromEntries(new URL(r.url ?? '', 'http://x').searchParams));

async function open() {
  await openScreen(
    { [SCREENS.SEARCHMEMBERSSCREEN]: SearchScreenMembers },
    SCREENS.SEARCHMEMBERSSCREEN,
    { teamId: 'team-1' },
    signedInState({ role: 'COACH', _id: 'coach-1' }),
  );
}

/**
 * The test id on the row's wrapper picks the right button when several rows are shown.
 */
const toggleOf = (id: string) =>
  within(screen.getByTestId(`search-member-${id}`)).getByRole('button');

describe('Search Member', () => {
  it('sends an empty search at first, the typed text 400 ms after the last key, then its next page', async () => {
    // The reply depends on the query: an empty search finds Player 1, while typed text finds
    // Player 2 on page 0, with more to come, and Player 3 on the next page.
    mock.onGet(/team-players/).reply((config) => {
      // The URL may be relative, which `URL` cannot parse alone; the base only makes it parseable.
      const query = new URL(config.url ?? '', 'http://x').searchParams;
      if (query.get('search') === '') return answer([player(1)]) as [number, unknown];
      return (query.get('page') === '0' ? answer([player(2)], true) : answer([player(3)])) as [
        number,
        unknown,
      ];
    });
    await open();
    expect(await screen.findByText('Player 1')).toBeTruthy();
    expect(queries()).toEqual([{ page: '0', limit: '10', search: '', teamId: 'team-1' }]);

    // The second key comes at 200 ms and restarts the wait. At 599 ms after the first key nothing
    // has been sent, and one millisecond later "Pl" goes out, so "P" alone is never requested.
    fireEvent.changeText(screen.getByTestId('search-members-input'), 'P');
    await act(async () => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId('search-members-input'), 'Pl');
    await act(async () => jest.advanceTimersByTime(399));
    expect(queries()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Player 2')).toBeTruthy();
    // A new search replaces the rows instead of adding to them.
    expect(screen.queryByText('Player 1')).toBeNull();

    await act(async () => fireEvent(screen.getByTestId('search-members-list'), 'endReached'));
    expect(await screen.findByText('Player 3')).toBeTruthy();
    // The next page, in contrast, is appended, so Player 2 stays beside Player 3.
    expect(screen.getByText('Player 2')).toBeTruthy();
    expect(queries().slice(1)).toEqual([
      { page: '0', limit: '10', search: 'Pl', teamId: 'team-1' },
      { page: '1', limit: '10', search: 'Pl', teamId: 'team-1' },
    ]);
  });

  it('shows the footer spinner while a later page loads, not while page 0 reloads', async () => {
    // Collects the resolvers of the open requests, so the test decides when each one is answered.
    const pending: ((reply: [number, unknown]) => void)[] = [];
    mock.onGet(/team-players/).replyOnce(...(answer([player(1)], true) as [number, unknown]));
    mock.onGet(/team-players/).reply(() => new Promise((resolve) => pending.push(resolve)));
    await open();
    expect(await screen.findByText('Player 1')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search-members-input'), 'Pl');
    await act(async () => jest.advanceTimersByTime(400));
    await waitFor(() => expect(pending).toHaveLength(1));
    // The first answer had `next` true, so the missing spinner shows that a later page alone is
    // not enough; the running load must be a load of more rows.
    expect(screen.queryByTestId('search-members-more')).toBeNull();
    await act(async () => pending[0](answer([player(2)], true) as [number, unknown]));
    expect(await screen.findByText('Player 2')).toBeTruthy();

    await act(async () => fireEvent(screen.getByTestId('search-members-list'), 'endReached'));
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(screen.getByTestId('search-members-more')).toBeTruthy();
    await act(async () => pending[1](answer([player(3)]) as [number, unknown]));
    expect(await screen.findByText('Player 3')).toBeTruthy();
    // The spinner leaves once the last page has arrived.
    expect(screen.queryByTestId('search-members-more')).toBeNull();
  });

  it('a toggle flips the row in the list at once and sends the action it read', async () => {
    // The player starts as invited, so the row shows Remove and the first press must withdraw the
    // invitation.
    mock.onGet(/team-players/).reply(...(answer([player(1, true)]) as [number, unknown]));
    mock.onPut(REQUEST).reply(200, { statusCode: 200, message: 'ok', data: null });
    await open();
    await screen.findByText('Player 1');
    expect(within(toggleOf('p1')).getByText(STRING.Remove)).toBeTruthy();

    await act(async () => fireEvent.press(toggleOf('p1')));
    expect(within(toggleOf('p1')).getByText(STRING.Add_Capital)).toBeTruthy();
    expect(JSON.parse(mock.history.put[0].data)).toEqual({
      teamId: 'team-1',
      userId: 'p1',
      action: 'REMOVE',
    });
  });

  it('a refusal in the answer keeps the rows; a failed request empties them with its message', async () => {
    // Three replies in order: rows, a refusal with code 400 inside an HTTP 200, and a real HTTP
    // 500. The last two look alike to the user but treat the rows differently.
    mock
      .onGet(/team-players/)
      .replyOnce(...(answer([player(1)]) as [number, unknown]))
      .onGet(/team-players/)
      .replyOnce(200, { statusCode: 400, message: 'Team not found', data: null })
      .onGet(/team-players/)
      .replyOnce(500, { statusCode: 500, message: 'Server down', data: null });
    await open();
    await screen.findByText('Player 1');

    fireEvent.changeText(screen.getByTestId('search-members-input'), 'x');
    await act(async () => jest.advanceTimersByTime(400));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Team not found'));
    // After the refusal the earlier row is still there, although the search text has changed.
    expect(screen.getByText('Player 1')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search-members-input'), 'xy');
    await act(async () => jest.advanceTimersByTime(400));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Server down'));
    // After the failed request the rows are gone and the no-data view takes their place.
    expect(screen.queryByText('Player 1')).toBeNull();
    expect(screen.getByText(STRING.No_Data_Found)).toBeTruthy();
  });
});
