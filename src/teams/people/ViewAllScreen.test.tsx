/*
 * Drives the paged people list against a mocked network, from the first request through paging,
 * searching, failures and opening a profile. Replies are queued per test in the order the screen
 * will ask for them, and the recorded requests show which page and search text were sent. Fake
 * timers make the search delay exact. Async act and the find and wait helpers let replies reach
 * the screen before anything is asserted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import type { ViewAllParams } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';
import { formatDateFromTimestamp } from '@/core/utils/dates';

import { answer, currentRoute, refusal, renderPeopleApp, routeNames } from './testing';
import { ViewAllScreen } from './ViewAllScreen';

// Jest lifts this call above the imports, so the screen also gets the mocked toast. The rest of
// the module stays real, including the function that turns an error into its message.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

// The first render loads the navigation and the store; a busy machine needs more than 5 s.
jest.setTimeout(30000);

const LIST = path('v1/user/view-all-entity');
/**
 * Date.UTC counts months from 0. The expected text goes through the same formatter as the screen,
 * so the check doesn't depend on the machine's time zone.
 */
const ADDED = Date.UTC(2026, 0, 5, 12);

const person = (n: number, extra = {}) => ({
  id: `p${n}`,
  name: `Person ${n}`,
  userName: `user${n}`,
  ...extra,
});
/**
 * Wraps rows and the next flag in the shape the screen unpacks, result.data and result.next.
 * Callers spread the outcome into the reply as its status and body.
 */
const page = (rows: unknown[], next: boolean) => answer({ result: { data: rows, next } });

let network: MockAdapter;
beforeEach(() => {
  jest.useFakeTimers();
  network = mockNetwork();
});
afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

/**
 * Keeps just the list requests, so other traffic recorded by the mock can't shift the indexes or
 * the counts.
 */
const queries = () =>
  network.history.get
    .filter((c) => LIST.test(c.url ?? ''))
    .map((c) => c.params as Record<string, unknown>);

function open(params: ViewAllParams, signedInRole = 'GUARDIAN') {
  return renderPeopleApp({
    screens: { 'View All Info': ViewAllScreen },
    initialRoute: 'View All Info',
    initialParams: params,
    profile: { role: signedInRole },
  });
}

const COACHES: ViewAllParams = { screenName: 'View All Coaches', type: 'COACH', id: 'kid' };

describe('ViewAllScreen', () => {
  it('lists the first page with the primary contact marked, then appends the next at the end', async () => {
    network
      .onGet(LIST)
      .replyOnce(
        ...page([person(1, { primaryContact: { set: true, time: ADDED } }), person(2)], true),
      )
      .onGet(LIST)
      .replyOnce(...page([person(3, { userName: '', description: 'Saturday team' })], false));
    open(COACHES);
    expect(screen.getByText('View All Coaches')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search all coach')).toBeTruthy();
    await screen.findByText('Person 1');
    expect(screen.getByText('Primary Contact')).toBeTruthy();
    expect(screen.getByText(formatDateFromTimestamp(ADDED))).toBeTruthy();
    // toEqual ignores keys whose value is undefined, so this accepts a search left undefined but
    // would fail on an empty text.
    expect(queries()[0]).toEqual({ page: 0, limit: 10, id: 'kid', type: 'COACH' });

    // The event is fired by hand, because the test renderer does no layout and never scrolls to an
    // end.
    await act(async () => fireEvent(screen.getByTestId('view-all-list'), 'endReached'));
    await screen.findByText('Person 3');
    // Person 3 has an empty userName, so the row falls back to the description.
    expect(screen.getByText('Saturday team')).toBeTruthy();
    expect(screen.getByText('Person 1')).toBeTruthy();
    expect(queries()[1]).toMatchObject({ page: 1 });

    // No next page: the end asks for nothing more.
    await act(async () => fireEvent(screen.getByTestId('view-all-list'), 'endReached'));
    expect(queries()).toHaveLength(2);
  });

  it('loads the first page of a search once the text has rested 400 ms', async () => {
    network.onGet(LIST).replyOnce(...page([person(1), person(2)], true));
    network.onGet(LIST).replyOnce(...page([person(7)], false));
    open(COACHES);
    await screen.findByText('Person 1');

    fireEvent.changeText(screen.getByTestId('view-all-search'), 'Pe');
    // The second change restarts the wait. After 399 ms there is still only the first request, and
    // one more millisecond sends a single search for the final text, with none for "Pe".
    fireEvent.changeText(screen.getByTestId('view-all-search'), 'Person 7');
    await act(async () => {
      jest.advanceTimersByTime(399);
    });
    expect(queries()).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await screen.findByText('Person 7');
    // A search replaces the rows instead of adding to them, and its paging starts again at page 0.
    expect(screen.queryByText('Person 1')).toBeNull();
    expect(queries()[1]).toEqual({
      page: 0,
      limit: 10,
      id: 'kid',
      type: 'COACH',
      search: 'Person 7',
    });
  });

  it('shows the loader while the first page loads, then "No Data Found!"', async () => {
    // The placeholder does nothing; the real resolver is stored once the request reaches the mock,
    // which holds the reply back until the test lets it go.
    let release: (value: [number, unknown]) => void = () => {};
    network.onGet(LIST).replyOnce(() => new Promise((resolve) => (release = resolve)));
    open(COACHES);
    expect(screen.getByTestId('view-all-loader')).toBeTruthy();
    // Releasing before the request has arrived would call the placeholder and leave the reply
    // pending forever.
    await waitFor(() => expect(queries()).toHaveLength(1));
    await act(async () => release(page([], false)));
    expect(await screen.findByText('No Data Found!')).toBeTruthy();
    expect(screen.queryByTestId('view-all-loader')).toBeNull();
  });

  // The server can refuse by HTTP status or by a statusCode inside a 200 body. Both must end in
  // the same toast text and leave page 0 on screen.
  it.each<[string, [number, unknown]]>([
    ['an HTTP failure', refusal(500, 'List down')],
    ['a refusal inside a 200', [200, { statusCode: 403, message: 'List down', data: null }]],
  ])('keeps the shown rows and reports %s of a page', async (_name, failure) => {
    network.onGet(LIST).replyOnce(...page([person(1)], true));
    network.onGet(LIST).replyOnce(...failure);
    open(COACHES);
    await screen.findByText('Person 1');
    await act(async () => fireEvent(screen.getByTestId('view-all-list'), 'endReached'));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('List down'));
    expect(screen.getByText('Person 1')).toBeTruthy();
  });

  // The last column holds the params of the profile that should open, or null where the press must
  // leave the stack unchanged. Only the guardian with coaches and the coach with guardians open
  // one.
  it.each([
    [
      'GUARDIAN',
      'COACH',
      {
        primaryType: 'COACH',
        type: 'COACH_GUARDIAN',
        name: 'Person 1',
        id: 'p1',
        showMenuIcon: true,
      },
    ],
    [
      'COACH',
      'GUARDIAN',
      {
        primaryType: 'GUARDIAN',
        type: 'COACH_GUARDIAN',
        name: 'Person 1',
        id: 'p1',
        showMenuIcon: true,
      },
    ],
    ['COACH', 'TEAM', null],
    ['GUARDIAN', 'GUARDIAN', null],
    ['PLAYER', 'COACH', null],
  ])('a %s pressing a row of the %s list opens %j', async (role, type, params) => {
    network.onGet(LIST).reply(...page([person(1)], false));
    open({ screenName: 'View All', type, id: 'kid' }, role);
    const row = await screen.findByText('Person 1');
    await act(async () => fireEvent.press(row));
    if (params) expect(currentRoute()).toEqual({ name: 'User Info', params });
    else expect(routeNames()).toEqual(['View All Info']);
  });
});
