/*
 * Tests the tips screen through its real route, with the clock fixed and the network mocked. Each
 * test fills `months` and `days`, opens the calendar on a chosen day, presses days or arrows, and
 * then checks the requests sent, the colours of the days and the items shown. The mock handlers
 * look into those two tables at each request, so a test can add answers while the screen is open.
 * A month that was not filled in answers with a 500, while a day without an entry answers with an
 * empty list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SCREENS } from '@/core/navigation';
import { STRING } from '@/core/text';
import { COLORS } from '@/core/theme';
import { showErrorToast } from '@/core/utils';

import { currentRoute, homeStore, mockNetwork, ok, renderRoutes } from '../testing';
import { Tips } from './Tips';

// Only the toast is replaced; the other helpers stay real. Jest lifts this call above the imports,
// so the screen under test gets the mock too.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

// The first drawing of the stack loads most of the app.
jest.setTimeout(30000);

/**
 * The path before the query keeps the two patterns apart: `calendar?` for a month, `/?date=` for a
 * day. `MONTH` captures the first and last day.
 */
const MONTH = /tips-and-workout\/calendar\?fromDate=([\d-]+)&toDate=([\d-]+)$/;
/**
 * The date is captured loosely because it comes in two forms: a plain day such as 2024-02-12, or
 * the long text sent at opening.
 */
const LISTING = /tips-and-workout\/\?date=(.+)&rating=false$/;

/**
 * The smallest item the tests need; category and times are the same for each, so tests tell items
 * apart by topic.
 */
const summary = (id: string, topic: string) => ({
  id,
  topic,
  category: 'Focus',
  tipTime: 30,
  workoutTime: 30,
});

let network: ReturnType<typeof mockNetwork>;
/**
 * Month answers by first day, for example `months['2024-02-01']`.
 */
let months: Record<string, unknown>;
/**
 * Listings by plain day, plus the key `today` for the request made at opening.
 */
let days: Record<string, unknown[]>;

beforeEach(() => {
  // The mock is created once for the whole file, so without this its calls would carry over from
  // one test to the next.
  jest.mocked(showErrorToast).mockClear();
  months = {};
  days = {};
  network = mockNetwork();
  network.onGet(/survey-question/).reply(200, ok([]));
  // Only the first day of the range picks the answer. The message of the 500 is the text the
  // failure test expects in the toast.
  network.onGet(MONTH).reply((config) => {
    const [, from] = MONTH.exec(config.url ?? '') ?? [];
    const answer = months[from];
    return answer === undefined ? [500, { message: 'Calendar is down' }] : [200, ok(answer)];
  });
  network.onGet(LISTING).reply((config) => {
    const [, date] = LISTING.exec(config.url ?? '') ?? [];
    // The long date text does not fit the plain form, so it falls to the key `today`; 2024-02-12
    // stays as it is.
    const day = /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : 'today';
    return [200, ok({ tipsAndWorkout: days[day] ?? [] })];
  });
});

// Real timers come back here because `openCalendar` switches to fake ones in each test.
afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

/** Opens the calendar on a fixed local day; timers still run on their own. */
function openCalendar(today: Date) {
  // The clock is set before the first render, since the screen asks for today's items as soon as
  // it mounts.
  jest.useFakeTimers({ now: today, advanceTimers: true });
  const store = homeStore();
  renderRoutes(store, SCREENS.TIPS, { screens: { [SCREENS.TIPS]: Tips } });
  return store;
}

/**
 * The month requests in the order sent, each as a pair of first and last day. Other requests give
 * null in the match and are dropped.
 */
const monthQueries = () =>
  network.history.get
    .map((call) => MONTH.exec(call.url ?? ''))
    .filter((match) => match !== null)
    .map((match) => [match[1], match[2]]);

/**
 * The listing requests in the order sent. The first is the one made at opening, so later checks
 * either count from one or slice it off.
 */
const listingDates = () =>
  network.history.get
    .map((call) => LISTING.exec(call.url ?? ''))
    .filter((match) => match !== null)
    // The date text travels encoded ("+" of the zone included).
    .map((match) => decodeURIComponent(match[1]));

const day = (text: string) => screen.getByTestId(`tips-calendar.day_${text}`);
// The arrows are named buttons, for screen readers too.
const arrow = (side: 'left' | 'right') =>
  screen.getByRole('button', { name: side === 'left' ? 'Previous month' : 'Next month' });
/**
 * The style may be nested arrays, so it is flattened first. An unmarked day has no background
 * colour and gives undefined.
 */
const dayColour = (text: string) => StyleSheet.flatten(day(text).props.style).backgroundColor;

describe('the tips calendar', () => {
  it('opens on today: the listing with the long date text and the month of a leap February', async () => {
    openCalendar(new Date(2024, 1, 10, 15, 33, 13));
    days.today = [summary('a', 'Breathe out first')];
    await screen.findByText('Breathe out first');
    expect(screen.getByTestId('tips-screen')).toHaveTextContent(/^Tips & Workouts/);
    expect(listingDates()).toHaveLength(1);
    // The zone is left open, so the test passes in whatever zone it runs.
    expect(listingDates()[0]).toMatch(/^Sat Feb 10 2024 15:33:13 GMT[+-]\d{4}$/);
    // Month index 1 is February, and 2024 is a leap year, so the range ends on the 29th.
    expect(monthQueries()).toEqual([['2024-02-01', '2024-02-29']]);
  });

  it('marks pending days orange and completed days green; only a marked day lists its items', async () => {
    // One day of each state; the 6th has no entry and stands for an unmarked day.
    months['2024-02-01'] = [
      { _id: '2024-02-05', pending: false },
      { _id: '2024-02-12', pending: true },
    ];
    days['2024-02-12'] = [summary('b', 'Name the next action'), summary('c', 'Reset')];
    const store = openCalendar(new Date(2024, 1, 10, 9, 0));
    await waitFor(() => expect(dayColour('2024-02-12')).toBe(COLORS.ORANGE));
    expect(dayColour('2024-02-05')).toBe(COLORS.GREEN_COMPLETE);
    expect(dayColour('2024-02-06')).toBeUndefined();

    // Pressing an unmarked day must send nothing. The empty `act` lets pending work finish first,
    // so a request started by the press would be in the count.
    fireEvent.press(day('2024-02-06'));
    await act(async () => {});
    expect(listingDates()).toHaveLength(1);

    fireEvent.press(day('2024-02-12'));
    await screen.findByText('Name the next action');
    // All the items of the day show, not only the first two.
    expect(screen.getByText('Reset')).toBeTruthy();
    // The listing also goes to the store, in the shape of the answer's data.
    expect(store.getState().playerReducer.tips_workout).toEqual({
      tipsAndWorkout: days['2024-02-12'],
    });
    // A second press on the same day asks again: after the opening request is cut off, two equal
    // dates remain.
    fireEvent.press(day('2024-02-12'));
    await waitFor(() => expect(listingDates().slice(1)).toEqual(['2024-02-12', '2024-02-12']));
  });

  it('asks for each month it moves to, across the turn of the year', async () => {
    // Starting on the 31st matters: plain date arithmetic from 31 January plus one month overflows
    // into March and would skip February.
    openCalendar(new Date(2025, 11, 31, 22, 0));
    await waitFor(() => expect(monthQueries()).toHaveLength(1));
    fireEvent.press(arrow('right'));
    await waitFor(() => expect(monthQueries()).toHaveLength(2));
    fireEvent.press(arrow('right'));
    fireEvent.press(arrow('right'));
    fireEvent.press(arrow('left'));
    // One request at opening, three steps forward and one back make five. February appears twice,
    // so a month already visited is asked for again.
    await waitFor(() => expect(monthQueries()).toHaveLength(5));
    expect(monthQueries()).toEqual([
      ['2025-12-01', '2025-12-31'],
      ['2026-01-01', '2026-01-31'],
      ['2026-02-01', '2026-02-28'],
      ['2026-03-01', '2026-03-31'],
      ['2026-02-01', '2026-02-28'],
    ]);
  });

  it('a failed month shows the message and leaves the new month unmarked', async () => {
    months['2024-02-01'] = [{ _id: '2024-02-12', pending: true }];
    openCalendar(new Date(2024, 1, 10, 9, 0));
    await waitFor(() => expect(dayColour('2024-02-12')).toBe(COLORS.ORANGE));
    // March has no entry in `months`, so this move gets the 500.
    fireEvent.press(arrow('right'));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Calendar is down'));
    expect(dayColour('2024-03-12')).toBeUndefined();
    fireEvent.press(day('2024-03-12'));
    await act(async () => {});
    // The count is still the opening request alone: with no marks in March, its days start no
    // listing.
    expect(listingDates()).toHaveLength(1);
  });

  // Three ways to fail: an HTTP error, an error code within a 200, and no answer at all. The first
  // two show the server's message; the last has none and shows the general text.
  it.each<[string, (m: typeof network) => unknown, string]>([
    [
      'a failed day listing',
      (m) => m.onGet(LISTING).reply(500, { statusCode: 500, message: 'Listing is down' }),
      'Listing is down',
    ],
    [
      'a refusal inside a 200',
      (m) => m.onGet(LISTING).reply(200, { statusCode: 400, message: 'Bad day', data: null }),
      'Bad day',
    ],
    ['a lost answer', (m) => m.onGet(LISTING).networkError(), STRING.Something_wrong],
  ])('%s shows its message and keeps the items shown before', async (_name, arrange, shown) => {
    months['2024-02-01'] = [{ _id: '2024-02-12', pending: true }];
    days.today = [summary('a', 'Breathe out first')];
    openCalendar(new Date(2024, 1, 10, 9, 0));
    await screen.findByText('Breathe out first');
    await waitFor(() => expect(dayColour('2024-02-12')).toBe(COLORS.ORANGE));
    // The failing handler goes in only after the first listing is on screen. It has the same
    // pattern as the earlier one and replaces it.
    arrange(network);
    fireEvent.press(day('2024-02-12'));
    await waitFor(() => expect(showErrorToast).toHaveBeenLastCalledWith(shown));
    // Two requests prove that the press did ask, so the old items remain after a real failure and
    // not for lack of a request.
    expect(listingDates()).toHaveLength(2);
    expect(screen.getByText('Breathe out first')).toBeTruthy();
    // This is the empty text of the listing; its absence shows the failed answer did not clear the
    // items.
    expect(screen.queryByText('Tips & Workouts !')).toBeNull();
  });

  it('shows the empty text for a day without items, and opens the tip of a pressed item', async () => {
    openCalendar(new Date(2024, 1, 10, 9, 0));
    await screen.findByText('Tips & Workouts !');
    days.today = [summary('d', 'First touch')];
    // March needs a marked day, since only marked days can be pressed for a listing.
    months['2024-03-01'] = [{ _id: '2024-03-04', pending: true }];
    days['2024-03-04'] = [summary('d', 'First touch')];
    fireEvent.press(arrow('right'));
    await waitFor(() => expect(dayColour('2024-03-04')).toBe(COLORS.ORANGE));
    fireEvent.press(day('2024-03-04'));
    fireEvent.press(await screen.findByTestId('tip-card-0'));
    // The press on the first card has to leave the calendar for the behavior route.
    expect(currentRoute()?.name).toBe(SCREENS.BEHAVIOR);
  });
});
