/*
 * Tests the member list of a team: who can swipe, how a removal succeeds, fails or is pressed
 * twice, and how search and paging behave. A small fake server filters and slices its rows like a
 * paged endpoint, so most tests only choose the members. The row component is wrapped in a mock
 * that still draws it, which lets one test count draws. A warm-up render runs once before the
 * tests, because the swipeable row can take long to appear the first time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';
import { RenderList } from '@/ui';

import { openScreen, signedInState } from '../page/testHarness';
import type { TeamMember } from './types';
import { ViewAllMembers } from './ViewAllMembers';

// Applies to each test; the warm-up hook below has a longer limit of its own.
jest.setTimeout(20000);
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));
// The real row, watched: each call is one drawing of a member's row.
jest.mock('@/ui', () => {
  // Loads the real module inside the factory, since going through the mocked path would lead back
  // here.
  const actual = jest.requireActual('@/ui');
  // The mock calls through to the real row, so the screen looks the same while its calls are
  // recorded.
  return { ...actual, RenderList: jest.fn(actual.RenderList) };
});

const MEMBERS = path('v1/user/player/team/team-1/players');
const REMOVE = path('v1/user/coach/team/remove-player');

/**
 * A coach gets the fixed id "coach-1" whatever the number, matching the id of the signed-in coach
 * in `open`. Others get "p1", "p2" and so on.
 */
const member = (i: number, isCoach = false): TeamMember => ({
  _id: isCoach ? 'coach-1' : `p${i}`,
  name: isCoach ? 'Casey Coach' : `Player ${i}`,
  mainSport: 'Soccer',
  imageUri: '',
  isCoach,
});
/**
 * The order matters: the tests press delete button 2, which belongs to Player 2, as the coach
 * holds index 0.
 */
const TEAM = [member(0, true), member(1), member(2)];

let mock: MockAdapter;
beforeAll(async () => {
  // Kept before the spy is installed; calling `console.error` from the replacement would call the
  // replacement again.
  const error = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Drops the gesture handler's messages and passes other errors on.
    if (String(args[0]).includes('[react-native-gesture-handler]')) return;
    error(...args);
  });
  // Draws one row ahead of the tests. The hook's limit of 90 seconds exceeds the query's 60, so a
  // row that never appears fails with the query's own message.
  render(<RenderList name="warm-up" />);
  // A cold module load on a busy machine takes far longer than a query's default wait.
  await screen.findAllByTestId('swipe-delete', { includeHiddenElements: true, timeout: 60000 });
}, 90000);
beforeEach(() => {
  mock = mockNetwork();
});
// One test switches to fake timers; restoring real ones here covers the case where it fails
// halfway.
afterEach(() => {
  mock.restore();
  jest.useRealTimers();
});

/** Answers like the server: the search narrows by name, 10 rows a page. */
function serve(rows: TeamMember[]) {
  // With 12 rows and a limit of 10, page 0 holds rows 0 to 9 and `next` is true as 12 > 10; page 1
  // holds the last two and `next` is false as 12 is not above 20. Missing parameters fall back to
  // the first page without a search.
  mock.onGet(MEMBERS).reply((config) => {
    const { page = 0, limit = 10, search = '' } = config.params ?? {};
    const found = rows.filter((m) => (m.name ?? '').toLowerCase().includes(search.toLowerCase()));
    const data = found.slice(page * limit, (page + 1) * limit);
    return [
      200,
      { statusCode: 200, message: 'ok', data: { data, next: found.length > (page + 1) * limit } },
    ];
  });
}

/**
 * The role decides the signed-in id as well: a coach is "coach-1", a player "p1". Player 1 has to
 * be among the served rows, as the helper waits for that name.
 */
async function open(role = 'COACH') {
  await openScreen(
    { [SCREENS.VIEWALLTEAMMEMBERS]: ViewAllMembers },
    SCREENS.VIEWALLTEAMMEMBERS,
    { teamId: 'team-1' },
    signedInState({ role, _id: role === 'COACH' ? 'coach-1' : 'p1' }),
  );
  await screen.findByText('Player 1');
  // An empty `act` lets updates still pending after the first rows settle before the test goes on.
  await act(async () => {});
}

/**
 * The hidden elements are included because the delete button lies behind its row until it is
 * swiped, and a default query would skip it.
 */
const deleteButtons = () =>
  screen.queryAllByTestId('swipe-delete', { includeHiddenElements: true });
const rows = () => screen.queryAllByTestId(/^team-member-/);

describe('View All Members', () => {
  it.each([
    ['a coach swipes every row, his own included', 'COACH', 3],
    ['a player swipes none', 'PLAYER', 0],
  ])('%s', async (_what, role, swipeable) => {
    serve(TEAM);
    await open(role);
    expect(rows()).toHaveLength(3);
    expect(screen.getByText('Coach')).toBeTruthy();
    expect(deleteButtons()).toHaveLength(swipeable);
  });

  it('a removal the server took takes the row away, though the answer has no success flag', async () => {
    serve(TEAM);
    // The body has a status code and a message but no success field, so removal must not depend on
    // one.
    mock.onPut(REMOVE).reply(200, { statusCode: 200, message: 'Player removed', data: null });
    await open();
    await act(async () => fireEvent.press(deleteButtons()[2]));
    await waitFor(() => expect(screen.queryByText('Player 2')).toBeNull());
    expect(rows()).toHaveLength(2);
    expect(JSON.parse(mock.history.put[0].data)).toEqual({ teamId: 'team-1', playerId: 'p2' });
  });

  it('a double tap sends one removal; a failed one can be pressed again', async () => {
    serve(TEAM);
    let answer: (reply: [number, unknown]) => void = () => {};
    // Holds the first reply open, so that both presses fall into the time before an answer.
    mock.onPut(REMOVE).replyOnce(() => new Promise((done) => (answer = done)));
    await open();
    // Both presses share one `act`, so no rerender settles between them; a guard based on rendered
    // state alone could miss the second.
    await act(async () => {
      fireEvent.press(deleteButtons()[2]);
      fireEvent.press(deleteButtons()[2]);
    });
    await waitFor(() => expect(mock.history.put).toHaveLength(1));
    // The failure must also release the guard, or the later press would be ignored.
    await act(async () => answer([400, { statusCode: 400, message: 'Try later', data: null }]));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledTimes(1));

    // The one-time reply is used up, so this handler answers the retry.
    mock.onPut(REMOVE).reply(200, { statusCode: 200, message: 'Player removed', data: null });
    await act(async () => fireEvent.press(deleteButtons()[2]));
    await waitFor(() => expect(screen.queryByText('Player 2')).toBeNull());
    // Two in all: the failed removal and the retry.
    expect(mock.history.put).toHaveLength(2);
  });

  it('a failed removal shows its message and keeps the row', async () => {
    serve(TEAM);
    mock
      .onPut(REMOVE)
      .reply(400, { statusCode: 400, message: 'This player is not in the team', data: null });
    await open();
    await act(async () => fireEvent.press(deleteButtons()[2]));
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith('This player is not in the team'),
    );
    // The row stays, since the server still has the player in the team.
    expect(screen.getByText('Player 2')).toBeTruthy();
  });

  it('narrows 500 ms after the last key and shows everyone again once the text is cleared', async () => {
    serve(TEAM);
    await open();
    // Switched on after opening, so the first load runs on real time and just the search delay is
    // faked.
    jest.useFakeTimers();
    // A piece from the middle of the name: of the three members only "Player 2" contains it.
    fireEvent.changeText(screen.getByTestId('view-all-members-search'), 'yer 2');
    // At 499 ms all three rows are still listed; the next millisecond starts the request.
    await act(async () => jest.advanceTimersByTime(499));
    expect(rows()).toHaveLength(3);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(mock.history.get[mock.history.get.length - 1].params).toEqual({
      page: 0,
      limit: 10,
      search: 'yer 2',
    });

    fireEvent.changeText(screen.getByTestId('view-all-members-search'), '');
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() => expect(rows()).toHaveLength(3));
    // A cleared text leaves `search` out of the parameters instead of sending it empty.
    expect(mock.history.get[mock.history.get.length - 1].params).toEqual({ page: 0, limit: 10 });
  });

  it('pages through a team larger than one page', async () => {
    // One coach and eleven players make 12 members: a full page of 10 and a second one of 2.
    serve([member(0, true), ...Array.from({ length: 11 }, (_, i) => member(i + 1))]);
    await open();
    // Reads the list's data instead of counting drawn rows, since a virtualised list may not draw
    // them all.
    const listed = () => screen.getByTestId('view-all-members-list').props.data as TeamMember[];
    expect(listed()).toHaveLength(10);
    await act(async () => fireEvent(screen.getByTestId('view-all-members-list'), 'endReached'));
    await waitFor(() => expect(listed()).toHaveLength(12));
    expect(listed()[11]).toMatchObject({ name: 'Player 11' });
    expect(mock.history.get.map((r) => r.params.page)).toEqual([0, 1]);
  });

  it('an appended page draws only its own rows: the rows already shown are not drawn again', async () => {
    // Eleven members, so Player 10 is alone on the second page and the first ten rows are already
    // on screen.
    serve([member(0, true), ...Array.from({ length: 9 }, (_, i) => member(i + 1)), member(10)]);
    await open();
    // Counts the recorded draws of one member by the `id` prop.
    const drawn = (id: string) =>
      jest.mocked(RenderList).mock.calls.filter(([props]) => props.id === id).length;
    // Samples the first row, one from the middle and the last of page 0.
    const before = ['coach-1', 'p3', 'p9'].map(drawn);
    // Without this check, rows that were never drawn would compare 0 with 0 and pass.
    expect(before.every((times) => times >= 1)).toBe(true);

    await act(async () => fireEvent(screen.getByTestId('view-all-members-list'), 'endReached'));
    const listed = () => screen.getByTestId('view-all-members-list').props.data as TeamMember[];
    await waitFor(() => expect(listed()).toHaveLength(11));
    // Equal counts mean that the append drew none of the sampled rows again. A prop that changes
    // on each render, such as a new callback per row, could raise them.
    expect(['coach-1', 'p3', 'p9'].map(drawn)).toEqual(before);
  });
});
