/*
 * Drives the team page through a real store and navigation stack over a mocked network, so one
 * test can check requests, routes and drawn rows together. Answers must be registered first,
 * mostly through serve, because open mounts the page and waits for its loads. After that a test
 * presses controls and reads the screen, the top route or the request history. The network mock is
 * shared by the helpers and made anew for each test, so request counts start from zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { goBack, SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { STRING } from '@/core/text';
import { showErrorToast, showSuccessToast } from '@/core/utils';
import { RenderList } from '@/ui';

import type { TeamMember } from '../members/types';
import { OPENER, openScreen, signedInState, stack, top } from './testHarness';
import { ViewTeamDetails } from './ViewTeamDetails';

// Raises Jest's default limit of five seconds, since each test mounts a full navigator and waits
// for several loads.
jest.setTimeout(20000);
// Only the two toasts become spies; the rest of the module stays real. Jest hoists this call above
// the imports, so the page receives the same spies that the tests inspect.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

/**
 * These patterns serve twice: to register answers and to filter the request history by URL. The
 * team-1 in them must match the id that open passes as a route param.
 */
const TEAM_PATH = path('v1/user/coach/team/team-1');
const MEMBERS_PATH = path('v1/user/player/team/team-1/players');
const REMOVE_PATH = path('v1/user/coach/team/remove-player');
const EXIT_PATH = path('v1/user/player/team/exit/team-1');

const EVENT = {
  _id: 'ev-1',
  type: 'MEETING',
  name: 'Season kickoff meeting',
  date: '03-08-2030',
  time: '06:30 PM',
  location: 'Room 104',
  imageUrl: '',
};

/**
 * playersCount is 7 while the preview holds five rows, so a header that counted the rows would
 * fail the tests.
 */
const TEAM = {
  _id: 'team-1',
  name: 'Lakeside Tigers U14',
  description: 'Under-14 soccer squad.',
  sports: 'Soccer',
  sportId: 'sport-1',
  type: 'INSTITUTE',
  instituteId: 'inst-1',
  instituteName: 'Lakeside High School',
  playersCount: 7,
  imageUrl: '',
  createdBy: 'coach-1',
  events: [EVENT],
  conversation: { playersMutedConversation: ['player-3'] },
};

/**
 * For a coach the number is ignored and the id is coach-1, the same as TEAM.createdBy and the
 * default viewer of open.
 */
const member = (i: number, isCoach = false): TeamMember => ({
  _id: isCoach ? 'coach-1' : `player-${i}`,
  name: isCoach ? 'Casey Coach' : `Player ${i}`,
  mainSport: 'Soccer',
  imageUri: '',
  isCoach,
});
/**
 * The order matters: the coach comes first, then players 1 to 4, and tests pick delete buttons by
 * position.
 */
const PREVIEW = [member(0, true), member(1), member(2), member(3), member(4)];

/**
 * Gives status and body as a pair to spread into reply. The HTTP status is fixed at 200, so tests
 * of refusals write their pairs by hand.
 */
const envelope = (data: unknown, message = 'ok') => [200, { statusCode: 200, message, data }];

let mock: MockAdapter;
beforeAll(async () => {
  // The gesture library warns about its own mocked gestures on every swipeable row.
  const error = console.error.bind(console);
  // The original was bound before the spy went in; calling console.error from inside the mock
  // would call the mock again without end.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('[react-native-gesture-handler]')) return;
    error(...args);
  });
  // The swipeable row loads its gesture code with the first one drawn; load it once up front.
  render(<RenderList name="warm-up" />);
  // A cold module load on a busy machine takes far longer than a query's default wait.
  await screen.findAllByTestId('swipe-delete', { includeHiddenElements: true, timeout: 60000 });
}, 90000);
beforeEach(() => {
  // A new adapter brings an empty history, which the exact request counts below rely on.
  mock = mockNetwork();
  mock
    .onGet(/accessToken/)
    .reply(200, { statusCode: 200, message: 'ok', data: { accessToken: 't' } });
});
afterEach(() => mock.restore());

/**
 * The team travels in a one-element array because the page takes the first entry. The members
 * travel as a page object with its rows under data.
 */
function serve(team: Record<string, unknown> = TEAM, preview: TeamMember[] = PREVIEW) {
  mock.onGet(TEAM_PATH).reply(...(envelope([team]) as [number, unknown]));
  mock.onGet(MEMBERS_PATH).reply(...(envelope({ data: preview, next: true }) as [number, unknown]));
}

/**
 * With config false the coach marks count as unseen. The name param differs from TEAM.name on
 * purpose of the check: the title has to come from the loaded team.
 */
async function open(role = 'COACH', config = true, id = 'coach-1') {
  const app = await openScreen(
    { [SCREENS.VIEWDETAILS]: ViewTeamDetails },
    SCREENS.VIEWDETAILS,
    { id: 'team-1', playerCount: 7, name: 'ignored' },
    signedInState({ role, _id: id }, config),
  );
  // The body replaces the loader once the team load has ended, well or badly. Hidden elements
  // count because the coach marks may already cover the page.
  await screen.findByTestId('team-page-body', { includeHiddenElements: true });
  // The member request runs apart from the team load, so a visible body alone does not prove that
  // it was sent.
  await waitFor(() =>
    expect(mock.history.get.filter((r) => MEMBERS_PATH.test(r.url ?? ''))).toHaveLength(1),
  );
  // An empty async act lets promises that are already settled run their state updates, so the
  // preview rows are in place before a test looks.
  await act(async () => {});
  return app;
}

const rows = () => screen.queryAllByTestId(/^member-row-/);
/**
 * Only swipeable rows have this button, so for a coach index 0 is Player 1 and index 1 is Player
 * 2.
 */
const deleteButtons = () =>
  screen.queryAllByTestId('swipe-delete', { includeHiddenElements: true });

describe('team page for a coach', () => {
  it('shows the team, its events and five members with "View all", swipe on the players only', async () => {
    serve();
    await open();
    expect(screen.getByText(TEAM.name)).toBeTruthy();
    expect(screen.getByText('Soccer : 7 PLAYER')).toBeTruthy();
    expect(screen.getByText('Team Type ~ INSTITUTE')).toBeTruthy();
    expect(screen.getByText(STRING.Description)).toBeTruthy();
    expect(screen.getByText(EVENT.name)).toBeTruthy();
    expect(rows()).toHaveLength(5);
    expect(screen.getByText(STRING.View_All)).toBeTruthy();
    expect(screen.getByText(STRING.Coach)).toBeTruthy();
    // Five rows but four buttons: the coach's own row cannot be swiped.
    expect(deleteButtons()).toHaveLength(4);
    expect(screen.queryByTestId('exit-team')).toBeNull();
    const preview = mock.history.get.find((r) => MEMBERS_PATH.test(r.url ?? ''));
    expect(preview?.params).toEqual({ page: 0, limit: 5 });
  });

  it.each([
    [
      'Edit opens the team form in edit mode',
      STRING.edit,
      SCREENS.CREATETEAM,
      {
        isEdit: true,
        teamID: 'team-1',
        name: TEAM.name,
        description: TEAM.description,
        imageUrl: '',
        SportsName: 'Soccer',
        SportsId: 'sport-1',
        type: 'INSTITUTE',
        instituteId: 'inst-1',
        instituteNames: 'Lakeside High School',
        playersCount: 7,
      },
    ],
    [
      'Chat opens the team chat with the coach from the preview',
      STRING.Chat,
      SCREENS.CHAT,
      {
        name: TEAM.name,
        entity1Id: 'coach-1',
        entity2Id: 'team-1',
        type: 'COACH_TEAM',
        playersMutedConversation: ['player-3'],
      },
    ],
    [
      'View all opens every member',
      STRING.View_All,
      SCREENS.VIEWALLTEAMMEMBERS,
      { teamId: 'team-1' },
    ],
    ['the members Add opens "Add Members"', STRING.add, SCREENS.ADDMEMBERS, { teamId: 'team-1' }],
    [
      'Add Event opens the event form',
      STRING.add_event,
      SCREENS.COACHEVENTHANDLE,
      { teamId: 'team-1', commingFrom: '1' },
    ],
    [
      'an event card opens the event view',
      EVENT.name,
      SCREENS.COACHEVENTHANDLE,
      { commingFrom: '0', scheduleData: EVENT },
    ],
  ])('%s', async (_what, control, route, params) => {
    serve();
    await open();
    fireEvent.press(screen.getByText(control));
    // Comparing the whole route catches extra params as well as wrong ones, though toEqual treats
    // a key set to undefined as absent.
    expect(top()).toEqual({ name: route, params });
  });

  // Each case gives the server's reply, the number of rows left and the expected toast. The third
  // one matters because its HTTP status is 200 and only the statusCode in the body says no.
  it.each([
    [
      'the removal is taken',
      () => [200, { statusCode: 200, message: 'Player removed', data: null }],
      4,
      null,
    ],
    [
      'the server refuses',
      () => [400, { statusCode: 400, message: 'Not in the team', data: null }],
      5,
      'Not in the team',
    ],
    [
      'a refusal comes inside a 200',
      () => [200, { statusCode: 403, message: 'Not yours', data: null }],
      5,
      'Not yours',
    ],
  ])('a swiped member leaves the preview only when %s', async (_what, reply, left, toast) => {
    serve();
    mock.onPut(REMOVE_PATH).reply(() => reply() as [number, unknown]);
    await open();
    await act(async () => fireEvent.press(deleteButtons()[1]));

    expect(JSON.parse(mock.history.put[0].data)).toEqual({
      teamId: 'team-1',
      playerId: 'player-2',
    });
    await waitFor(() => expect(rows()).toHaveLength(left));
    // The whole call list is compared, so a stray toast after a successful removal fails too, as
    // does a second toast after a refusal.
    expect(jest.mocked(showErrorToast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(screen.queryByText('Player 2') !== null).toBe(left === 5);
    // The count in the header waits for the next load.
    expect(screen.getByText('Soccer : 7 PLAYER')).toBeTruthy();
  });

  it('a double tap on the delete button sends one removal and shows no error', async () => {
    serve();
    // The reply hangs until the test calls answer, which keeps the first removal under way during
    // the second tap.
    let answer: (reply: [number, unknown]) => void = () => {};
    mock.onPut(REMOVE_PATH).reply(() => new Promise((done) => (answer = done)));
    await open();
    await act(async () => {
      fireEvent.press(deleteButtons()[1]);
      fireEvent.press(deleteButtons()[1]);
    });
    await waitFor(() => expect(mock.history.put).toHaveLength(1));
    await act(async () =>
      answer([200, { statusCode: 200, message: 'Player removed', data: null }]),
    );
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Checked again after the answer, so that a second request sent late would also be noticed.
    expect(mock.history.put).toHaveLength(1);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('opens the coach marks on the first visit only', async () => {
    serve();
    await open('COACH', false);
    // The marks must lie above the team page, not replace it, so that closing them returns to the
    // page.
    expect(stack().map((r) => r.name)).toEqual([OPENER, SCREENS.VIEWDETAILS, SCREENS.COACH_MARKS]);
    expect(top().params).toEqual({ coachMarkScreenType: 'CoachViewTeam', playerCount: 7 });
    // The page under the marks has loaded all the same.
    expect(screen.getByText(TEAM.name, { includeHiddenElements: true })).toBeTruthy();
  });

  it('loads the team and its preview again when it regains focus', async () => {
    serve();
    await open();
    fireEvent.press(screen.getByText(STRING.add));
    await act(async () => goBack());
    // Two in total: one load from open and one from coming back. The page stayed mounted under the
    // other screen, so focus and not mounting must trigger the second.
    await waitFor(() =>
      expect(mock.history.get.filter((r) => TEAM_PATH.test(r.url ?? ''))).toHaveLength(2),
    );
    await waitFor(() =>
      expect(mock.history.get.filter((r) => MEMBERS_PATH.test(r.url ?? ''))).toHaveLength(2),
    );
  });

  it('a team without members or description offers no Chat, Add or "View all", and the add card', async () => {
    serve({ ...TEAM, description: '', playersCount: 0 }, []);
    await open();
    expect(screen.queryByText(STRING.Chat)).toBeNull();
    expect(screen.queryByText(STRING.add)).toBeNull();
    expect(screen.queryByText(STRING.View_All)).toBeNull();
    expect(screen.queryByText(STRING.Description)).toBeNull();
    expect(screen.getByText(STRING.No_Members_Yet)).toBeTruthy();
    fireEvent.press(screen.getByText(STRING.Add_Members));
    expect(top()).toEqual({ name: SCREENS.ADDMEMBERS, params: { teamId: 'team-1' } });
  });

  it('a failed team load shows the message and empty fields', async () => {
    // The page never gets a team here and keeps its empty record, so the sport line is absent.
    // That open still finds the body shows that the loader ends after a failure too.
    mock.onGet(TEAM_PATH).reply(500, { statusCode: 500, message: 'Team not found', data: null });
    mock.onGet(MEMBERS_PATH).reply(...(envelope({ data: [], next: false }) as [number, unknown]));
    await open();
    expect(showErrorToast).toHaveBeenCalledWith('Team not found');
    expect(screen.queryByTestId('team-sport-line')).toBeNull();
    expect(screen.getByText(STRING.No_Members_Yet)).toBeTruthy();
  });
});

describe('team page for a player', () => {
  it('offers Chat and Exit Team, no Edit and no swipe', async () => {
    serve();
    await open('PLAYER', false, 'player-1');
    expect(screen.queryByText(STRING.edit)).toBeNull();
    expect(deleteButtons()).toHaveLength(0);
    expect(screen.queryByText(STRING.add)).toBeNull();
    expect(screen.getByTestId('exit-team')).toBeTruthy();
    // No coach marks for a player.
    expect(top().name).toBe(SCREENS.VIEWDETAILS);
    fireEvent.press(screen.getByText(STRING.Chat));
    expect(top().params).toMatchObject({ entity1Id: 'coach-1', entity2Id: 'team-1' });
  });

  it('leaving shows the answer and goes back; a refused exit stays', async () => {
    serve();
    // Replies given with replyOnce are used up in order: the first tap meets the 500, the second
    // the 200.
    mock.onPut(EXIT_PATH).replyOnce(500, { statusCode: 500, message: 'Try later', data: null });
    mock
      .onPut(EXIT_PATH)
      .replyOnce(200, { statusCode: 200, message: 'You have left the team', data: null });
    await open('PLAYER', true, 'player-1');

    await act(async () => fireEvent.press(screen.getByTestId('exit-team')));
    // The page's own catch shows nothing, so this toast has to come from the request layer.
    expect(showErrorToast).toHaveBeenCalledWith('Try later');
    expect(top().name).toBe(SCREENS.VIEWDETAILS);

    // This tap only works if the failed exit has released the page's guard against double taps.
    await act(async () => fireEvent.press(screen.getByTestId('exit-team')));
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual([OPENER]));
    expect(showSuccessToast).toHaveBeenCalledWith('You have left the team');
  });

  it('a second tap while the exit is under way sends no second exit', async () => {
    serve();
    let answer: (() => void) | undefined;
    mock.onPut(EXIT_PATH).replyOnce(
      () =>
        new Promise((resolve) => {
          answer = () => resolve([500, { statusCode: 500, message: 'Try later', data: null }]);
        }),
    );
    await open('PLAYER', true, 'player-1');

    fireEvent.press(screen.getByTestId('exit-team'));
    // The handler sets answer when the request reaches it, so waiting here makes sure the first
    // exit is truly under way before the second tap.
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(screen.getByTestId('exit-team'));
    // The held exit ends in a refusal, so the page stays open and its route can still be checked.
    await act(async () => answer?.());
    expect(mock.history.put.filter((r) => r.url?.includes('exit'))).toHaveLength(1);
    expect(top().name).toBe(SCREENS.VIEWDETAILS);
  });

  it('hides the chat when no coach id is known', async () => {
    const noCoach = PREVIEW.slice(1);
    // All three sources of the coach's id are gone: no coach row, a viewer who is a player, and no
    // owner on the team.
    serve({ ...TEAM, createdBy: undefined, conversation: {} }, noCoach);
    await open('PLAYER', true, 'player-1');
    expect(screen.queryByText(STRING.Chat)).toBeNull();
  });
});

describe('team chat without a coach among the preview rows', () => {
  // In the first case the owner is 'other', so getting coach-1 proves that the viewer's own id
  // goes before the owner's.
  it.each([
    [
      'a coach viewer takes his own id',
      'COACH',
      'coach-1',
      { ...TEAM, createdBy: 'other' },
      'coach-1',
    ],
    ['a player takes the team owner', 'PLAYER', 'player-1', TEAM, 'coach-1'],
  ])('%s', async (_what, role, id, team, entity1Id) => {
    serve({ ...team, conversation: {} }, PREVIEW.slice(1));
    await open(role, true, id);
    fireEvent.press(screen.getByText(STRING.Chat));
    expect(top().params).toMatchObject({ entity1Id, playersMutedConversation: [''] });
  });
});
