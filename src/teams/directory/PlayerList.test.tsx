/*
 * Runs the coach's player list screen in a real navigator and store, with doubles for the network,
 * address book, permissions and alerts. The account kind flags decide which lists, tabs and
 * contact syncs a test expects. Most checks read the recorded requests and then the visible rows,
 * so tests wait for a request before they judge its effect. Replies held open as promises let a
 * test look at the state between sending and answering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiUrl, mockApi } from '@/core/api/testing';
import { navigationRef, SCREENS } from '@/core/navigation';
import { setprivateUserContactCount } from '@/core/store';
import { showErrorToast } from '@/core/utils';
import { clearAlerts, pressAlertButton, shownAlerts } from '@/platform/alerts.double';
import { contactsDouble } from '@/platform/contacts.double';
import { permissionsDouble } from '@/platform/permissions.double';

import { answer, currentRoute, refusal, renderPeopleApp } from '../people/testing';
import { PlayerList } from './PlayerList';

// The screen and these tests then share one alerts double, so a test can read and press what the
// screen has shown.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));
// Just the toast is replaced by a spy; the error text helpers stay real, so the asserted messages
// pass through them.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));
jest.spyOn(console, 'log').mockImplementation(() => undefined);
// The first render of a screen with its navigator and store is heavy on a busy machine.
jest.setTimeout(20000);

/**
 * These are compared with === below, so they must equal the request address exactly, including the
 * trailing slash. Query parameters do not disturb this, as axios keeps them apart in params.
 */
const CONTACT_LIST = apiUrl('v1/user/contact');
const INSTITUTION = apiUrl('v1/user/coach/players/');
const INVITE = apiUrl('v1/user/coach/player-request');

/**
 * The two flags are independent, which gives four kinds; each constant below is one combination.
 */
type Kind = { isPrivateUser: boolean; isInstituteUser: boolean };
const PRIVATE: Kind = { isPrivateUser: true, isInstituteUser: false };
const INSTITUTE: Kind = { isPrivateUser: false, isInstituteUser: true };
const BOTH: Kind = { isPrivateUser: true, isInstituteUser: true };
const NEITHER: Kind = { isPrivateUser: false, isInstituteUser: false };

const section = (title: string, ...rows: Record<string, unknown>[]) => ({ title, data: rows });
/**
 * The two ids differ on purpose: the private list invites by userId and the institutional one by
 * _id, so a mix-up shows in the request.
 */
const avery = {
  userId: 'u-avery',
  _id: 'i-avery',
  name: 'Avery Brooks',
  mainSport: 'Soccer',
  Scored: 0,
};
const riley = {
  userId: 'u-riley',
  _id: 'i-riley',
  name: 'Riley Chen',
  mainSport: 'Soccer',
  Scored: 2.4,
};

let network: ReturnType<typeof mockApi>;
// The doubles are shared by the whole test file, so they are reset here before contacts are
// granted as the default answer. A test wanting another answer sets it before rendering.
beforeEach(() => {
  network = mockApi();
  contactsDouble.reset();
  permissionsDouble.reset();
  permissionsDouble.setAnswers({ contacts: 'granted' });
  clearAlerts();
});
afterEach(() => {
  network.restore();
  // Some tests switch to fake timers; without this, later tests would wait on a clock that nobody
  // advances.
  jest.useRealTimers();
});

const gets = (url: string) => network.history.get.filter((r) => r.url === url);
const posts = (url: string) => network.history.post.filter((r) => r.url === url);
/**
 * Filters by name so that requests for other permissions do not enter the count.
 */
const contactRequests = () => permissionsDouble.requests().filter((r) => r.name === 'contacts');
/**
 * Builds n contacts with one number each: book(3) gives F0, F1 and F2 with 5550100, 5550101 and
 * 5550102.
 */
const book = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ givenName: `F${i}`, phoneNumbers: [`555010${i}`] }));

function renderList(kind: Kind) {
  return renderPeopleApp({
    screens: { [SCREENS.PLAYERLIST]: PlayerList },
    initialRoute: SCREENS.PLAYERLIST,
    below: ['Below'],
    profile: { role: 'COACH', ...kind },
  });
}

/** Leaves the screen for another and comes back, so it gains focus again. */
async function refocus() {
  // Each move is awaited before the next, so the screen really loses focus before it gains it
  // back.
  act(() => navigationRef.navigate(SCREENS.CHAT));
  await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.CHAT));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.PLAYERLIST));
}

describe('PlayerList by account kind', () => {
  it('an institute coach: no tabs, no Refresh Contact, no contact request, and a row opens the profile', async () => {
    network
      .onGet(INSTITUTION)
      .reply(
        ...answer({ data: [section('A', { ...avery, requestStatus: 'PENDING' })], next: false }),
      );
    renderList(INSTITUTE);

    fireEvent.press(await screen.findByText('Avery Brooks'));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.USER_INFO));
    // The id is the institution's _id, not the userId, and the request status travels along with
    // the row.
    expect(currentRoute()?.params).toEqual({
      type: 'COACH_PLAYER',
      name: 'Avery Brooks',
      id: 'i-avery',
      requestStatus: 'PENDING',
      showMenuIcon: true,
    });
    expect(gets(INSTITUTION)[0].params).toEqual({ page: 0, search: '' });
    expect(screen.queryByTestId('refresh-contact')).toBeNull();
    expect(screen.queryByTestId('directory-tab-0')).toBeNull();
    // The institute kind has no contact list, so neither the permission nor the contact address
    // may be touched.
    expect(contactRequests()).toHaveLength(0);
    expect(gets(CONTACT_LIST)).toHaveLength(0);
  });

  it('a private coach with the permission blocked on Android sees the alert on every focus', async () => {
    network.onGet(CONTACT_LIST).reply(...answer({ data: [], next: false }));
    // Overrides the granted default before the render, because the screen asks for the permission
    // when it gains focus.
    permissionsDouble.setAnswers({ contacts: 'blocked' });
    renderList(PRIVATE);

    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0].title).toBe('Contact Permission Required');
    // The list loads even though the permission is blocked. toEqual treats an undefined key as
    // absent, so this expects no search value, unlike the institutional list, which sends an empty
    // one.
    expect(gets(CONTACT_LIST)[0].params).toEqual({ limit: 10, page: 0, isAppUsers: true });
    expect(screen.getByTestId('refresh-contact')).toBeTruthy();
    expect(screen.queryByTestId('directory-tab-1')).toBeNull();

    pressAlertButton('Cancel');
    await refocus();
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    pressAlertButton('Settings');
    await waitFor(() => expect(permissionsDouble.settingsOpened()).toBe(1));
    // Across both focuses the address book stays unread, since the permission was not granted.
    expect(contactsDouble.reads()).toBe(0);
  });

  it('a coach of both kinds starts on Institutional with one sync, and each switch syncs again', async () => {
    network.onGet(INSTITUTION).reply(...answer({ data: [section('A', avery)], next: false }));
    network.onGet(CONTACT_LIST).reply(...answer({ data: [section('R', riley)], next: false }));
    network.onPost(CONTACT_LIST).reply(...answer());
    // Three contacts against a fresh count make the first sync upload; the later one finds nothing
    // new.
    contactsDouble.setBook(book(3));
    renderList(BOTH);

    expect(await screen.findByText('Avery Brooks')).toBeTruthy();
    await waitFor(() => expect(posts(CONTACT_LIST)).toHaveLength(1));
    // Lets pending promises finish, so a second sync started at opening would show up in the count
    // below.
    await act(async () => undefined);
    expect(contactRequests()).toHaveLength(1);
    expect(screen.getByTestId('directory-tab-0').props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('directory-tab-1'));
    expect(await screen.findByText('Riley Chen')).toBeTruthy();
    // Switching tabs asks for the permission again, which is how the second sync is seen even
    // though it uploads nothing.
    await waitFor(() => expect(contactRequests()).toHaveLength(2));
    expect(screen.queryByText('Avery Brooks')).toBeNull();
    expect(screen.queryByTestId('refresh-contact')).toBeNull();
    // The first upload was counted: the book holds no more than the count now.
    await waitFor(() => expect(contactsDouble.reads()).toBe(2));
    expect(posts(CONTACT_LIST)).toHaveLength(1);
  });
});

describe('Refresh Contact', () => {
  it('for a private coach: stored 10, a book of 11 with one lacking a number: 11 at once, 21 when accepted, then nothing', async () => {
    network.onGet(CONTACT_LIST).reply(...answer({ data: [], next: false }));
    // With the permission denied, opening the screen syncs nothing, so the reads and the upload
    // counted below come from the button.
    permissionsDouble.setAnswers({ contacts: 'denied' });
    // A stand-by function until the handler runs and stores the real resolver; the test therefore
    // waits for the post before calling it.
    let accept: (reply: [number, unknown]) => void = () => undefined;
    network.onPost(CONTACT_LIST).replyOnce(() => new Promise((resolve) => (accept = resolve)));
    const { store } = renderList(PRIVATE);
    // The store exists only once the render has returned, so the starting count is set here and
    // not in the profile.
    act(() => {
      store.dispatch(setprivateUserContactCount({ privateUserContactCount: 10 }));
    });
    contactsDouble.setBook([...book(10), { givenName: 'NoNumber', phoneNumbers: [] }]);
    await waitFor(() => expect(contactRequests()).toHaveLength(1));
    // Remembers the number of permission requests, to show at the end that pressing the button
    // adds none.
    const asked = contactRequests().length;

    fireEvent.press(screen.getByTestId('refresh-contact'));
    const count = () => store.getState().configReducer.privateUserContactCount;
    // The upload is still unanswered here, so the move from 10 to 11 happens before the server
    // accepts.
    await waitFor(() => expect(count()).toBe(11));
    await waitFor(() => expect(posts(CONTACT_LIST)).toHaveLength(1));
    act(() => accept(answer()));
    // Acceptance brings the stored count from 11 to 21.
    await waitFor(() => expect(count()).toBe(21));

    fireEvent.press(screen.getByTestId('refresh-contact'));
    // The second press reads the book again, but its 11 contacts do not exceed the stored 21, so
    // no second upload follows.
    await waitFor(() => expect(contactsDouble.reads()).toBe(2));
    expect(posts(CONTACT_LIST)).toHaveLength(1);
    expect(contactRequests()).toHaveLength(asked);
  });

  it('for a coach of neither kind only turns the icon', async () => {
    network.onGet(CONTACT_LIST).reply(...answer({ data: [], next: false }));
    renderList(NEITHER);
    // Opening the screen reads the book once for this kind too; the press must leave that number
    // at one.
    await waitFor(() => expect(contactsDouble.reads()).toBe(1));
    fireEvent.press(screen.getByTestId('refresh-contact'));
    await act(async () => undefined);
    expect(contactsDouble.reads()).toBe(1);
  });
});

describe('the lists', () => {
  it('two letters typed in quick succession reload the list once, 400 ms after the second', async () => {
    // Must come before the render, so that the search delay is started on the fake clock.
    jest.useFakeTimers();
    network.onGet(CONTACT_LIST).reply(...answer({ data: [], next: false }));
    renderList(PRIVATE);
    await waitFor(() => expect(gets(CONTACT_LIST)).toHaveLength(1));

    fireEvent.changeText(screen.getByTestId('player-list-search'), 'a');
    // Only 200 of the 400 ms have passed, so the second letter arrives while the first is still
    // waiting.
    await act(async () => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId('player-list-search'), 'av');
    // Now 599 ms have passed since the first letter and 399 since the second. A delay that did not
    // restart would already have sent a request for 'a'.
    await act(async () => jest.advanceTimersByTime(399));
    expect(gets(CONTACT_LIST)).toHaveLength(1);
    // The last millisecond completes 400 since the second letter and releases the single reload.
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(gets(CONTACT_LIST)).toHaveLength(2));
    expect(gets(CONTACT_LIST)[1].params).toEqual({
      limit: 10,
      page: 0,
      isAppUsers: true,
      search: 'av',
    });
  });

  it('pages while the answer says there is more, appending sections, and stops when it says no', async () => {
    // The first answer is used up by page 0; the next request falls through to the second handler,
    // whose next is false.
    network
      .onGet(CONTACT_LIST)
      .replyOnce(...answer({ data: [section('A', avery)], next: true }))
      .onGet(CONTACT_LIST)
      .reply(...answer({ data: [section('R', riley)], next: false }));
    renderList(PRIVATE);
    expect(await screen.findByText('Avery Brooks')).toBeTruthy();

    fireEvent(screen.getByTestId('private-list'), 'onEndReached');
    expect(await screen.findByText('Riley Chen')).toBeTruthy();
    expect(screen.getByText('Avery Brooks')).toBeTruthy();
    expect(gets(CONTACT_LIST)[1].params).toMatchObject({ page: 1 });

    // The last answer said there is no more, so reaching the end again must send nothing. The
    // flush below gives a wrong request time to appear.
    fireEvent(screen.getByTestId('private-list'), 'onEndReached');
    await act(async () => undefined);
    expect(gets(CONTACT_LIST)).toHaveLength(2);
  });

  it('a pull reloads page 0; after a search it clears the field and asks without it', async () => {
    jest.useFakeTimers();
    network.onGet(INSTITUTION).reply(...answer({ data: [section('A', avery)], next: false }));
    renderList(INSTITUTE);
    await waitFor(() => expect(gets(INSTITUTION)).toHaveLength(1));
    // Looks the list up on each call, because a search mounts a new list and an old handler would
    // belong to the replaced one.
    const pull = () =>
      act(() => screen.getByTestId('institutional-list').props.refreshControl.props.onRefresh());

    // No search is set, so the list reloads itself instead of being replaced.
    pull();
    await waitFor(() => expect(gets(INSTITUTION)).toHaveLength(2));
    expect(gets(INSTITUTION)[1].params).toEqual({ page: 0, search: '' });

    fireEvent.changeText(screen.getByTestId('player-list-search'), 'ri');
    await act(async () => jest.advanceTimersByTime(400));
    await waitFor(() => expect(gets(INSTITUTION)).toHaveLength(3));
    expect(gets(INSTITUTION)[2].params).toEqual({ page: 0, search: 'ri' });

    // The list was mounted with 'ri', so it does not reload itself; the list mounted without a
    // search sends the one request.
    pull();
    await waitFor(() => expect(gets(INSTITUTION)).toHaveLength(4));
    expect(gets(INSTITUTION)[3].params).toEqual({ page: 0, search: '' });
    expect(screen.getByTestId('player-list-search').props.value).toBe('');
    // Runs well past the 400 ms delay, to show that clearing the field does not trigger a fifth
    // request.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(gets(INSTITUTION)).toHaveLength(4);
  });

  it.each([
    ['private', PRIVATE, CONTACT_LIST, 'u-riley'],
    ['institutional', INSTITUTE, INSTITUTION, 'i-riley'],
  ])(
    'in the %s list ADD reads REMOVE at once and invites by its id; a refusal keeps it',
    async (_name, kind, list, id) => {
      network.onGet(list).reply(...answer({ data: [section('R', riley)], next: false }));
      let reply: (answer: [number, unknown]) => void = () => undefined;
      // The first invitation is held open for the test to answer; later ones are refused with 400.
      network
        .onPut(INVITE)
        .replyOnce(() => new Promise((resolve) => (reply = resolve)))
        .onPut(INVITE)
        .reply(...refusal(400, 'A request is already pending'));
      renderList(kind);

      fireEvent.press(await screen.findByText('ADD'));
      expect(screen.getByText('REMOVE')).toBeTruthy();
      await waitFor(() => expect(network.history.put).toHaveLength(1));
      expect(JSON.parse(network.history.put[0].data)).toEqual({ id, action: 'ADD' });
      // A second press while the first is unanswered sends nothing.
      fireEvent.press(screen.getByText('REMOVE'));
      expect(screen.getByText('REMOVE')).toBeTruthy();
      // Letting the answer run through also removes the row's id from those being sent; until
      // then, further presses are dropped. The count of one below shows that the dropped press was
      // not queued either.
      await act(async () => reply(answer()));
      expect(network.history.put).toHaveLength(1);

      fireEvent.press(screen.getByText('REMOVE'));
      expect(screen.getByText('ADD')).toBeTruthy();
      await waitFor(() =>
        expect(showErrorToast).toHaveBeenCalledWith('A request is already pending'),
      );
      // The button read REMOVE when pressed, so that is the action sent, whatever became of the
      // earlier request.
      expect(JSON.parse(network.history.put[1].data)).toEqual({ id, action: 'REMOVE' });
      // The refusal does not roll the label back: it stays at the state the press gave it.
      expect(screen.getByText('ADD')).toBeTruthy();
    },
  );

  // The replies are set up inside functions because the table is built before beforeEach has
  // created the network mock.
  it.each([
    ['a lost answer', () => network.onPut(INVITE).networkError(), 'Some thing wrong'],
    [
      'a refusal inside a 200',
      () => network.onPut(INVITE).reply(200, { statusCode: 409, message: 'Already invited' }),
      'Already invited',
    ],
  ])(
    '%s: the toast tells it, the row keeps REMOVE and its next press sends REMOVE',
    async (_name, arrange, toast) => {
      network.onGet(CONTACT_LIST).reply(...answer({ data: [section('R', riley)], next: false }));
      arrange();
      renderList(PRIVATE);

      fireEvent.press(await screen.findByText('ADD'));
      expect(screen.getByText('REMOVE')).toBeTruthy();
      // Checks the latest call, as the spy is shared between tests and may hold earlier ones.
      await waitFor(() => expect(showErrorToast).toHaveBeenLastCalledWith(toast));
      expect(screen.getByText('REMOVE')).toBeTruthy();
      expect(screen.queryByText('ADD')).toBeNull();

      fireEvent.press(screen.getByText('REMOVE'));
      await waitFor(() => expect(network.history.put).toHaveLength(2));
      // Although the first ADD failed, the label decides the action, so the second press sends
      // REMOVE.
      expect(JSON.parse(network.history.put[1].data)).toEqual({ id: 'u-riley', action: 'REMOVE' });
    },
  );

  it('a row whose invitation stands starts as REMOVE, and its score reads 0.0 for none', async () => {
    network
      .onGet(CONTACT_LIST)
      .reply(...answer({ data: [section('A', { ...avery, requestExist: true })], next: false }));
    renderList(PRIVATE);
    expect(await screen.findByText('REMOVE')).toBeTruthy();
    // The score of 0 must still be printed, with one decimal, rather than be treated as missing.
    expect(screen.getByText('Scored: 0.0')).toBeTruthy();
  });

  it('a failed load tells its message and keeps the shown rows', async () => {
    // The first page announces more, which is what allows the end of the list to request the page
    // that fails.
    network
      .onGet(CONTACT_LIST)
      .replyOnce(...answer({ data: [section('A', avery)], next: true }))
      .onGet(CONTACT_LIST)
      .reply(500, { statusCode: 500, message: 'Contacts are resting' });
    renderList(PRIVATE);
    expect(await screen.findByText('Avery Brooks')).toBeTruthy();
    fireEvent(screen.getByTestId('private-list'), 'onEndReached');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Contacts are resting'));
    expect(screen.getByText('Avery Brooks')).toBeTruthy();
  });

  it('shows the loader while the first page comes, then "No Data Found!" for none', async () => {
    let reply: (answer: [number, unknown]) => void = () => undefined;
    network.onGet(CONTACT_LIST).reply(() => new Promise((resolve) => (reply = resolve)));
    renderList(PRIVATE);
    expect(await screen.findByTestId('private-list-loader')).toBeTruthy();
    // The resolver is stored when the request is handled, so answering before this point would
    // call the empty function and leave the loader up.
    await waitFor(() => expect(gets(CONTACT_LIST)).toHaveLength(1));
    act(() => reply(answer({ data: [], next: false })));
    expect(await screen.findByText('No Data Found!')).toBeTruthy();
  });
});
