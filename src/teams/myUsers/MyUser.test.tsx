/*
 * Drives the MyUser screen inside a navigator against a mocked network, checking requests, visible
 * text, icons, toasts and the current route. Both lists, players and children, run through one
 * table test; the rest cover the watchlist heart, the search, paging, banners and failures. Each
 * test registers its answers before rendering, since the screen loads when it gains focus. Tests
 * about the search delay switch to fake timers, and the shared teardown switches back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { apiUrl, mockApi } from '@/core/api/testing';
import { navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { Icons } from '@/core/theme';
import { showErrorToast, showSuccessToast } from '@/core/utils';

import { answer, currentRoute, refusal, renderPeopleApp } from '../people/testing';
import { MyUser } from './MyUser';

// Only the two toasts are replaced. The rest of the module stays real, so the error texts asserted
// below come from the actual helpers.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));
// Failed loads are logged by the screen; this keeps them out of the test output.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
jest.setTimeout(20000);

const PLAYERS = apiUrl('v1/user/coach/my-players');
const CHILDREN = apiUrl('v1/user/coach/my-child');
const WATCH = apiUrl('v1/user/coach/wishlist');
const COUNT = apiUrl('v1/user/requests-count');

/**
 * On the watchlist, so her row starts with the filled heart and without the "Move to Watchlist"
 * label.
 */
const avery = {
  _id: 'p-avery',
  name: 'Avery Brooks',
  mainSport: 'Soccer',
  averageRating: 3.46,
  requestStatus: 'ACCEPTED',
  isWatchlist: true,
};
/**
 * The opposite case: off the watchlist, and a rating of 0, which must still print as "0.0".
 */
const riley = {
  _id: 'p-riley',
  name: 'Riley Chen',
  mainSport: 'Soccer',
  averageRating: 0,
  requestStatus: 'ACCEPTED',
  isWatchlist: false,
};
const banners = { bannerImage: [{ image: 'https://example.test/b1.png', url: '' }], frequency: 3 };
/**
 * Builds one list answer as the arguments for reply, hence the spread at the call sites. `next`
 * defaults to false, the last page; `extra` adds top-level fields such as banners.
 */
const page = (sections: { title: string; data: object[] }[], next = false, extra = {}) =>
  answer({ data: sections, next, page: 0, ...extra });

let network: ReturnType<typeof mockApi>;
beforeEach(() => {
  network = mockApi();
  // A default for the badge's count, so a test that does not care about it need not register one.
  network.onGet(COUNT).reply(...answer({ requestsCount: 4 }));
});
afterEach(() => {
  network.restore();
  // Some tests install fake timers; without this they would leak into the next test.
  jest.useRealTimers();
});

/**
 * Requests sent to one address, oldest first. Query parameters are kept apart in `params`, so the
 * address alone matches searches and later pages too.
 */
const gets = (url: string) => network.history.get.filter((r) => r.url === url);

function renderMyUser(params: object) {
  return renderPeopleApp({
    screens: { [SCREENS.MYPLAYER]: MyUser, [SCREENS.REQUEST]: PendingScreen },
    initialRoute: SCREENS.MYPLAYER,
    initialParams: params,
    below: ['Below'],
    profile: { role: 'COACH' },
  });
}

/**
 * Returns the raw image sources, so an icon can be matched by identity and a banner by the address
 * inside its source.
 */
const shownIcons = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => image.props.source as unknown);

describe('My Player and My Child', () => {
  // Each id comes as a string and as a number, because the screen compares String(id).
  it.each([
    ['1', 'players', 'Search Players', 'COACH', 'PLAYER', true, PLAYERS],
    [1, 'players', 'Search Players', 'COACH', 'PLAYER', true, PLAYERS],
    ['2', 'children', 'Search Child', 'GUARDIAN', 'CHILD', false, CHILDREN],
    [2, 'children', 'Search Child', 'GUARDIAN', 'CHILD', false, CHILDREN],
  ])(
    'id %j lists the %s, reads "%s", counts with coachRole %s and opens the %s inbox',
    async (id, _kind, placeholder, coachRole, requestKey, showsBanners, list) => {
      // Banners are sent for the children as well, so the false rows prove that the screen ignores
      // them rather than that none arrived.
      network.onGet(list).reply(...page([{ title: 'A', data: [avery] }], false, { banners }));
      renderMyUser({ screen: 'Title', id });

      expect(await screen.findByText('Avery Brooks')).toBeTruthy();
      expect(screen.getByText('Title')).toBeTruthy();
      // An empty search is left out of the query: only the page is sent.
      expect(gets(list)[0].params).toEqual({ page: 0 });
      expect(screen.getByTestId('my-user-search').props.placeholder).toBe(placeholder);
      expect(shownIcons().some((source) => JSON.stringify(source).includes('b1.png'))).toBe(
        showsBanners,
      );
      await waitFor(() => expect(gets(COUNT).length).toBeGreaterThan(0));
      // countFor is PLAYER for both lists; coachRole is what tells them apart.
      expect(gets(COUNT)[0].params).toEqual({ countFor: 'PLAYER', coachRole });

      // The badge must show 4 before the press, because the count it has loaded is passed on as
      // requestCountAPI.
      await waitFor(() => expect(screen.getByTestId('request-badge-count')).toHaveTextContent('4'));
      fireEvent.press(screen.getByTestId('request-badge'));
      await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.REQUEST));
      expect(currentRoute()?.params).toEqual({
        fromId: 1,
        requestCountAPI: 4,
        getRequestKey: requestKey,
      });
    },
  );

  it('a row opens the profile in the role of its list, and reads "Scored: 0.0" for no rating', async () => {
    network.onGet(CHILDREN).reply(...page([{ title: 'R', data: [riley] }]));
    renderMyUser({ screen: 'My Child', id: '2' });
    expect(await screen.findByText('Scored: 0.0')).toBeTruthy();
    fireEvent.press(screen.getByText('Riley Chen'));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.USER_INFO));
    // currentRole comes from the row type of the list: the children's rows give GUARDIAN although
    // the signed-in profile is a COACH.
    expect(currentRoute()?.params).toEqual({
      name: 'Riley Chen',
      id: 'p-riley',
      type: 'COACH_PLAYER',
      requestStatus: 'ACCEPTED',
      showMenuIcon: true,
      currentRole: 'GUARDIAN',
    });
  });

  it('the heart flips at once and posts the player once; a failure flips it back', async () => {
    network.onGet(PLAYERS).reply(...page([{ title: 'A', data: [avery] }]));
    // The first post succeeds and later ones are refused, so one test sees both a kept flip and a
    // reverted one.
    network
      .onPost(WATCH)
      .replyOnce(...answer(null, 'Player removed from watchlist'))
      .onPost(WATCH)
      .reply(...refusal(400, 'Watchlist is resting'));
    renderMyUser({ screen: 'My Player', id: '1' });

    expect(await screen.findByText('Avery Brooks')).toBeTruthy();
    expect(shownIcons()).toContain(Icons.fILL_HEART);
    expect(screen.queryByText('Move to Watchlist')).toBeNull();

    fireEvent.press(
      screen.UNSAFE_getAllByType(Image).find((i) => i.props.source === Icons.fILL_HEART)!,
    );
    // Asserted straight after the press without waiting, which shows that the flip does not depend
    // on the answer.
    expect(screen.getByText('Move to Watchlist')).toBeTruthy();
    expect(shownIcons()).toContain(Icons.WWATCHLIST);
    await waitFor(() =>
      expect(showSuccessToast).toHaveBeenCalledWith('Player removed from watchlist'),
    );
    expect(network.history.post.map((r) => JSON.parse(r.data))).toEqual([{ playerId: 'p-avery' }]);

    // This press would put the player back on the watchlist. The label goes at once, then returns
    // when the 400 arrives.
    fireEvent.press(screen.getByText('Move to Watchlist'));
    expect(screen.queryByText('Move to Watchlist')).toBeNull();
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Watchlist is resting'));
    // He is still off the watchlist, and the heart says so.
    expect(screen.getByText('Move to Watchlist')).toBeTruthy();
    expect(shownIcons()).not.toContain(Icons.fILL_HEART);
  });

  it('a second press while the first is unanswered sends nothing; a lost answer tells the fallback', async () => {
    network.onGet(PLAYERS).reply(...page([{ title: 'R', data: [riley] }]));
    let reply: (answer: [number, unknown]) => void = () => undefined;
    // The answer is held until the test calls `reply`, leaving the first press pending for as long
    // as needed.
    network.onPost(WATCH).replyOnce(() => new Promise((resolve) => (reply = resolve)));
    renderMyUser({ screen: 'My Player', id: '1' });

    fireEvent.press(await screen.findByText('Move to Watchlist'));
    await waitFor(() => expect(network.history.post).toHaveLength(1));
    const filled = screen
      .UNSAFE_getAllByType(Image)
      .find((i) => i.props.source === Icons.fILL_HEART);
    // Pressed while the first post is still open: the heart must stay filled and no second post
    // may go out.
    fireEvent.press(filled!);
    expect(screen.queryByText('Move to Watchlist')).toBeNull();
    await act(async () => reply(answer(null, 'Player added to watchlist')));
    expect(network.history.post).toHaveLength(1);
    expect(showSuccessToast).toHaveBeenCalledWith('Player added to watchlist');

    // With the first answer in, presses count again. This one would remove the player, and the
    // network error puts the filled heart back.
    network.onPost(WATCH).networkError();
    fireEvent.press(filled!);
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenLastCalledWith('Something went wrong tryAgain!'),
    );
    expect(screen.queryByText('Move to Watchlist')).toBeNull();
  });

  it('keeps the banners of the answer it shows when an older answer arrives later', async () => {
    jest.useFakeTimers();
    const later = {
      bannerImage: [{ image: 'https://example.test/b2.png', url: '' }],
      frequency: 3,
    };
    // Held answers by search text, so the test can choose the order in which they arrive.
    const pending: Record<string, (reply: [number, unknown]) => void> = {};
    // The opening load carries no search, so it matches these exact params and is answered at
    // once; the searches fall through to the held handler.
    network
      .onGet(PLAYERS, { params: { page: 0 } })
      .replyOnce(...page([{ title: 'A', data: [avery] }], false, { banners }))
      .onGet(PLAYERS)
      .reply(
        (config) =>
          new Promise((resolve) => (pending[String(config.params?.search ?? '')] = resolve)),
      );
    renderMyUser({ screen: 'My Player', id: '1' });
    expect(await screen.findByText('Avery Brooks')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('my-user-search'), 'a');
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByTestId('my-user-search'), 'ri');
    await act(async () => jest.advanceTimersByTime(500));
    // Both searches are now out and unanswered. The newer 'ri' is answered first and the older 'a'
    // after it.
    await waitFor(() => expect(Object.keys(pending)).toEqual(['a', 'ri']));
    await act(async () =>
      pending.ri(page([{ title: 'R', data: [riley] }], false, { banners: later })),
    );
    await act(async () => pending.a(page([{ title: 'A', data: [avery] }], false, { banners })));

    expect(screen.getByText('Riley Chen')).toBeTruthy();
    // b2 belongs to the 'ri' answer. Seeing b1 would mean that the late 'a' answer had overwritten
    // the banners although its rows were dropped.
    const shown = JSON.stringify(shownIcons());
    expect(shown).toContain('b2.png');
    expect(shown).not.toContain('b1.png');
  });

  it('pulling down after a search clears the field and shows page 0 of the whole list', async () => {
    jest.useFakeTimers();
    // The narrower handler comes first, as the one after it matches any request to this address.
    network
      .onGet(PLAYERS, { params: { page: 0, search: 'ri' } })
      .reply(...page([{ title: 'R', data: [riley] }]))
      .onGet(PLAYERS)
      .reply(
        ...page([
          { title: 'A', data: [avery] },
          { title: 'R', data: [riley] },
        ]),
      );
    renderMyUser({ screen: 'My Player', id: '1' });
    expect(await screen.findByText('Avery Brooks')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('my-user-search'), 'ri');
    // Checks the edge of the 500 ms delay: at 499 there is still only the opening request, and one
    // more millisecond sends the search.
    await act(async () => jest.advanceTimersByTime(499));
    expect(gets(PLAYERS)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(screen.queryByText('Avery Brooks')).toBeNull());

    // Calls the refresh handler directly, standing in for the pull gesture.
    act(() => screen.getByTestId('my-user-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Avery Brooks')).toBeTruthy();
    expect(screen.getByTestId('my-user-search').props.value).toBe('');
    expect(gets(PLAYERS).at(-1)?.params).toEqual({ page: 0 });
  });

  it('pages while there is more, reloads page 0 on a return, and asks nothing past the end', async () => {
    network
      .onGet(PLAYERS, { params: { page: 1 } })
      .reply(...page([{ title: 'R', data: [riley] }], false))
      .onGet(PLAYERS)
      .reply(...page([{ title: 'A', data: [avery] }], true));
    renderMyUser({ screen: 'My Player', id: '1' });
    expect(await screen.findByText('Avery Brooks')).toBeTruthy();

    fireEvent(screen.getByTestId('my-user-list'), 'onEndReached');
    expect(await screen.findByText('Riley Chen')).toBeTruthy();
    // Page 1 answered with next false, so reaching the end again must send nothing; the empty act
    // gives a stray request the chance to show up.
    fireEvent(screen.getByTestId('my-user-list'), 'onEndReached');
    await act(async () => undefined);
    expect(gets(PLAYERS).map((r) => r.params.page)).toEqual([0, 1]);

    act(() => navigationRef.navigate(SCREENS.USER_INFO, { id: 'x' }));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.USER_INFO));
    act(() => navigationRef.goBack());
    // Coming back is the third request, again for page 0. Its answer replaces the rows, so Riley
    // from page 1 disappears.
    await waitFor(() => expect(gets(PLAYERS)).toHaveLength(3));
    expect(gets(PLAYERS)[2].params).toEqual({ page: 0 });
    await waitFor(() => expect(screen.queryByText('Riley Chen')).toBeNull());
  });

  it('a lost answer of the list tells the fallback and keeps the typed search', async () => {
    jest.useFakeTimers();
    network
      .onGet(PLAYERS, { params: { page: 0, search: 'ri' } })
      .networkError()
      .onGet(PLAYERS)
      .reply(...page([{ title: 'A', data: [avery] }]));
    renderMyUser({ screen: 'My Player', id: '1' });
    expect(await screen.findByText('Avery Brooks')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('my-user-search'), 'ri');
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenLastCalledWith('Something went wrong tryAgain!'),
    );
    expect(screen.getByTestId('my-user-search').props.value).toBe('ri');
    // A failed search leaves the earlier rows in place instead of emptying the list.
    expect(screen.getByText('Avery Brooks')).toBeTruthy();
  });

  it('tells an empty list to check the requests, and a failure by its message', async () => {
    // The first load is empty and the reload fails with a server message, so that message, not the
    // fallback, must reach the toast.
    network
      .onGet(PLAYERS)
      .replyOnce(...page([]))
      .onGet(PLAYERS)
      .reply(500, { statusCode: 500, message: 'Players are resting' });
    renderMyUser({ screen: 'My Player', id: '1' });
    expect(
      await screen.findByText('No player to show yet!\nPlease check your requests'),
    ).toBeTruthy();
    act(() => screen.getByTestId('my-user-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Players are resting'));
  });
});
