/*
 * Mounts the player's list of coaches or guardians in a navigation stack and checks it from
 * outside: texts, route params and the GET requests the API mock records. Replies are registered
 * before rendering, because showing the screen already asks for the first page. A new mock per
 * test lets the request counts start at zero. The two search tests run on fake timers to step to
 * the exact millisecond at which a typed search is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiUrl, mockApi } from '@/core/api/testing';
import { navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { showErrorToast } from '@/core/utils';
import { formatDateFromTimestamp } from '@/core/utils/dates';

import { answer, currentRoute, renderPeopleApp } from '../people/testing';
import { MyUserList } from './MyUserList';

// Just the toast is replaced; errorText stays real, so the asserted messages are the ones the
// screen derives from each error.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));
// The screen logs each failed load, and the failures here are provoked, so the log is muted.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
jest.setTimeout(20000);

const MY_COACHES = apiUrl('/v1/user/player/my-coaches');
const MY_GUARDIANS = apiUrl('/v1/user/player/my-guardians');
const COUNT = apiUrl('v1/user/requests-count');

/**
 * Months count from 0, so this is 5 March 2025, noon UTC.
 */
const PRIMARY_SINCE = Date.UTC(2025, 2, 5, 12);
const casey = {
  _id: 'c-casey',
  name: 'Casey Coach',
  userName: 'caseycoach',
  primaryContact: { set: true, time: PRIMARY_SINCE },
};
/**
 * With set false this row must show no primary line, which is why a list of both people expects
 * exactly one "Primary Contact".
 */
const morgan = {
  _id: 'c-morgan',
  name: 'Morgan Hale',
  userName: 'morganhale',
  primaryContact: { set: false, time: 0 },
};
/**
 * Builds the arguments to spread into reply(). Here next tells whether more pages follow, and page
 * is the number the answer claims, which may differ from the page asked for.
 */
const rows = (data: object[], next = false, page = 0) => answer({ data, next, page });

let network: ReturnType<typeof mockApi>;
beforeEach(() => {
  network = mockApi();
  // The coach variant shows a badge that asks for this count, so the reply is in place for every
  // test.
  network.onGet(COUNT).reply(...answer({ requestsCount: 2 }));
});
afterEach(() => {
  network.restore();
  // Restoring real timers here also covers a fake-timer test that fails halfway.
  jest.useRealTimers();
});

/**
 * Matches the bare URL. Page and search travel in params, so requests for different pages or
 * searches of one list are counted together, in the order sent.
 */
const gets = (url: string) => network.history.get.filter((r) => r.url === url);

function renderMyUserList(params: object) {
  return renderPeopleApp({
    screens: {
      [SCREENS.MYUSERLIST]: MyUserList,
      [SCREENS.SEARCHUSERS]: PendingScreen,
      [SCREENS.REQUEST]: PendingScreen,
    },
    initialRoute: SCREENS.MYUSERLIST,
    initialParams: params,
    below: ['Below'],
    profile: { role: 'PLAYER' },
  });
}

/**
 * The first wait matters: going back before the other route is reached would pop the list itself.
 */
async function backFrom(route: string) {
  await waitFor(() => expect(currentRoute()?.name).toBe(route));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.MYUSERLIST));
}

describe('My userList', () => {
  it('with "1": the coaches, the primary contact line, the badge and the search of all', async () => {
    network.onGet(MY_COACHES).reply(...rows([casey, morgan]));
    renderMyUserList({ screen: 'My Coaches', id: '1' });

    expect(await screen.findByText('Casey Coach')).toBeTruthy();
    expect(screen.getByText('caseycoach')).toBeTruthy();
    expect(screen.getAllByText('Primary Contact')).toHaveLength(1);
    expect(screen.getByText(`Added on ${formatDateFromTimestamp(PRIMARY_SINCE)}`)).toBeTruthy();
    // Pages count from 0. toEqual ignores undefined keys, so this also holds if an empty search is
    // passed as undefined.
    expect(gets(MY_COACHES)[0].params).toEqual({ page: 0, limit: 10 });
    expect(screen.getByTestId('my-user-list-search').props.placeholder).toBe('Search Coaches');

    await waitFor(() => expect(screen.getByTestId('request-badge-count')).toHaveTextContent('2'));
    expect(gets(COUNT)[0].params).toEqual({ countFor: 'COACH' });
    fireEvent.press(screen.getByTestId('request-badge'));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.REQUEST));
    // The badge's count of 2 is handed on to the request screen, and 3 is the value of
    // CONSTANTS.REQUEST_SCREEN.PLAYER_REQUEST.
    expect(currentRoute()?.params).toEqual({ fromId: 3, requestCountAPI: 2 });
    await backFrom(SCREENS.REQUEST);

    fireEvent.press(screen.getByTestId('my-user-list-search-all'));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.SEARCHUSERS));
    expect(currentRoute()?.params).toEqual({ id: '1' });
  });

  // The id picks the endpoint and the type sent to the profile, while the title given to the list
  // is passed on unchanged as screen.
  it.each([
    ['1', 'COACH_PLAYER', MY_COACHES, 'My Coaches'],
    ['2', 'GUARDIAN_PLAYER', MY_GUARDIANS, 'My Guardians'],
  ])(
    'with %j a row opens the profile as %s, accepted, with its primary mark',
    async (id, type, list, title) => {
      network.onGet(list).reply(...rows([casey]));
      renderMyUserList({ screen: title, id });
      fireEvent.press(await screen.findByText('Casey Coach'));
      await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.USER_INFO));
      expect(currentRoute()?.params).toEqual({
        type,
        name: 'Casey Coach',
        id: 'c-casey',
        requestStatus: 'ACCEPTED',
        isPrimaryContact: true,
        showMenuIcon: true,
        screen: title,
      });
    },
  );

  // The id may arrive as a string or a number, and both forms must pick the same kind. The last
  // column tells whether the request badge is present, which holds for coaches alone.
  it.each([
    ['1', MY_COACHES, 'No Coach to show yet!', true],
    [1, MY_COACHES, 'No Coach to show yet!', true],
    ['2', MY_GUARDIANS, 'No Guardian to show yet!', false],
    [2, MY_GUARDIANS, 'No Guardian to show yet!', false],
  ])('with %j an empty list reads "%s"', async (id, list, text, badge) => {
    network.onGet(list).reply(...rows([]));
    renderMyUserList({ screen: 'Mine', id });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('request-badge') !== null).toBe(badge);
  });

  it('an answer that names another page starts no request of its own; the end asks the next page', async () => {
    // The first matching handler answers, so page 0 gets Casey and a later page falls through to
    // Morgan. The answers claim pages 7 and 3 on purpose: a list that counted on from the answer
    // would ask for 8 instead of 1.
    network
      .onGet(MY_COACHES, { params: { page: 0, limit: 10 } })
      .reply(...rows([casey], true, 7))
      .onGet(MY_COACHES)
      .reply(...rows([morgan], false, 3));
    renderMyUserList({ screen: 'My Coaches', id: '1' });
    expect(await screen.findByText('Casey Coach')).toBeTruthy();
    // Lets pending promises and effects run, so that a stray request would be recorded before the
    // count is read.
    await act(async () => undefined);
    expect(gets(MY_COACHES)).toHaveLength(1);

    fireEvent(screen.getByTestId('my-user-list-rows'), 'onEndReached');
    expect(await screen.findByText('Morgan Hale')).toBeTruthy();
    await act(async () => undefined);
    expect(gets(MY_COACHES).map((r) => r.params.page)).toEqual([0, 1]);
    // The second answer had next false, so reaching the end again must leave the count at 2.
    fireEvent(screen.getByTestId('my-user-list-rows'), 'onEndReached');
    await act(async () => undefined);
    expect(gets(MY_COACHES)).toHaveLength(2);
  });

  it('a return from a profile reloads page 0, so a removed coach is gone', async () => {
    // replyOnce serves the first load with both coaches; the load after the return falls to the
    // second reply, where Casey is missing.
    network
      .onGet(MY_COACHES)
      .replyOnce(...rows([casey, morgan]))
      .onGet(MY_COACHES)
      .reply(...rows([morgan]));
    renderMyUserList({ screen: 'My Coaches', id: '1' });
    fireEvent.press(await screen.findByText('Casey Coach'));
    await backFrom(SCREENS.USER_INFO);
    await waitFor(() => expect(screen.queryByText('Casey Coach')).toBeNull());
    expect(screen.getByText('Morgan Hale')).toBeTruthy();
    // Index 1 is the reload on return. It asks for page 0 again, not for the page after the one
    // already shown.
    expect(gets(MY_COACHES)[1].params).toEqual({ page: 0, limit: 10 });
  });

  it('asks once the search rests 400 ms; a pull clears it; a failure tells its message', async () => {
    // Fake timers must be on before rendering, so that the search delay is scheduled on them.
    jest.useFakeTimers();
    // The narrower handler comes first; behind the general one it would not be reached and the
    // search would succeed.
    network
      .onGet(MY_COACHES, { params: { page: 0, limit: 10, search: 'mo' } })
      .reply(500, { statusCode: 500, message: 'Coaches are resting' })
      .onGet(MY_COACHES)
      .reply(...rows([casey, morgan]));
    renderMyUserList({ screen: 'My Coaches', id: '1' });
    await waitFor(() => expect(gets(MY_COACHES)).toHaveLength(1));

    fireEvent.changeText(screen.getByTestId('my-user-list-search'), 'm');
    // No time passes between the two changes, so "m" is replaced before its delay ends and is not
    // requested.
    fireEvent.changeText(screen.getByTestId('my-user-list-search'), 'mo');
    // At 399 ms nothing has been sent; one more millisecond completes the 400.
    await act(async () => jest.advanceTimersByTime(399));
    expect(gets(MY_COACHES)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Coaches are resting'));
    // The failed search leaves the rows of the earlier load in place.
    expect(screen.getByText('Casey Coach')).toBeTruthy();

    act(() => screen.getByTestId('my-user-list-rows').props.refreshControl.props.onRefresh());
    // The three requests are the first load, the failed search and the pull, whose params carry no
    // search any more.
    await waitFor(() => expect(gets(MY_COACHES)).toHaveLength(3));
    expect(gets(MY_COACHES)[2].params).toEqual({ page: 0, limit: 10 });
    expect(screen.getByTestId('my-user-list-search').props.value).toBe('');
  });

  it('a lost answer tells the fallback; the return to the screen asks again with the search kept', async () => {
    jest.useFakeTimers();
    // The first request for "mo" is lost and the next one for it gets Morgan alone; the unfiltered
    // first load falls through to the last handler.
    network
      .onGet(MY_GUARDIANS, { params: { page: 0, limit: 10, search: 'mo' } })
      .networkErrorOnce()
      .onGet(MY_GUARDIANS, { params: { page: 0, limit: 10, search: 'mo' } })
      .reply(...rows([morgan]))
      .onGet(MY_GUARDIANS)
      .reply(...rows([casey, morgan]));
    renderMyUserList({ screen: 'My Guardians', id: '2' });
    expect(await screen.findByText('Casey Coach')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('my-user-list-search'), 'mo');
    await act(async () => jest.advanceTimersByTime(400));
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenLastCalledWith('Something went wrong tryAgain!'),
    );
    expect(screen.getByTestId('my-user-list-search').props.value).toBe('mo');

    // Leaving and coming back is the sole trigger here: the text does not change, so the repeated
    // request comes from the reload on focus.
    act(() => navigationRef.navigate(SCREENS.USER_INFO, { id: 'x' }));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.USER_INFO));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText('Casey Coach')).toBeNull());
    expect(screen.getByText('Morgan Hale')).toBeTruthy();
    expect(gets(MY_GUARDIANS).at(-1)?.params).toEqual({ page: 0, limit: 10, search: 'mo' });
  });
});
