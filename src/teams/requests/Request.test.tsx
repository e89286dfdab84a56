/*
 * Runs the request inbox against a mocked network and checks its list, count line, answers, paging
 * and search. A test first registers the replies, then opens the screen, because the first page is
 * fetched as soon as it appears. After that it acts through test ids and reads both the screen and
 * the recorded requests. Replies held back by a promise give control over the time in which a
 * request is still running. The network mock is renewed for each test, and the error toast is a
 * spy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';

import { navigationRef, SCREENS } from '@/core/navigation';
import { showErrorToast } from '@/core/utils';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { envelope, renderRoot, settle } from '@/messaging/notifications/testSupport';

import { Request } from './Request';

// Only the toast is replaced; the other helpers stay real. Jest lifts this call above the imports,
// so Request already receives the spy when it loads.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
  // The spy is created once for the file, so without clearing it a toast from an earlier test
  // could satisfy a later check.
  jest.mocked(showErrorToast).mockClear();
});
afterEach(() => {
  mock.restore();
  // The search test runs on fake timers, and the next test must not inherit them.
  jest.useRealTimers();
});

/**
 * The other party sits in an array under a key that differs by inbox, so the key is passed in. The
 * time has no offset and JavaScript reads such a value as local, which keeps the expected 9:05 PM
 * the same in every zone.
 */
const row = (id: string, field: string, name: string, extra: object = {}) => ({
  _id: id,
  createdAt: '2027-02-03T21:05:00',
  imageUrl: '',
  [field]: [{ name }],
  ...extra,
});

/**
 * A function, so that each check looks the element up again after a re-render.
 */
const count = () => screen.getByTestId('request-count');
/**
 * Counts only fetches of the given list, so other requests made by the app cannot disturb the
 * numbers.
 */
const listGets = (list: RegExp) => mock.history.get.filter((r) => list.test(r.url ?? ''));

/**
 * Returns once the first fetch has settled. Tests that must see the screen before that, or that
 * run on fake timers, call renderRoot themselves.
 */
async function openInbox(params: object, { belowTabs = false } = {}) {
  const rendered = renderRoot(
    { role: 'PLAYER' },
    { [SCREENS.REQUEST]: Request as ComponentType },
    { params, belowTabs },
  );
  await settle();
  return rendered;
}

/**
 * One entry per fromId, with the list it reads, the key of the other party and the path it answers
 * on. Only the coach inbox has a getRequestKey, and only its query carries a role.
 */
const INBOXES = [
  {
    fromId: 0,
    inbox: 'guardian',
    list: path('v1/user/guardian/requests'),
    field: 'childDetails',
    answer: 'v1/user/guardian/request',
    query: { limit: 10, page: 0 },
  },
  {
    fromId: 1,
    inbox: 'coach',
    list: path('v1/user/coach/requests'),
    field: 'playerDetails',
    answer: 'v1/user/coach/request',
    getRequestKey: 'PLAYER',
    query: { limit: 10, page: 0, role: 'PLAYER' },
  },
  {
    fromId: 2,
    inbox: 'team',
    list: path('v1/user/player/team-requests'),
    field: 'teamDetails',
    answer: 'v1/user/player/team-request',
    query: { limit: 10, page: 0 },
  },
  {
    fromId: 3,
    inbox: 'player',
    list: path('/v1/user/player/requests'),
    field: 'coachDetails',
    answer: 'v1/user/player/request',
    query: { limit: 10, page: 0 },
  },
];

describe('the four inboxes', () => {
  it.each(INBOXES)(
    'the $inbox inbox lists its requests, names the other party and answers on its path',
    async ({ fromId, list, field, answer, getRequestKey, query }) => {
      mock
        .onGet(list)
        .reply(
          200,
          envelope({ data: [row('r1', field, 'Avery'), row('r2', field, 'Blake')], next: false }),
        );
      mock.onPatch().reply(200, envelope(null));
      await openInbox({ fromId, requestCountAPI: 2, getRequestKey });
      // Exactly one fetch, with page 0. toEqual ignores keys whose value is undefined, so an unset
      // search would not fail this.
      expect(listGets(list).map((r) => r.params)).toEqual([query]);
      // The anchors make this the row's full text: name, time, then Reject before Accept.
      expect(screen.getByTestId('request-row-0')).toHaveTextContent(
        /^Avery3 Feb 2027 at 9:05 PMRejectAccept$/,
      );

      fireEvent.press(screen.getByTestId('request-row-1-accept'));
      // The badge number 2 less the one answered gives 1.
      await waitFor(() => expect(count()).toHaveTextContent('You have 1 new requests'));
      expect(screen.queryByText('Blake')).toBeNull();
      // Accepts the path with or without something before it, but it must end in r2, the id of the
      // pressed row and not of the first.
      expect(mock.history.patch[0].url).toMatch(new RegExp(`(^|/)${answer}/r2$`));
      // The adapter records the body as the JSON text that was sent, so it has to be parsed first.
      expect(JSON.parse(mock.history.patch[0].data)).toEqual({ status: 'ACCEPTED' });
      expect(screen.getByText('Avery')).toBeTruthy();
      // Still one fetch: the answered row is taken out on the spot, not by loading the list again.
      expect(listGets(list)).toHaveLength(1);
    },
  );
});

const COACH_LIST = path('v1/user/coach/requests');

describe('count line and answers', () => {
  it('starts at the badge number whatever the list holds, and never goes below 0', async () => {
    mock.onGet(COACH_LIST).reply(
      200,
      envelope({
        data: [row('r1', 'playerDetails', 'Avery'), row('r2', 'playerDetails', 'Blake')],
        next: false,
      }),
    );
    mock.onPatch().reply(200, envelope(null));
    // The badge says 1 while the list holds two rows, so the line below can only come from the
    // badge number.
    await openInbox({ fromId: 1, requestCountAPI: 1, getRequestKey: 'PLAYER' });
    expect(count()).toHaveTextContent('You have 1 new requests');
    fireEvent.press(screen.getByTestId('request-row-0-reject'));
    await waitFor(() => expect(count()).toHaveTextContent('You have 0 new requests'));
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({ status: 'REJECTED' });
    // Rejecting Avery moved Blake up to row 0, so this presses a different request under the same
    // test id.
    fireEvent.press(screen.getByTestId('request-row-0-accept'));
    await waitFor(() => expect(screen.getByTestId('request-empty')).toBeTruthy());
    // Two answers against a badge of 1 would give -1; the count stops at 0.
    expect(count()).toHaveTextContent('You have 0 new requests');
  });

  // A refusal can come as an HTTP error or as statusCode 403 in the body of a 200. Both must end
  // the same way.
  it.each([
    ['a 403', 403, 403],
    ['a refusal inside a 200', 200, 403],
  ])('%s shows the message and keeps the row and the count', async (_name, status, statusCode) => {
    mock
      .onGet(COACH_LIST)
      .reply(200, envelope({ data: [row('r1', 'playerDetails', 'Avery')], next: false }));
    mock
      .onPatch()
      .reply(status, { statusCode, message: 'Only the addressee may answer', data: null });
    await openInbox({ fromId: 1, requestCountAPI: 4, getRequestKey: 'PLAYER' });
    fireEvent.press(screen.getByTestId('request-row-0-accept'));
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith('Only the addressee may answer'),
    );
    expect(screen.getByText('Avery')).toBeTruthy();
    // A refused answer must not count as given, so the number stays at 4.
    expect(count()).toHaveTextContent('You have 4 new requests');
  });

  it('a second press while the answer is on its way sends nothing more', async () => {
    mock
      .onGet(COACH_LIST)
      .reply(200, envelope({ data: [row('r1', 'playerDetails', 'Avery')], next: false }));
    // Does nothing until the mocked reply runs and puts the real resolver here, so calling it
    // earlier would release no request.
    let release: () => void = () => {};
    mock
      .onPatch()
      .reply(() => new Promise((resolve) => (release = () => resolve([200, envelope(null)]))));
    await openInbox({ fromId: 1, requestCountAPI: 3, getRequestKey: 'PLAYER' });
    fireEvent.press(screen.getByTestId('request-row-0-accept'));
    // Pressed again while the first reply is still held back, which is the moment the guard
    // against double sending has to work.
    fireEvent.press(screen.getByTestId('request-row-0-accept'));
    await waitFor(() => expect(mock.history.patch).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(count()).toHaveTextContent('You have 2 new requests'));
    // Checked again after the reply, in case the second press was merely delayed. The count fell
    // from 3 to 2, so it was also lowered just once.
    expect(mock.history.patch).toHaveLength(1);
  });

  it('a row without details shows an empty name and both buttons', async () => {
    mock
      .onGet(COACH_LIST)
      .reply(200, envelope({ data: [{ _id: 'r1', playerDetails: [] }], next: false }));
    // No requestCountAPI is passed, and the count line then starts at 0 although a row is listed.
    await openInbox({ fromId: 1, getRequestKey: 'CHILD' });
    // This record has neither a name nor a createdAt, so the two buttons are the row's whole text.
    expect(screen.getByTestId('request-row-0')).toHaveTextContent(/^RejectAccept$/);
    expect(count()).toHaveTextContent('You have 0 new requests');
  });
});

describe('fetching', () => {
  it('shows the loader while the first fetch runs, then the no-request picture and text', async () => {
    let release: () => void = () => {};
    mock
      .onGet(COACH_LIST)
      .reply(
        () =>
          new Promise(
            (resolve) => (release = () => resolve([200, envelope({ data: [], next: false })])),
          ),
      );
    renderRoot(
      { role: 'COACH' },
      { [SCREENS.REQUEST]: Request as ComponentType },
      { params: { fromId: 1 } },
    );
    // Waits until the request is really out; only then does release hold the resolver.
    await waitFor(() => expect(listGets(COACH_LIST)).toHaveLength(1));
    // While loading, an empty list must not yet be announced as having no requests.
    expect(screen.queryByTestId('request-empty')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('You have no requests to respond yet!')).toBeTruthy();
  });

  it('a coach opened from My Child sends role CHILD with every page', async () => {
    // The replies are used up in order: the first page says there is more, the second that there
    // is not.
    mock
      .onGet(COACH_LIST)
      .replyOnce(200, envelope({ data: [row('r1', 'playerDetails', 'Avery')], next: true }))
      .onGet(COACH_LIST)
      .replyOnce(200, envelope({ data: [row('r2', 'playerDetails', 'Blake')], next: false }));
    await openInbox({ fromId: 1, getRequestKey: 'CHILD' });
    // Nothing scrolls in a test, so the list's end event is fired by hand.
    fireEvent(screen.getByTestId('request-list'), 'endReached');
    await screen.findByText('Blake');
    expect(listGets(COACH_LIST).map((r) => r.params)).toEqual([
      { limit: 10, page: 0, role: 'CHILD' },
      { limit: 10, page: 1, role: 'CHILD' },
    ]);
    // The second page is added to the first, not put in its place.
    expect(screen.getByText('Avery')).toBeTruthy();
  });

  it('a failed fetch shows the message and keeps the rows', async () => {
    mock
      .onGet(COACH_LIST)
      .replyOnce(200, envelope({ data: [row('r1', 'playerDetails', 'Avery')], next: true }))
      .onGet(COACH_LIST)
      .replyOnce(500, { statusCode: 500, message: 'Requests unavailable', data: null });
    // The first page has next set, otherwise reaching the end would have no reason to fetch and
    // the 500 would never be met.
    await openInbox({ fromId: 1, getRequestKey: 'PLAYER' });
    fireEvent(screen.getByTestId('request-list'), 'endReached');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Requests unavailable'));
    expect(screen.getByText('Avery')).toBeTruthy();
  });

  it('coming back to the inbox fetches again', async () => {
    mock.onGet(COACH_LIST).reply(200, envelope({ data: [], next: false }));
    await openInbox({ fromId: 1, getRequestKey: 'PLAYER' });
    // Puts the tabs over the inbox, which stays below in the stack, so going back returns to it
    // and the second fetch comes from the return.
    await act(async () => navigationRef.navigate(SCREENS.ActiveBottomTab as never));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(listGets(COACH_LIST)).toHaveLength(2));
  });
});

describe('search', () => {
  it('searches the settled text, sends nothing for a text taken back in time, and a pull clears it', async () => {
    // Must come before rendering, so that the search delay is scheduled on the fake clock.
    jest.useFakeTimers();
    mock.onGet(COACH_LIST).reply(200, envelope({ data: [], next: false }));
    renderRoot(
      { role: 'COACH' },
      { [SCREENS.REQUEST]: Request as ComponentType },
      { params: { fromId: 1, getRequestKey: 'PLAYER' } },
    );
    await act(async () => jest.advanceTimersByTime(50));
    await waitFor(() => expect(listGets(COACH_LIST)).toHaveLength(1));

    fireEvent.changeText(screen.getByTestId('request-search'), 'a');
    // 200 ms is short of the 400 ms delay, so the letter is gone before it settles. The text ends
    // as it began, and even 1000 ms later there is still just the first fetch.
    await act(async () => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId('request-search'), '');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(listGets(COACH_LIST)).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('request-search'), 'av');
    // Pins the delay exactly: at 399 ms nothing has been sent, and one more millisecond sends the
    // search.
    await act(async () => jest.advanceTimersByTime(399));
    expect(listGets(COACH_LIST)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(listGets(COACH_LIST)).toHaveLength(2));
    // A new search starts again at page 0 and keeps the inbox's role.
    expect(listGets(COACH_LIST)[1].params).toEqual({
      limit: 10,
      page: 0,
      role: 'PLAYER',
      search: 'av',
    });

    // The pull gesture cannot be made here, so the refresh handler is taken from the list's props
    // and called directly.
    const { refreshControl } = screen.getByTestId('request-list').props;
    await act(async () => refreshControl.props.onRefresh());
    await waitFor(() => expect(listGets(COACH_LIST)).toHaveLength(3));
    // The third fetch no longer carries the search text, so the pull reloads the full list as well
    // as emptying the box.
    expect(listGets(COACH_LIST)[2].params).toEqual({ limit: 10, page: 0, role: 'PLAYER' });
    expect(screen.getByTestId('request-search').props.value).toBe('');
  });
});
