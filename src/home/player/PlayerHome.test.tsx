/*
 * Renders the routes around the player home against a mocked network and checks what it requests,
 * what it shows for full, partial and failed answers, and when the coach marks lie over it. Before
 * each test the survey and the events get empty answers; openHome then adds the day's listing,
 * builds a store and renders. Tests count recorded requests to tell a first load from a reload,
 * and leave the home and return to it to cause a new focus.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ENDPOINTS } from '@/core/api';
import { navigationRef, SCREENS } from '@/core/navigation';
import { showErrorToast } from '@/core/utils';

import { currentRoute, homeStore, mockNetwork, ok, renderRoutes, stackRoutes } from '../testing';

// Jest moves this call above the imports, so the home gets the mocked toast too. Spreading the
// real module keeps the other helpers working while failure messages can be asserted.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

// The first drawing of the home loads most of the app.
jest.setTimeout(30000);

const LISTING = new RegExp(`${ENDPOINTS.tipsNworkout.getTipandworkout}\\?date=`);
/**
 * Anchored at the end, so a request with another page or limit does not match. The listing pattern
 * above stays open after date= because the date text changes from run to run.
 */
const EVENTS = new RegExp(`${ENDPOINTS.player.getPlayerTeams}/events\\?page=0&limit=10$`);
const SURVEY = new RegExp(`${ENDPOINTS.common.survey}$`);

/**
 * The times are seconds and are added up on the card, so the defaults give 120. The number n makes
 * id, topic and category distinct, which lets a test find a card by its text.
 */
const summary = (n: number, tipTime = 60, workoutTime = 60) => ({
  id: `item-${n}`,
  topic: `Topic ${n}`,
  category: `Category ${n}`,
  tipTime,
  workoutTime,
});

/**
 * The overrides come last, so a key passed as undefined removes the default instead of keeping it;
 * the cases without banners or ratings depend on this.
 */
const listing = (fields: Record<string, unknown> = {}) => ({
  tipsAndWorkout: [summary(1), summary(2)],
  banners: { bannerImage: [], frequency: 3 },
  ratings: { averageRating: 2.5 },
  ...fields,
});

let network: ReturnType<typeof mockNetwork>;
// The home sends these two requests besides the listing. A later reply for the same pattern takes
// the place of the earlier one, which lets a single test swap the events.
beforeEach(() => {
  network = mockNetwork();
  network.onGet(SURVEY).reply(200, ok([]));
  network.onGet(EVENTS).reply(200, ok({ data: [], next: false, page: 0 }));
});
afterEach(() => network.restore());

/**
 * Counts requests once they are sent, even while their answer is still held back.
 */
const calls = (pattern: RegExp) => network.history.get.filter((c) => pattern.test(c.url ?? ''));

/**
 * The listing reply is registered before rendering, since the home asks for it as soon as it is
 * shown.
 */
function openHome(
  answer: unknown = listing(),
  options: Parameters<typeof homeStore>[0] = {},
  lazyTabs = false,
) {
  network.onGet(LISTING).reply(200, ok(answer));
  const store = homeStore(options);
  renderRoutes(store, undefined, { lazyTabs });
  return store;
}

describe('loading the player home', () => {
  it('asks for the day with the device date text and the rating, and for the events, on every focus', async () => {
    openHome();
    await waitFor(() => expect(calls(EVENTS)).toHaveLength(1));
    expect(calls(LISTING)).toHaveLength(1);
    // The date stands in the query as plain text, such as Fri Jul 03 2026 10:00:00 GMT+0200, so
    // the pattern expects real spaces and a bare sign.
    const url = calls(LISTING)[0].url ?? '';
    expect(url).toMatch(
      /\?date=[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}&rating=true$/,
    );

    // The bell opens the notification centre without parameters; coming back loads again.
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(currentRoute()).toMatchObject({ name: SCREENS.NOTIFICATIONS, params: {} });
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(calls(LISTING)).toHaveLength(2));
    expect(calls(EVENTS)).toHaveLength(2);
  });

  it.each([
    ['five items show two cards', [1, 2, 3, 4, 5].map((n) => summary(n)), ['Topic 1', 'Topic 2']],
    ['no items show the empty text', [], []],
  ])('%s', async (_name, items, topics) => {
    openHome(listing({ tipsAndWorkout: items }));
    const block = await screen.findByTestId('tips-block');
    await waitFor(() => expect(calls(LISTING)).toHaveLength(1));
    if (topics.length === 0) {
      expect(await within(block).findByText('Tips & Workouts !')).toBeTruthy();
      return;
    }
    await within(block).findByText('Topic 1');
    expect(within(block).queryAllByTestId(/^tip-card-/)).toHaveLength(2);
    expect(within(block).getByText('Topic 2')).toBeTruthy();
    expect(within(block).queryByText('Topic 3')).toBeNull();
  });

  // The two times are added before formatting: 30 + 29 = 59 stays in seconds, 30 + 30 = 60 turns
  // into minutes, and 3000 + 3000 = 6000 gives 100 minutes without an hours part.
  it.each([
    [30, 29, '59 sec'],
    [30, 30, '01:00 min'],
    [3000, 3000, '100:00 min'],
  ])('a card of %p s of tip and %p s of workout reads %p', async (tipTime, workoutTime, text) => {
    openHome(listing({ tipsAndWorkout: [summary(1, tipTime, workoutTime)] }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ['no banners at all', undefined, 0],
    ['an empty banner list', { bannerImage: [], frequency: 2 }, 0],
    [
      'two banners',
      { bannerImage: [{ image: 'https://b/1.png' }, { image: 'https://b/2.png' }], frequency: 2 },
      2,
    ],
  ])('%s', async (_name, banners, shown) => {
    openHome(listing({ banners }));
    // No banner is drawn before the answer either, so without this wait the cases expecting 0
    // would pass without testing anything.
    await screen.findByText('Topic 1');
    expect(screen.queryAllByTestId(/^banner-\d$/)).toHaveLength(shown);
  });

  it.each([
    ['0 hides the link', { averageRating: 0 }, false],
    ['2.5 shows it', { averageRating: 2.5 }, true],
    ['a missing rating shows it', undefined, true],
  ])('a rating of %s', async (_name, ratings, linkShown) => {
    openHome(listing({ ratings }));
    // Until the listing arrives the rating is undefined and the link is shown, so the case of 0
    // can be judged only after the first card appears.
    await screen.findByText('Topic 1');
    const card = screen.getByTestId('rating-card');
    expect(within(card).queryByText('View all') !== null).toBe(linkShown);
    if (linkShown) {
      fireEvent.press(within(card).getByText('View all'));
      expect(currentRoute()).toMatchObject({ name: SCREENS.MYPROGRESS, params: {} });
    }
  });

  it('shows the rating ring and the link before the first answer', async () => {
    // A promise that never settles holds the home in its state before the first listing.
    network.onGet(LISTING).reply(() => new Promise(() => {}));
    renderRoutes(homeStore());
    const card = await screen.findByTestId('rating-card');
    expect(within(card).getByText('View all')).toBeTruthy();
    network.onGet(LISTING).reply(200, ok(listing()));
  });

  it('shows the events of the player’s teams, read-only', async () => {
    network.onGet(EVENTS).reply(
      200,
      ok({
        data: [
          {
            _id: 'e1',
            type: 'GAME',
            name: 'League match',
            date: '03-07-2026',
            time: '10:00 AM',
            location: 'Field 2',
          },
        ],
        next: false,
      }),
    );
    openHome();
    const strip = await screen.findByTestId('events-strip');
    expect(await within(strip).findByText('League match')).toBeTruthy();
    expect(within(strip).getByText('Events')).toBeTruthy();
    // The home passes an add text and a press handler, yet no Add may appear here.
    expect(within(strip).queryByText('Add')).toBeNull();
  });

  it('pull to refresh asks for both again and ends its indicator when both have ended', async () => {
    openHome();
    await waitFor(() => expect(calls(EVENTS)).toHaveLength(1));
    // The mock assigns the real function when the events request arrives, so the test decides when
    // that request ends.
    let answerEvents: () => void = () => {};
    network.onGet(EVENTS).reply(
      () =>
        new Promise((resolve) => {
          answerEvents = () =>
            resolve([500, { statusCode: 500, message: 'Events down', data: null }]);
        }),
    );
    const scroll = screen.getByTestId('player-home');
    // Calls the refresh control's handler directly, as the pull gesture itself is not simulated.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('player-home').props.refreshControl.props.refreshing).toBe(true);
    await waitFor(() => expect(calls(LISTING)).toHaveLength(2));
    // The listing has been requested again while the events are still held back; the indicator has
    // to wait for both.
    expect(screen.getByTestId('player-home').props.refreshControl.props.refreshing).toBe(true);

    // The events end with a 500, because an error must end the indicator just as a success does.
    await act(async () => answerEvents());
    await waitFor(() =>
      expect(screen.getByTestId('player-home').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(showErrorToast).toHaveBeenCalledWith('Events down');
  });

  it('a failed listing keeps what the home shows', async () => {
    openHome();
    await screen.findByText('Topic 1');
    // The reply changes only after the first load. Going to the notifications and back starts the
    // second one, which fails, so the card found below comes from the first answer.
    network.onGet(LISTING).reply(500, { statusCode: 500, message: 'Listing down', data: null });
    fireEvent.press(screen.getByTestId('home-bell'));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Listing down'));
    expect(screen.getByText('Topic 1')).toBeTruthy();
  });
});

describe('coach marks', () => {
  it('open once when the home is mounted while not seen, not on a return to it', async () => {
    openHome(listing(), { coachMarksSeen: false });
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: SCREENS.COACH_MARKS,
        params: { coachMarkScreenType: 'PlayerHomeScreen' },
      }),
    );
    await act(async () => navigationRef.goBack());
    expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]);
    // Closing the marks gives the home focus again, hence the second request. The stack is checked
    // once more after it, in case the reload opened the marks again.
    await waitFor(() => expect(calls(LISTING)).toHaveLength(2));
    expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]);
  });

  it('lie over a loaded home on a first showing, which loads again once they close', async () => {
    openHome(listing(), { coachMarksSeen: false }, true);
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.COACH_MARKS));
    // Under the marks (hidden from the screen reader meanwhile): the day's cards.
    expect(await screen.findByText('Topic 1', { includeHiddenElements: true })).toBeTruthy();
    // One request each while the marks are open: opening them must not load a second time.
    expect(calls(LISTING)).toHaveLength(1);
    expect(calls(EVENTS)).toHaveLength(1);

    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(calls(LISTING)).toHaveLength(2));
  });

  it('stay closed once seen', async () => {
    openHome();
    // Waiting for the first card gives the marks time to open, so a lone tab route then means they
    // stayed closed.
    await screen.findByText('Topic 1');
    expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]);
  });
});
