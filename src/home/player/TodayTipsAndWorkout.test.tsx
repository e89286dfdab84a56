/*
 * Tests the tips block inside the rendered home: what a press on a card records, stores, fetches
 * and opens, and where the title link leads. Item answers are held back in pendingItems until a
 * test releases them, which makes the time during a load observable. The survey reply is set by
 * openHome or by the test itself, and the store, the route stack and the recorded requests show
 * the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/core/api';
import { navigationRef, SCREENS } from '@/core/navigation';
import { STRING } from '@/core/text';
import { showErrorToast } from '@/core/utils';
import { analyticsEvents } from '@/platform/analytics.double';

import { currentRoute, homeStore, mockNetwork, ok, renderRoutes, stackRoutes } from '../testing';

jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

jest.setTimeout(30000);

const LISTING = new RegExp(`${ENDPOINTS.tipsNworkout.getTipandworkout}\\?date=`);
const EVENTS = new RegExp(`${ENDPOINTS.player.getPlayerTeams}/events`);
const SURVEY = new RegExp(`${ENDPOINTS.common.survey}$`);
/**
 * Captures the encoded item id at the end of the path. The ids of this suite begin with item,
 * while a listing request has its query at that place, so the two patterns do not overlap.
 */
const ITEM = new RegExp(`${ENDPOINTS.tipsNworkout.getTipandworkout}(item[^?]*)$`);

/**
 * Serves both as the workout questions in an item answer and as the value expected in the store.
 */
const QUESTIONS = [{ type: 'SINGLE_CHOICE', title: 'Q1', options: [{ title: 'A' }] }];

let network: ReturnType<typeof mockNetwork>;
let pendingItems: (() => void)[];
// The analytics array is imported and shared with the double that fills it, so it is emptied in
// place. The first item's id contains a slash on purpose, to show that ids are encoded in the
// path.
beforeEach(() => {
  pendingItems = [];
  analyticsEvents.length = 0;
  network = mockNetwork();
  network.onGet(EVENTS).reply(200, ok({ data: [], next: false }));
  network.onGet(LISTING).reply(
    200,
    ok({
      tipsAndWorkout: [
        { id: 'item/1', topic: 'First', category: 'Focus', tipTime: 10, workoutTime: 10 },
        { id: 'item-2', topic: 'Second', category: 'Mindset', tipTime: 10, workoutTime: 10 },
      ],
    }),
  );
  // Item answers wait until the test lets them through, in order.
  network.onGet(ITEM).reply(
    (config) =>
      new Promise((resolve) => {
        // Turns item%2F1 back into item/1, so the answer carries the id that was pressed.
        const id = decodeURIComponent(ITEM.exec(config.url ?? '')?.[1] ?? '');
        pendingItems.push(() =>
          resolve([200, ok({ _id: id, topic: `Item ${id}`, workout: { questions: QUESTIONS } })]),
        );
      }),
  );
});
afterEach(() => network.restore());

const calls = (pattern: RegExp) => network.history.get.filter((c) => pattern.test(c.url ?? ''));

/**
 * The survey reply must be in place before rendering, because the block checks the survey on
 * mounting. Waiting for the first card and for that request gives the tests a common starting
 * point.
 */
async function openHome(surveys: unknown = []) {
  network.onGet(SURVEY).reply(200, ok(surveys));
  const store = homeStore();
  renderRoutes(store);
  await screen.findByText('First');
  await waitFor(() => expect(calls(SURVEY)).toHaveLength(1));
  return store;
}

/**
 * The rating card comes first and has a link with the same text. The listing here has no ratings,
 * which keeps that link shown; with a rating of 0 it would be gone and the tips link would move to
 * index 0.
 */
const viewAll = () => fireEvent.press(screen.getAllByText('View all')[1]);

describe('a press on an item', () => {
  it('logs it, stores its id, starts its fetch and opens the tip screen before the answer', async () => {
    const store = await openHome();
    fireEvent.press(screen.getByTestId('tip-card-0'));
    // The id is logged as it is, while the request below must carry the slash as %2F so that it
    // stays within one path segment.
    expect(analyticsEvents).toEqual([
      { name: 'select_content', params: { content_type: 'Focus', item_id: 'item/1' } },
    ]);
    expect(store.getState().playerReducer.assessmentId).toBe('item/1');
    await waitFor(() =>
      expect(calls(ITEM).map((c) => c.url)).toEqual([
        expect.stringMatching(/tips-and-workout\/item%2F1$/),
      ]),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.BEHAVIOR));
    // The answer is still held back, so the store shows the waiting state: loader on and no
    // questions.
    expect(store.getState().playerReducer.loader).toBe(true);
    expect(store.getState().playerReducer.workoutData).toEqual([]);

    await waitFor(() => expect(pendingItems).toHaveLength(1));
    await act(async () => pendingItems[0]());
    await waitFor(() => expect(store.getState().playerReducer.workoutData).toEqual(QUESTIONS));
    expect(store.getState().playerReducer.tips_workout).toMatchObject({ _id: 'item/1' });
  });

  it('a second press while the first item loads records and loads it, without a second tip screen', async () => {
    const store = await openHome();
    fireEvent.press(screen.getByTestId('tip-card-0'));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.BEHAVIOR));
    // The first answer has not been released, so its load still counts when the second card is
    // pressed.
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('tip-card-1'));
    expect(store.getState().playerReducer.assessmentId).toBe('item-2');
    await waitFor(() => expect(calls(ITEM)).toHaveLength(2));
    expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]);

    // Once no load runs, a press opens the tip screen again.
    await waitFor(() => expect(pendingItems).toHaveLength(2));
    // Releases both answers, which brings the count of running loads back to 0.
    await act(async () => pendingItems.forEach((answer) => answer()));
    fireEvent.press(screen.getByTestId('tip-card-1'));
    await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab, SCREENS.BEHAVIOR]));
  });

  // A row holds a name, a change to the network and the expected toast. A lost answer brings no
  // server message, so the general text is expected there.
  it.each<[string, (m: typeof network) => unknown, string]>([
    [
      'a failed item load',
      (m) => m.onGet(ITEM).reply(500, { statusCode: 500, message: 'Item not found', data: null }),
      'Item not found',
    ],
    [
      'a refusal inside a 200',
      (m) => m.onGet(ITEM).reply(200, { statusCode: 403, message: 'Not your tip', data: null }),
      'Not your tip',
    ],
    ['a lost answer', (m) => m.onGet(ITEM).networkError(), STRING.Something_wrong],
  ])(
    '%s shows its message on the tip screen already open, which stops waiting',
    async (_name, arrange, shown) => {
      // Takes the place of the held-back item replies, so the failure comes without a release from
      // pendingItems.
      arrange(network);
      const store = await openHome();
      fireEvent.press(screen.getByTestId('tip-card-1'));
      // Checked without waiting: the tip screen opens within the press itself, before the failure
      // can arrive.
      expect(currentRoute()?.name).toBe(SCREENS.BEHAVIOR);
      await waitFor(() => expect(showErrorToast).toHaveBeenLastCalledWith(shown));
      expect(store.getState().playerReducer.loader).toBe(false);
      // Nothing arrived: no loader without end, and no tip to finish.
      await waitFor(() => expect(screen.queryByTestId('tip-loader')).toBeNull());
      expect(screen.queryByTestId('behavior-footer')).toBeNull();
      expect(store.getState().playerReducer.workoutData).toEqual([]);
    },
  );
});

describe('"View all" of the tips block', () => {
  const survey = (fields: Record<string, unknown>) => [
    { _id: 's1', question: 'How was training?', ...fields },
  ];

  // The first two rows mark the limit: 3 skips still lead to the survey, 4 no longer do. A
  // completed survey goes to the tips even with 0 skips.
  it.each([
    ['a pending survey opens it', survey({ status: 'PENDING', skipCount: 3 }), SCREENS.SURVEY],
    ['four skips open the tips', survey({ status: 'PENDING', skipCount: 4 }), SCREENS.TIPS],
    [
      'a completed survey opens the tips',
      survey({ status: 'COMPLETED', skipCount: 0 }),
      SCREENS.TIPS,
    ],
    ['no survey opens the tips', [], SCREENS.TIPS],
  ])('%s', async (_name, surveys, route) => {
    await openHome(surveys);
    viewAll();
    const shown = currentRoute();
    expect(shown?.name).toBe(route);
    if (route === SCREENS.SURVEY) {
      // The whole list travels as questionData, not just its pending entry.
      expect(shown?.params).toEqual({ questionData: surveys, commingFrom: 'PlayerHome' });
    }
  });

  it('opens the tips before the survey check has answered', async () => {
    // Rendered without openHome, which would register its own survey reply over this one. The
    // block's list is then still empty, and that counts as no pending survey.
    network.onGet(SURVEY).reply(() => new Promise(() => {}));
    renderRoutes(homeStore());
    await screen.findByText('First');
    viewAll();
    expect(currentRoute()?.name).toBe(SCREENS.TIPS);
  });

  it('does nothing while an item load runs', async () => {
    await openHome();
    // This answer is never released, so the load still runs after going back. With no pending
    // survey, the link must then leave the stack alone.
    fireEvent.press(screen.getByTestId('tip-card-0'));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.BEHAVIOR));
    await act(async () => navigationRef.goBack());
    viewAll();
    expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]);
  });

  it.each<[string, (m: typeof network) => unknown, string]>([
    [
      'a failed check',
      (m) => m.onGet(SURVEY).reply(500, { statusCode: 500, message: 'Survey down', data: null }),
      'Survey down',
    ],
    [
      'a refusal inside a 200',
      (m) => m.onGet(SURVEY).reply(200, { statusCode: 400, message: 'Survey closed', data: null }),
      'Survey closed',
    ],
    ['a lost answer', (m) => m.onGet(SURVEY).networkError(), STRING.Something_wrong],
  ])(
    'checks the survey again on every focus change, keeping the last list after %s',
    async (_name, arrange, shown) => {
      // The first check succeeds and leaves a pending survey with one skip; the failure is
      // arranged only after that.
      await openHome(survey({ status: 'PENDING', skipCount: 1 }));
      arrange(network);
      fireEvent.press(screen.getByTestId('home-bell'));
      // Leaving the home sends the second check and returning sends the third, since the block
      // checks on losing focus as well as on gaining it.
      await waitFor(() => expect(calls(SURVEY)).toHaveLength(2));
      await act(async () => navigationRef.goBack());
      await waitFor(() => expect(calls(SURVEY)).toHaveLength(3));
      await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(shown));
      // If a failed check had emptied the list, this press would open the tips instead of the
      // survey.
      viewAll();
      expect(currentRoute()?.name).toBe(SCREENS.SURVEY);
    },
  );
});
