/*
 * Runs the player's team list inside a test app with navigation and a store, against a mocked
 * network. The mocked teams endpoint records each query it gets and answers from a list the test
 * can replace, so the tests check both what was asked for and what is drawn. They cover filtering,
 * refresh, the empty state, navigation, reload on return, search timing and a failed load. The
 * mock and its records are set up anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { navigationRef, SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';

import { PlayerTeamsScreen } from './PlayerTeamsScreen';
import { envelope, renderTeamApp, topRoute } from './testApp';

// Just the toast is replaced; the other helpers stay real, so the message a toast receives is
// still worked out by the real errorText.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

const TEAMS = path('v1/user/player/teams');
const COUNT = path('v1/user/requests-count');

/**
 * The expected queries below leave out search and sportId when unused; toEqual treats an undefined
 * property like a missing one, so either form passes.
 */
type Query = { page: number; limit: number; search?: string; sportId?: string };

const TIGERS = {
  _id: 't1',
  name: 'Tigers',
  sports: 'Archery',
  sportId: 'A',
  playersCount: 7,
  imageUrl: '',
};
const HOOPS = {
  _id: 't2',
  name: 'Hoops',
  sports: 'Baseball',
  sportId: 'B',
  playersCount: 3,
  imageUrl: '',
};

// The first render of a screen with navigation and the store is slow on a busy machine.
jest.setTimeout(20000);

let mock: MockAdapter;
let queries: Query[];
/**
 * Read when a request is answered, not when the handler is registered, so a test may assign its
 * own teams as long as it does so before open().
 */
let all: (typeof TIGERS)[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mock = mockNetwork();
  queries = [];
  all = [TIGERS, HOOPS];
  mock.onGet(COUNT).reply(...envelope({ requestsCount: 2 }));
  // Applies both filters as a server would: the name match ignores case, and "B,A" is split into
  // ids of which a team must match one. next is false, so these answers announce no further page.
  mock.onGet(TEAMS).reply((config) => {
    const q = config.params as Query;
    queries.push(q);
    // Splitting an empty string would give [""], which matches no team; the check turns "no
    // filter" into an empty array instead.
    const sports = q.sportId ? q.sportId.split(',') : [];
    const data = all
      .filter((t) => !q.search || t.name.toLowerCase().includes(q.search.toLowerCase()))
      .filter((t) => sports.length === 0 || sports.includes(t.sportId));
    return envelope({ data, next: false });
  });
});
afterEach(() => mock.restore());

/** Lets the answers that already arrived draw. */
const settle = () =>
  act(async () => {
    // A zero timeout lets promise callbacks already queued run first, and act applies the state
    // updates they cause. It needs real timers: under fake ones this promise would wait until the
    // clock was advanced.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const open = () => renderTeamApp(PlayerTeamsScreen, { profile: { role: 'PLAYER' } });
const last = () => queries[queries.length - 1];

describe('PlayerTeamsScreen', () => {
  it('shows the teams; the filter narrows them; a refresh shows all again and keeps the ticks', async () => {
    open();
    await screen.findByText('Tigers');
    expect(screen.getByText('Hoops')).toBeTruthy();

    fireEvent.press(screen.getByTestId('team-filter'));
    fireEvent.press(screen.getByTestId('sport-filter-B'));
    fireEvent.press(screen.getByTestId('sport-filter-A'));
    fireEvent.press(screen.getByTestId('sport-filter-save'));
    // B was ticked before A, so the ids arrive as "B,A" and not in alphabetical order.
    await waitFor(() => expect(last()).toEqual({ page: 0, limit: 10, sportId: 'B,A' }));

    fireEvent.press(screen.getByTestId('team-filter'));
    // Pressing A a second time unticks it: [B, A] becomes [B], and the next query carries "B"
    // alone.
    fireEvent.press(screen.getByTestId('sport-filter-A'));
    fireEvent.press(screen.getByTestId('sport-filter-save'));
    await waitFor(() => expect(last()).toEqual({ page: 0, limit: 10, sportId: 'B' }));
    // The query is recorded before its answer is drawn, so the rows are checked after the answer
    // has had time to land.
    await settle();
    expect(screen.queryByText('Tigers')).toBeNull();
    expect(screen.getByText('Hoops')).toBeTruthy();

    // Calls the handler of the refresh control directly in place of a pull gesture; act covers the
    // state changes it starts.
    act(() => screen.getByTestId('team-list').props.refreshControl.props.onRefresh());
    await screen.findByText('Tigers');
    expect(last()).toEqual({ page: 0, limit: 10 });
    fireEvent.press(screen.getByTestId('team-filter'));
    // The list is unfiltered again while B is still ticked, which shows that the applied filter
    // and the ticks are held apart.
    expect(screen.getByTestId('sport-filter-B').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('a player in no team sees the empty state without a button, and the badge count', async () => {
    all = [];
    open();
    await screen.findByText('No Teams to show yet!');
    expect(screen.queryByTestId('create-team')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('request-badge-count').props.children).toBe(2));
  });

  it('the badge opens the team requests with its count; a row opens the team page', async () => {
    open();
    await screen.findByText('Hoops');
    await waitFor(() => expect(screen.getByTestId('request-badge-count').props.children).toBe(2));

    fireEvent.press(screen.getByTestId('request-badge'));
    await waitFor(() => expect(topRoute()).toBe(SCREENS.REQUEST));
    // The two values have different sources: fromId is the constant for team requests, and
    // requestCountAPI is the count from the mocked answer.
    expect(JSON.parse(screen.getByTestId(`params-${SCREENS.REQUEST}`).props.children)).toEqual({
      fromId: 2,
      requestCountAPI: 2,
    });
    act(() => navigationRef.goBack());

    fireEvent.press(await screen.findByText('Hoops'));
    await waitFor(() => expect(topRoute()).toBe(SCREENS.VIEWDETAILS));
    // HOOPS has no bio, so teamPageParams fills in "", and its playersCount of 3 travels as
    // playerCount.
    expect(JSON.parse(screen.getByTestId(`params-${SCREENS.VIEWDETAILS}`).props.children)).toEqual({
      id: 't2',
      bio: '',
      name: 'Hoops',
      sports: 'Baseball',
      imageUrl: '',
      playerCount: 3,
    });
  });

  it('coming back to the tab reloads page 0 with the current filter', async () => {
    open();
    await screen.findByText('Tigers');
    fireEvent.press(screen.getByTestId('team-filter'));
    fireEvent.press(screen.getByTestId('sport-filter-A'));
    fireEvent.press(screen.getByTestId('sport-filter-save'));
    // One query from the first load and one from Save; the third can then be put down to the
    // return to the tab.
    await waitFor(() => expect(queries).toHaveLength(2));

    act(() => navigationRef.navigate(SCREENS.REQUEST as never));
    act(() => navigationRef.goBack());

    await waitFor(() => expect(queries).toHaveLength(3));
    expect(last()).toEqual({ page: 0, limit: 10, sportId: 'A' });
  });

  it('typing on a later page loads page 0 at once with the text so far, then once settled', async () => {
    // Fifteen teams make two pages: ten on page 0 with next true, five on page 1 with next false.
    // The handler below takes the place of the one from beforeEach for the same address.
    all = Array.from({ length: 15 }, (_, i) => ({ ...TIGERS, _id: `t${i}`, name: `Team ${i}` }));
    mock.onGet(TEAMS).reply((config) => {
      const q = config.params as Query;
      queries.push(q);
      const hits = all.filter((t) => !q.search || t.name.includes(q.search));
      return envelope({ data: hits.slice(q.page * 10, q.page * 10 + 10), next: q.page === 0 });
    });
    open();
    await screen.findByText('Team 0');
    fireEvent(screen.getByTestId('team-list'), 'onEndReached');
    await waitFor(() => expect(queries).toHaveLength(2));
    // Page 1 has to be in the list before typing starts, since the immediate load under test
    // depends on being past page 0.
    await settle();

    // Switched on after the first two pages have loaded, so that just the search delay runs on the
    // controlled clock.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('team-search'), 'Team 1');
    // Not yet settled: only the requests already under way may arrive.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(queries.slice(2)).toEqual([{ page: 0, limit: 10, search: 'Team 1' }]);
    fireEvent.changeText(screen.getByTestId('team-search'), 'Team 12');
    // The new text restarts the delay, and the list is back on page 0, so no immediate load
    // follows. After 499 ms the pages asked for are still 0, 1, 0; the one further millisecond
    // below completes 500 and sends the fourth query.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(queries.map((q) => q.page)).toEqual([0, 1, 0]);
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await waitFor(() => expect(queries).toHaveLength(4));
    expect(last()).toEqual({ page: 0, limit: 10, search: 'Team 12' });
    await waitFor(() => expect(screen.queryByText('Team 0')).toBeNull());
    expect(screen.getByText('Team 12')).toBeTruthy();
  });

  it('a failed load shows the server message and keeps the teams', async () => {
    open();
    await screen.findByText('Tigers');
    mock.onGet(TEAMS).reply(500, { statusCode: 500, message: 'Teams unavailable' });
    fireEvent.press(screen.getByTestId('team-filter'));
    // Saving without ticks changes no filter but still reloads page 0, which is how the failing
    // answer is reached here.
    fireEvent.press(screen.getByTestId('sport-filter-save'));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Teams unavailable'));
    expect(screen.getByText('Tigers')).toBeTruthy();
    expect(screen.getByText('Hoops')).toBeTruthy();
  });
});
