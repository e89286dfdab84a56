/*
 * Drives the watchlist screen inside the app's navigation and store, with the network replaced by
 * a mock. Each test sets the replies first, renders the screen, then checks what is shown, which
 * requests were recorded and where navigation went. Tests about the search delay run on fake
 * timers, and the shared cleanup puts the real ones back. The error toast is a mock as well, so
 * failures are read from the text passed to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiUrl, mockApi } from '@/core/api/testing';
import { navigationRef, SCREENS } from '@/core/navigation';
import { showErrorToast } from '@/core/utils';

import { answer, currentRoute, renderPeopleApp } from '../people/testing';
import { MyWatchlist } from './MyWatchlist';

// Only the toast is replaced. The rest of the module stays real, so the messages checked below
// come from the actual error helpers.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));
// The screen logs each failed load; silencing the log keeps the failure tests' output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
jest.setTimeout(20000);

const WATCH = apiUrl('v1/user/coach/wishlist');

/**
 * 23:30 UTC on 5 March is already the sixth in zones east of UTC, so the expected "5 Mar 2025"
 * holds there only if the day is read in UTC. The rating of 0 checks that a zero score is still
 * shown.
 */
const avery = {
  userId: 'p-avery',
  name: 'Avery Brooks',
  sport: 'Soccer',
  averageRating: 0,
  createdAt: '2025-03-05T23:30:00.000Z',
};
/**
 * The rating has two decimals so that the test sees it rounded: 2.46 is shown as 2.5.
 */
const blake = {
  userId: 'p-blake',
  name: 'Blake Nguyen',
  sport: 'Basketball',
  averageRating: 2.46,
  createdAt: '2025-01-10T08:00:00Z',
};
/**
 * Wraps the groups in the nesting the screen reads, data[0].alphabeticGroups. The result is a
 * status and body pair, spread into reply or handed whole to a waiting promise.
 */
const groups = (...list: { _id: string; data: object[] }[]) =>
  answer({ data: [{ alphabeticGroups: list }] });

let network: ReturnType<typeof mockApi>;
// A new mock for each test, so handlers and recorded requests do not carry over.
beforeEach(() => {
  network = mockApi();
});
afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

/**
 * Filtered by address, so requests made by other parts of the app do not disturb the counts.
 */
const gets = () => network.history.get.filter((r) => r.url === WATCH);

function renderWatchlist() {
  return renderPeopleApp({
    screens: { [SCREENS.WATCHLIST]: MyWatchlist },
    initialRoute: SCREENS.WATCHLIST,
    initialParams: { screen: 'My Watchlist' },
    below: ['Below'],
    profile: { role: 'COACH' },
  });
}

describe('Watchlist', () => {
  it('shows the groups in their order under upper-case letters, with the day each was added', async () => {
    // The groups come as b, then a, in lower case: the headers B, A prove both that the order is
    // kept and that the letters are raised.
    network.onGet(WATCH).reply(...groups({ _id: 'b', data: [blake] }, { _id: 'a', data: [avery] }));
    renderWatchlist();

    expect(await screen.findByText('Avery Brooks')).toBeTruthy();
    const headers = screen.getAllByText(/^[A-Z]$/).map((node) => node.props.children);
    expect(headers).toEqual(['B', 'A']);
    expect(screen.getByText('Added on 5 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Added on 10 Jan 2025')).toBeTruthy();
    expect(screen.getByText('Scored: 0.0')).toBeTruthy();
    expect(screen.getByText('Scored: 2.5')).toBeTruthy();
    expect(gets()[0].params).toEqual({});
  });

  it('a row opens the profile as an accepted connection, whatever it reads', async () => {
    // The row says PENDING, yet the profile must be opened with ACCEPTED.
    network
      .onGet(WATCH)
      .reply(...groups({ _id: 'a', data: [{ ...avery, requestStatus: 'PENDING' }] }));
    renderWatchlist();
    fireEvent.press(await screen.findByText('Avery Brooks'));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.USER_INFO));
    expect(currentRoute()?.params).toEqual({
      name: 'Avery Brooks',
      id: 'p-avery',
      type: 'COACH_PLAYER',
      requestStatus: 'ACCEPTED',
      showMenuIcon: true,
    });
  });

  // Each case leaves out a different level of the nesting, down to a null body; all must end in
  // the empty view, not in a crash.
  it.each([
    ['no groups', answer({ data: [{}] })],
    ['no list', answer({})],
    ['no data', answer(null)],
  ])('an answer with %s shows the empty picture and text', async (_case, reply) => {
    network.onGet(WATCH).reply(...reply);
    renderWatchlist();
    expect(await screen.findByText('No players in WatchList to show yet!')).toBeTruthy();
    expect(screen.getByTestId('watchlist-empty')).toBeTruthy();
  });

  it('asks at mount and after a settled search, not on a return; a pull clears the search', async () => {
    jest.useFakeTimers();
    network.onGet(WATCH).reply(...groups({ _id: 'a', data: [avery] }));
    renderWatchlist();
    await waitFor(() => expect(gets()).toHaveLength(1));

    // Leaving for a profile and coming back must not load again, so the count of requests stays at
    // 1.
    act(() => navigationRef.navigate(SCREENS.USER_INFO, { id: 'x' }));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.USER_INFO));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.WATCHLIST));
    expect(gets()).toHaveLength(1);

    // The second change restarts the wait: 499 ms after it nothing is sent, and the next
    // millisecond sends one request, for "av" alone.
    fireEvent.changeText(screen.getByTestId('watchlist-search'), 'a');
    fireEvent.changeText(screen.getByTestId('watchlist-search'), 'av');
    await act(async () => jest.advanceTimersByTime(499));
    expect(gets()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(gets()).toHaveLength(2));
    expect(gets()[1].params).toEqual({ search: 'av' });

    // Calls the handler of the refresh control directly, in place of a pull gesture.
    act(() => screen.getByTestId('watchlist-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(gets()).toHaveLength(3));
    expect(gets()[2].params).toEqual({});
    expect(screen.getByTestId('watchlist-search').props.value).toBe('');
  });

  it('raises the app-wide busy flag while it asks, and a failure keeps the rows and lowers it', async () => {
    // Holds the resolver of the first request, so the test decides when the answer arrives and can
    // look at the screen before that.
    let reply: (answer: [number, unknown]) => void = () => undefined;
    // The first request waits for the resolver; each later one, here the pull, fails with a 500
    // and its own message.
    network
      .onGet(WATCH)
      .replyOnce(() => new Promise((resolve) => (reply = resolve)))
      .onGet(WATCH)
      .reply(500, { statusCode: 500, message: 'Watchlist is resting' });
    const { store } = renderWatchlist();
    const busy = () => store.getState().loaderReducer.loading;

    await waitFor(() => expect(busy()).toBe(true));
    expect(screen.getByTestId('watchlist-loader')).toBeTruthy();
    // The request must have reached the mock before reply is called, because until then reply is
    // still the empty function.
    await waitFor(() => expect(gets()).toHaveLength(1));
    act(() => reply(groups({ _id: 'a', data: [avery] })));
    expect(await screen.findByText('Avery Brooks')).toBeTruthy();
    expect(busy()).toBe(false);

    act(() => screen.getByTestId('watchlist-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Watchlist is resting'));
    expect(busy()).toBe(false);
    expect(screen.getByText('Avery Brooks')).toBeTruthy();
  });

  it('a lost answer of a search tells the fallback and keeps the search and the rows', async () => {
    jest.useFakeTimers();
    // The handler with params catches only the search for "bl"; the load at mount falls to the
    // plain one and succeeds.
    network
      .onGet(WATCH, { params: { search: 'bl' } })
      .networkError()
      .onGet(WATCH)
      .reply(...groups({ _id: 'a', data: [avery] }));
    renderWatchlist();
    expect(await screen.findByText('Avery Brooks')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('watchlist-search'), 'bl');
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenLastCalledWith('Something went wrong tryAgain!'),
    );
    // Neither the typed text nor the rows loaded before may be lost with the failed search.
    expect(screen.getByTestId('watchlist-search').props.value).toBe('bl');
    expect(screen.getByText('Avery Brooks')).toBeTruthy();
  });
});
