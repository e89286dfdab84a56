/*
 * Mounts the search over all coaches or guardians and checks the add and remove button, the
 * requests it sends, and paging and searching. The button's text is the main evidence: ADD means
 * no request stands, REMOVE means one does, and it flips before the server answers. Each test sets
 * its replies on a new API mock before rendering. Tests that depend on the search delay use fake
 * timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiUrl, mockApi } from '@/core/api/testing';
import { navigationRef, SCREENS } from '@/core/navigation';
import { showErrorToast } from '@/core/utils';

import { answer, currentRoute, refusal, renderPeopleApp } from '../people/testing';
import { SearchUsers } from './SearchUsers';

// Just the toast is a mock; the real errorText still produces the messages asserted below.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));
jest.spyOn(console, 'log').mockImplementation(() => undefined);
jest.setTimeout(20000);

const ALL_COACHES = apiUrl('/v1/user/player/coaches');
const ALL_GUARDIANS = apiUrl('/v1/user/player/guardians');

/**
 * requestExist false makes this row start with ADD; tests that need REMOVE override that one
 * field.
 */
const jamie = {
  _id: 'c-jamie',
  name: 'Jamie Ortiz',
  mainSport: 'Soccer',
  requestExist: false,
  requestStatus: null,
};
const rows = (data: object[], next = false, page = 0) => answer({ data, next, page });

let network: ReturnType<typeof mockApi>;
beforeEach(() => {
  network = mockApi();
});
afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

const gets = (url: string) => network.history.get.filter((r) => r.url === url);
/**
 * Lists PUTs before PATCHes whatever order they were sent in, so positions say nothing about time
 * once both kinds occur.
 */
const changes = () => [...network.history.put, ...network.history.patch];

/**
 * The id is typed unknown because the tests pass both strings and numbers.
 */
function renderSearch(id: unknown) {
  return renderPeopleApp({
    screens: { [SCREENS.SEARCHUSERS]: SearchUsers },
    initialRoute: SCREENS.SEARCHUSERS,
    initialParams: { id },
    below: ['Below'],
    profile: { role: 'PLAYER' },
  });
}

describe('Search Users', () => {
  // Covers both kinds with and without a standing request. The calls are not symmetric: removing a
  // coach is a PUT with the id in its body, removing a guardian is a PATCH with the id in its
  // path.
  it.each([
    ['1', ALL_COACHES, false, 'put', 'v1/user/player/coach-request/c-jamie', undefined],
    ['1', ALL_COACHES, true, 'put', 'v1/user/player/coach-remove', { id: 'c-jamie' }],
    ['2', ALL_GUARDIANS, false, 'put', 'v1/user/player/guardian-request/c-jamie', undefined],
    ['2', ALL_GUARDIANS, true, 'patch', 'v1/user/player/remove-guardian/c-jamie', undefined],
  ])(
    'with %j and a request standing %s the press sends %s %s',
    async (id, list, requestExist, method, path, body) => {
      network.onGet(list).reply(...rows([{ ...jamie, requestExist }]));
      // Catches whatever the press sends. It is registered after the list's handler, which
      // therefore still answers the list.
      network.onAny().reply(...answer());
      renderSearch(id);

      fireEvent.press(await screen.findByText(requestExist ? 'REMOVE' : 'ADD'));
      // Read without waiting, which proves that the flip does not depend on the answer.
      expect(screen.getByText(requestExist ? 'ADD' : 'REMOVE')).toBeTruthy();
      await waitFor(() => expect(changes()).toHaveLength(1));
      const [sent] = changes();
      expect([sent.method, sent.url]).toEqual([method, apiUrl(path)]);
      // The mock records the body as serialized JSON, so it is parsed; a request without a body
      // stays undefined.
      expect(sent.data === undefined ? undefined : JSON.parse(sent.data)).toEqual(body);
    },
  );

  it('ADD turns REMOVE before the answer and takes no second press; a refusal tells it and the button stays REMOVE', async () => {
    network.onGet(ALL_COACHES).reply(...rows([jamie]));
    // Receives the resolver of the PUT in flight, so the test decides when the answer arrives.
    // Until then the row counts as sending.
    let reply: (answer: [number, unknown]) => void = () => undefined;
    network.onPut().reply(() => new Promise((resolve) => (reply = resolve)));
    renderSearch('1');

    fireEvent.press(await screen.findByText('ADD'));
    expect(screen.getByText('REMOVE')).toBeTruthy();
    await waitFor(() => expect(network.history.put).toHaveLength(1));
    // The first request is still open, so this press must be dropped: no flip back to ADD and no
    // second change.
    fireEvent.press(screen.getByText('REMOVE'));
    expect(screen.getByText('REMOVE')).toBeTruthy();
    act(() => reply(refusal(400, 'A request is already pending')));
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith('A request is already pending'),
    );
    expect(screen.getByText('REMOVE')).toBeTruthy();
    // Still one request after the refusal, so the dropped press was not queued for later.
    expect(changes()).toHaveLength(1);
  });

  // The literal types from "as const" let onPut and onPatch be used below to pick the mock's
  // method.
  it.each([
    [
      'a withdrawal from a guardian',
      '2',
      ALL_GUARDIANS,
      'onPatch',
      true,
      'ADD',
      'REMOVE',
      'v1/user/player/guardian-request/c-jamie',
    ],
    [
      'a request to a coach',
      '1',
      ALL_COACHES,
      'onPut',
      false,
      'REMOVE',
      'ADD',
      'v1/user/player/coach-remove',
    ],
  ] as const)(
    '%s without an answer tells the fallback, keeps the button flipped and its next press sends the opposite',
    async (_name, id, list, method, requestExist, flipped, standing, opposite) => {
      network.onGet(list).reply(...rows([{ ...jamie, requestExist }]));
      network[method]().networkError();
      renderSearch(id);

      fireEvent.press(await screen.findByText(standing));
      expect(screen.getByText(flipped)).toBeTruthy();
      // The fallback text differs by call: the lost coach request gives one wording, the lost
      // guardian withdrawal the other.
      await waitFor(() =>
        expect(showErrorToast).toHaveBeenLastCalledWith(
          method === 'onPut' ? 'Some thing wrong' : 'Something went wrong tryAgain!',
        ),
      );
      expect(screen.getByText(flipped)).toBeTruthy();
      expect(screen.queryByText(standing)).toBeNull();

      // The next press acts on the flipped row. For the coach, requestExist went from false to
      // true, so coach-remove is sent even though the first request got no answer.
      fireEvent.press(screen.getByText(flipped));
      await waitFor(() => expect(changes()).toHaveLength(2));
      // toContain is used because of the order in changes(): in the guardian case the later PUT is
      // listed ahead of the earlier PATCH.
      expect(changes().map((r) => r.url)).toContain(apiUrl(opposite));
    },
  );

  it('a lost answer of a search tells the fallback and keeps the search and the rows', async () => {
    jest.useFakeTimers();
    // The handler for the search stands first; the general one below would otherwise answer it
    // with rows.
    network
      .onGet(ALL_COACHES, { params: { page: 0, limit: 10, search: 'ja' } })
      .networkError()
      .onGet(ALL_COACHES)
      .reply(...rows([jamie]));
    renderSearch('1');
    expect(await screen.findByText('Jamie Ortiz')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search-users-search'), 'ja');
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenLastCalledWith('Something went wrong tryAgain!'),
    );
    expect(screen.getByTestId('search-users-search').props.value).toBe('ja');
    expect(screen.getByText('Jamie Ortiz')).toBeTruthy();
  });

  it.each([
    ['1', ALL_COACHES, 'Search Coaches', 'COACH_PLAYER'],
    [2, ALL_GUARDIANS, 'Search Guardians', 'GUARDIAN_PLAYER'],
  ])(
    'with %j reads "%s" and a row opens the profile as %s; back, the flipped button stands',
    async (id, list, title, type) => {
      // PENDING together with requestExist false shows that the two fields are independent: the
      // button follows requestExist, while the profile gets requestStatus as it came.
      network.onGet(list).reply(...rows([{ ...jamie, requestStatus: 'PENDING' }]));
      network.onAny().reply(...answer());
      renderSearch(id);

      expect(await screen.findByText('Jamie Ortiz')).toBeTruthy();
      // The heading is the single text node with this title; the search field carries the same
      // words as a placeholder prop.
      expect(screen.getAllByText(title)).toHaveLength(1);
      expect(screen.getByTestId('search-users-search').props.placeholder).toBe(title);
      expect(gets(list)[0].params).toEqual({ page: 0, limit: 10 });
      fireEvent.press(screen.getByText('ADD'));

      fireEvent.press(screen.getByText('Jamie Ortiz'));
      await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.USER_INFO));
      expect(currentRoute()?.params).toEqual({
        type,
        name: 'Jamie Ortiz',
        id: 'c-jamie',
        requestStatus: 'PENDING',
        showMenuIcon: true,
      });
      act(() => navigationRef.goBack());
      await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.SEARCHUSERS));
      expect(screen.getByText('REMOVE')).toBeTruthy();
      // One GET in total: coming back does not reload, which is why the flipped button is still
      // there.
      expect(gets(list)).toHaveLength(1);
    },
  );

  it('asks once the search rests 500 ms, pages on, and shows "No Data Found!" for none', async () => {
    jest.useFakeTimers();
    // Specific handlers precede the general one. The first load gets next true, which allows page
    // 1 to be asked when the end is reached.
    network
      .onGet(ALL_COACHES, { params: { page: 0, limit: 10, search: 'zz' } })
      .reply(...rows([]))
      .onGet(ALL_COACHES, { params: { page: 1, limit: 10 } })
      .reply(...rows([{ ...jamie, _id: 'c-2', name: 'Second Coach' }], false, 1))
      .onGet(ALL_COACHES)
      .reply(...rows([jamie], true));
    renderSearch('1');
    expect(await screen.findByText('Jamie Ortiz')).toBeTruthy();

    fireEvent(screen.getByTestId('search-users-rows'), 'onEndReached');
    expect(await screen.findByText('Second Coach')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search-users-search'), 'z');
    fireEvent.changeText(screen.getByTestId('search-users-search'), 'zz');
    await act(async () => jest.advanceTimersByTime(499));
    // The two requests are pages 0 and 1. At 499 ms the search is still waiting, and "z" was
    // replaced before its own delay ended.
    expect(gets(ALL_COACHES)).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('No Data Found!')).toBeTruthy();
    expect(gets(ALL_COACHES)).toHaveLength(3);
  });
});
