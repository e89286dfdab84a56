/*
 * Drives the coach's team list in a test app with navigation and a store, against a mocked
 * network. The teams in the shared variable all are served page by page through serveTeams, which
 * records the queries. Most tests open the screen with openWithList, act on its controls and then
 * judge by those queries, the store, the visible text or the top route. The network mock and the
 * teams are set up afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { navigationRef, SCREENS } from '@/core/navigation';
import { setIsSurveySkipped } from '@/core/store';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';
import { RenderList } from '@/ui';

import { CoachTeams } from './CoachTeams';
import { envelope, renderTeamApp, topRoute } from './testApp';

jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));
// The real row, watched: each call is one drawing of a team's row.
jest.mock('@/ui', () => {
  // Loaded inside the factory, because Jest lifts the mock above the imports and it cannot lean on
  // the file's own variables.
  const actual = jest.requireActual('@/ui');
  return { ...actual, RenderList: jest.fn(actual.RenderList) };
});

const TEAMS = path('v1/user/coach/team');
const SURVEY = path('v1/user/survey-question/');

type Query = { page: number; limit: number; search?: string; sportId?: string };

/**
 * Odd numbers play Baseball under sport B, even ones Archery under A, so team(3) is t3, 'Team 3',
 * Baseball.
 */
const team = (i: number) => ({
  _id: `t${i}`,
  name: `Team ${i}`,
  sports: i % 2 ? 'Baseball' : 'Archery',
  sportId: i % 2 ? 'B' : 'A',
  imageUrl: '',
  playersCount: i,
});

const BANNERS = { bannerImage: [{ image: 'https://x/b1.png', url: '' }], frequency: 3 };

// The first render of a screen with navigation and the store is slow on a busy machine.
jest.setTimeout(20000);

let mock: MockAdapter;
/**
 * Read anew for every request, so a test may swap the teams after serveTeams and the next load
 * sees the new ones.
 */
let all: ReturnType<typeof team>[];

/** Serves `all` filtered and paged like the backend, and records every query. */
function serveTeams() {
  const queries: Query[] = [];
  mock.onGet(TEAMS).reply((config) => {
    const q = config.params as Query;
    queries.push(q);
    // The filter arrives as comma-joined ids: 'B,A' gives two, and an absent sportId leaves the
    // teams unfiltered.
    const sports = q.sportId ? q.sportId.split(',') : [];
    const hits = all
      .filter((t) => !q.search || t.name.toLowerCase().includes(q.search.toLowerCase()))
      .filter((t) => sports.length === 0 || sports.includes(t.sportId));
    // Pages count from 0. With 15 teams and limit 10, page 0 returns 10 and next is 10 < 15, true;
    // page 1 returns the last 5 and next is 20 < 15, false.
    const data = hits.slice(q.page * q.limit, (q.page + 1) * q.limit);
    return envelope({
      data,
      page: q.page,
      next: (q.page + 1) * q.limit < hits.length,
      banners: BANNERS,
    });
  });
  return queries;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mock = mockNetwork();
  all = Array.from({ length: 15 }, (_, i) => team(i));
  // An empty survey by default, so that none opens over the list in tests about other things.
  mock.onGet(SURVEY).reply(...envelope([]));
});
afterEach(() => {
  mock.restore();
  jest.useRealTimers();
});

/** Lets the answers that already arrived run their callbacks. */
const settle = () =>
  act(async () => {
    // Each zero timeout gives pending promise callbacks a turn. This needs real timers, since
    // faked ones would not fire unless advanced.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const open = () => renderTeamApp(CoachTeams, { profile: { role: 'COACH' } });
const shownIds = (store: ReturnType<typeof open>['store']) =>
  store.getState().teamReducer.TeamDetails.map((t) => t._id);
const endOfList = () => fireEvent(screen.getByTestId('team-list'), 'onEndReached');
const pullToRefresh = () =>
  act(() => screen.getByTestId('team-list').props.refreshControl.props.onRefresh());

async function openWithList() {
  // The handler must be in place before the screen sends its first request. Waiting for t0 means
  // page 0 has reached the store, so a test that uses this needs t0 among its teams.
  const queries = serveTeams();
  const app = open();
  await waitFor(() => expect(shownIds(app.store)).toContain('t0'));
  return { ...app, queries };
}

describe('CoachTeams paging', () => {
  it('a reload on focus starts again from page 0, so a shown page is never appended twice', async () => {
    const { store, queries } = await openWithList();
    endOfList();
    await waitFor(() => expect(shownIds(store)).toHaveLength(15));

    act(() => navigationRef.navigate(SCREENS.CREATETEAM as never));
    act(() => navigationRef.goBack());

    // The third query is the reload on return: the store drops from 15 teams to 10. Had the answer
    // been appended, t0 to t9 would be there twice and the set would be smaller than the list.
    await waitFor(() => expect(queries).toHaveLength(3));
    await waitFor(() => expect(shownIds(store)).toHaveLength(10));
    expect(queries.map((q) => q.page)).toEqual([0, 1, 0]);
    expect(new Set(shownIds(store)).size).toBe(10);

    endOfList();
    await waitFor(() => expect(shownIds(store)).toHaveLength(15));
    expect(new Set(shownIds(store)).size).toBe(15);
  });

  it('an appended page draws only its own rows: the rows already shown are not drawn again', async () => {
    all = Array.from({ length: 30 }, (_, i) => team(i));
    const { store } = await openWithList();
    const drawings = () => {
      const count = new Map<string, number>();
      // Counts the calls of the mocked row by its id prop. Calls left from earlier tests do not
      // matter, as only the counts before and after are compared.
      for (const [props] of jest.mocked(RenderList).mock.calls) {
        count.set(String(props.id), (count.get(String(props.id)) ?? 0) + 1);
      }
      return count;
    };
    // Waits for the last row of page 0, whose first drawing could otherwise fall after the count
    // was taken.
    await waitFor(() => expect(screen.getByText('Team 9')).toBeTruthy());
    const before = drawings();
    expect(before.get('t0')).toBeGreaterThanOrEqual(1);

    endOfList();
    await waitFor(() => expect(shownIds(store)).toHaveLength(20));
    endOfList();
    await waitFor(() => expect(shownIds(store)).toHaveLength(30));

    const after = drawings();
    for (let i = 0; i < 10; i += 1)
      expect([`t${i}`, after.get(`t${i}`)]).toEqual([`t${i}`, before.get(`t${i}`)]);
  });

  it('the end of the list loads nothing more once an answer says there is no next page', async () => {
    // Four teams fit on one page: next is 10 < 4, false, so two end events add no query.
    all = all.slice(0, 4);
    const { queries } = await openWithList();
    endOfList();
    endOfList();
    expect(queries.map((q) => q.page)).toEqual([0]);
  });

  it('a failed load shows the server message and keeps the shown teams and banners', async () => {
    const { store } = await openWithList();
    // Registering the same path again replaces the handler from serveTeams, so the first load
    // succeeds and the next one fails.
    mock.onGet(TEAMS).reply(500, { statusCode: 500, message: 'Teams are resting' });

    endOfList();

    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Teams are resting'));
    expect(shownIds(store)).toHaveLength(10);
    expect(screen.getByText('Team 9')).toBeTruthy();
    // The page stays 0 and next stays true, so the state still allows page 1 to be asked for
    // again.
    expect(store.getState().teamReducer).toMatchObject({ page: 0, next: true, loading: false });
  });
});

describe('CoachTeams search', () => {
  it('loads page 0 with the text 500 ms after the last keystroke', async () => {
    const { queries } = await openWithList();
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('team-search'), 'te');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('team-search'), 'team 1');
    // The second keystroke restarts the wait: 799 ms after the first one and 499 ms after the
    // last, only the opening request has gone out. One more millisecond completes the 500.
    act(() => jest.advanceTimersByTime(499));
    expect(queries).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();

    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1]).toEqual({ page: 0, limit: 10, search: 'team 1' });
    // The text matches Team 1 and Team 10 to Team 14, so Team 2 goes and Team 14, which was not on
    // the first page before, appears.
    await waitFor(() => expect(screen.queryByText('Team 2')).toBeNull());
    expect(screen.getByText('Team 14')).toBeTruthy();
  });

  it('sends the settled text as typed, blanks included', async () => {
    const { queries } = await openWithList();
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('team-search'), '  ');
    act(() => jest.advanceTimersByTime(500));
    jest.useRealTimers();
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(queries[1]).toEqual({ page: 0, limit: 10, search: '  ' });
  });

  it('typing while a later page is shown goes back to page 0 at once', async () => {
    const { store, queries } = await openWithList();
    endOfList();
    await waitFor(() => expect(shownIds(store)).toHaveLength(15));

    fireEvent.changeText(screen.getByTestId('team-search'), 'te');

    await waitFor(() => expect(queries).toHaveLength(3));
    expect(queries[2]).toEqual({ page: 0, limit: 10, search: 'te' });
  });
});

describe('CoachTeams sport filter', () => {
  const tick = (id: string) => fireEvent.press(screen.getByTestId(`sport-filter-${id}`));

  // Ids are joined in the order they were ticked, not sorted, and unticking removes one. With
  // nothing ticked, no sportId is expected.
  it.each([
    ['A, C, B', 'A,C,B', ['A', 'C', 'B']],
    ['B, then A', 'B,A', ['B', 'A']],
    ['A ticked and unticked, then C', 'C', ['A', 'C', 'A']],
    ['nothing', undefined, []],
  ])(
    'Save with %s ticked sends sportId %j, empties the search and loads page 0',
    async (_case, sportId, ticks) => {
      const { queries } = await openWithList();
      fireEvent.changeText(screen.getByTestId('team-search'), 'team');
      fireEvent.press(screen.getByTestId('team-filter'));
      ticks.forEach(tick);
      const before = queries.length;

      fireEvent.press(screen.getByTestId('sport-filter-save'));

      await waitFor(() => expect(queries.length).toBeGreaterThan(before));
      const sent = queries[queries.length - 1];
      // toEqual passes over undefined keys, so this holds whether an unused search or sportId is
      // left out or set to undefined.
      expect(sent).toEqual(sportId ? { page: 0, limit: 10, sportId } : { page: 0, limit: 10 });
      expect(screen.getByTestId('team-search').props.value).toBe('');
      expect(screen.queryByTestId('sport-filter')).toBeNull();
    },
  );

  it('the cross closes without a request and keeps the ticks for the next opening', async () => {
    const { queries } = await openWithList();
    fireEvent.press(screen.getByTestId('team-filter'));
    tick('C');
    fireEvent.press(screen.getByTestId('sport-filter-close'));
    expect(screen.queryByTestId('sport-filter')).toBeNull();

    fireEvent.press(screen.getByTestId('team-filter'));
    expect(screen.getByTestId('sport-filter-C').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('sport-filter-A').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(queries).toHaveLength(1);
  });

  it('a pull to refresh drops the search, the filter and the ticks', async () => {
    const { queries } = await openWithList();
    fireEvent.press(screen.getByTestId('team-filter'));
    tick('B');
    fireEvent.press(screen.getByTestId('sport-filter-save'));
    await waitFor(() => expect(queries).toHaveLength(2));

    pullToRefresh();

    await waitFor(() => expect(queries).toHaveLength(3));
    expect(queries[2]).toEqual({ page: 0, limit: 10 });
    fireEvent.press(screen.getByTestId('team-filter'));
    expect(screen.getByTestId('sport-filter-B').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});

describe('CoachTeams empty state and actions', () => {
  it('without teams: no Create pill, the empty state with "Create Team" until a search is typed', async () => {
    all = [];
    serveTeams();
    open();
    await screen.findByText('No Teams to show yet!');
    expect(screen.queryByText('Create')).toBeNull();
    fireEvent.press(screen.getByTestId('create-team'));
    await waitFor(() => expect(topRoute()).toBe(SCREENS.CREATETEAM));
    act(() => navigationRef.goBack());

    fireEvent.changeText(await screen.findByTestId('team-search'), 'owls');
    // Checked without waiting for an answer: the typed text alone is enough to remove the button.
    expect(screen.getByText('No Teams to show yet!')).toBeTruthy();
    expect(screen.queryByTestId('create-team')).toBeNull();
  });

  it('a row opens the team page with its params; the pill opens the empty form', async () => {
    await openWithList();
    fireEvent.press(screen.getByText('Team 3'));
    await waitFor(() => expect(topRoute()).toBe(SCREENS.VIEWDETAILS));
    expect(JSON.parse(screen.getByTestId(`params-${SCREENS.VIEWDETAILS}`).props.children)).toEqual({
      id: 't3',
      bio: '',
      name: 'Team 3',
      sports: 'Baseball',
      imageUrl: '',
      playerCount: 3,
    });
    act(() => navigationRef.goBack());

    fireEvent.press(await screen.findByText('Create'));
    await waitFor(() => expect(topRoute()).toBe(SCREENS.CREATETEAM));
    expect(screen.getByTestId(`params-${SCREENS.CREATETEAM}`).props.children).toBe('{}');
  });
});

describe('CoachTeams survey offer', () => {
  // The second question stays pending and unskipped in each non-empty case, so the outcome turns
  // on the first one alone.
  const survey = (first: Record<string, unknown>) => [
    { _id: 'q1', question: 'How was it?', ...first },
    { _id: 'q2', question: 'And this?', status: 'PENDING', skipCount: 0 },
  ];

  // The limit lies between 3 and 4 skips: 3 still opens the survey, 4 does not, and neither does a
  // missing count.
  it.each([
    ['pending with 2 skips', true, survey({ status: 'PENDING', skipCount: 2 })],
    ['pending with 3 skips', true, survey({ status: 'SKIPPED', skipCount: 3 })],
    ['skipped 4 times', false, survey({ status: 'SKIPPED', skipCount: 4 })],
    ['completed', false, survey({ status: 'COMPLETED', skipCount: 0 })],
    ['without a skip count', false, survey({ status: 'PENDING' })],
    ['empty', false, []],
  ])('a survey %s opens "Survey": %s', async (_case, opens, questions) => {
    mock.onGet(SURVEY).reply(...envelope(questions));
    await openWithList();
    // The request must have gone out in the cases that open nothing as well, or staying on the
    // list would prove little.
    await waitFor(() => expect(mock.history.get.some((r) => SURVEY.test(r.url ?? ''))).toBe(true));
    if (opens) {
      await waitFor(() => expect(topRoute()).toBe(SCREENS.SURVEY));
      const params = JSON.parse(screen.getByTestId(`params-${SCREENS.SURVEY}`).props.children);
      expect(params).toEqual({ questionData: questions });
    } else {
      // Gives the answer time to be handled; otherwise the check could pass before an unwanted
      // navigation took place.
      await settle();
      expect(topRoute()).toBe(SCREENS.TEAMS);
    }
  });

  it('asks nothing of a coach without teams or once the survey was sent or skipped', async () => {
    mock.onGet(SURVEY).reply(...envelope(survey({ status: 'PENDING', skipCount: 0 })));
    all = [];
    serveTeams();
    const { store } = open();
    await screen.findByText('No Teams to show yet!');

    act(() => {
      // The first load had no teams. Marking the survey as skipped before the refresh brings in
      // team 1 lets one count of zero requests cover both conditions.
      store.dispatch(setIsSurveySkipped(true));
    });
    all = [team(1)];
    pullToRefresh();
    await screen.findByText('Team 1');

    expect(mock.history.get.filter((r) => SURVEY.test(r.url ?? ''))).toHaveLength(0);
    expect(topRoute()).toBe(SCREENS.TEAMS);
  });

  it('a failed survey check shows its message and opens nothing', async () => {
    mock.onGet(SURVEY).reply(500, { statusCode: 500, message: 'Survey is down' });
    await openWithList();
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Survey is down'));
    expect(topRoute()).toBe(SCREENS.TEAMS);
  });
});
