/*
 * Exercises the rating screen inside the rendered app, with HTTP answers supplied by a mock
 * adapter and the error toast replaced by a spy. The first group loads a good category list, picks
 * options and follows the save through success, refusal and a pending request. The second group
 * feeds in failed, malformed, empty and pending list answers and checks what the screen shows and
 * whether Submit works. Results are read from the request history, the store and the navigation
 * routes, so a test must wait for the answer before it asserts on them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { STRING } from '@/core/text';
import { showErrorToast } from '@/core/utils';
import { renderApp, rootRoutes } from '@/signin/landing/testHarness';

import { NO_CATEGORIES_TEXT, PlayerRatingQuestion } from './PlayerRatingQuestion';

// Just the toast is replaced; the other utilities stay real, so the message passed to the spy has
// gone through the real error handling.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

/**
 * Both paths are matched as patterns against request URLs, and SAVE is tested again in `saves` to
 * pick the save requests out of the history.
 */
const CATEGORIES = path('v1/categories');
const SAVE = path('v1/user/add-ratings');

/**
 * Counts start at 1 while array positions start at 0: scale(['Slow', 'Quick', 'Fast']) gives Fast
 * the scaleCount 3.
 */
const scale = (results: string[]) => results.map((result, i) => ({ scaleCount: i + 1, result }));
const LIST = [
  { _id: 'speed', name: 'Speed', ratings: scale(['Slow', 'Quick', 'Fast']) },
  { _id: 'power', name: 'Power', ratings: scale(['Weak', 'Firm', 'Strong']) },
  { _id: 'focus', name: 'Focus', ratings: scale(['Lost', 'Steady', 'Sharp']) },
];
/**
 * The answer is a status and body pair, so it is spread into `reply`; `data` is left unchecked to
 * allow malformed lists.
 */
const listed = (data: unknown) => [200, { statusCode: 200, message: 'Listed', data }] as const;

let mock: MockAdapter;
// A new adapter for each test keeps handlers and request history from leaking, which the exact
// counts of `saves` depend on.
beforeEach(() => {
  mock = mockNetwork();
});
afterEach(() => mock.restore());

const open = () =>
  renderApp({
    auth: { [SCREENS.PLAYERRATING]: PlayerRatingQuestion },
  });

const submitButton = () => screen.getByTestId('rating-submit');
/**
 * `card` is the zero-based position in the list and `value` the option's scaleCount, so choose(2,
 * 3) picks Sharp for Focus.
 */
const choose = (card: number, value: number) =>
  fireEvent.press(screen.getByTestId(`rating-option-${card}-${value}`));
const saves = () => mock.history.put.filter((r) => SAVE.test(r.url ?? ''));
/**
 * The expected routes while the screen has not been left; a successful save replaces them with the
 * bottom tab route alone.
 */
const onRatingScreen = [{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.PLAYERRATING] }];

/**
 * Waits for the first category name, since the option circles do not exist until the list answer
 * has been drawn.
 */
async function openWithList() {
  mock.onGet(CATEGORIES).reply(...listed(LIST));
  const app = open();
  await screen.findByText('Speed');
  return app;
}

describe('PlayerRatingQuestion choosing and sending', () => {
  it('keeps Submit off until every category is rated, then sends in category order', async () => {
    mock.onPut(SAVE).reply(200, { statusCode: 200, message: 'Saved', data: [] });
    await openWithList();
    expect(submitButton()).toBeDisabled();

    // The cards are answered last to first, so the body checked below proves that order follows
    // the list and not the presses.
    choose(2, 3);
    choose(1, 1);
    expect(submitButton()).toBeDisabled();
    choose(0, 2);
    expect(submitButton()).toBeEnabled();

    fireEvent.press(submitButton());
    await waitFor(() => expect(rootRoutes()).toEqual([{ name: SCREENS.ActiveBottomTab }]));
    expect(saves()).toHaveLength(1);
    expect(JSON.parse(saves()[0].data)).toEqual({
      ratings: [
        { categoryId: 'speed', value: 2 },
        { categoryId: 'power', value: 1 },
        { categoryId: 'focus', value: 3 },
      ],
    });
  });

  it('a second choice in a category replaces the first, with its result text', async () => {
    await openWithList();
    // A function, so that each call looks the element up again and sees the text of the latest
    // render.
    const result = () => screen.getByTestId('rating-result-1').props.children;
    expect(result()).toBe('');

    choose(1, 3);
    expect(result()).toBe('Strong');
    expect(screen.getByTestId('rating-option-1-3')).toBeSelected();

    choose(1, 1);
    expect(result()).toBe('Weak');
    expect(screen.getByTestId('rating-option-1-1')).toBeSelected();
    expect(screen.getByTestId('rating-option-1-3')).not.toBeSelected();
  });

  it('a refused save shows the message, keeps the choices, and can be sent again', async () => {
    // The two one-time replies are used up in order: the first save is refused with a 400 and the
    // second succeeds.
    mock
      .onPut(SAVE)
      .replyOnce(400, { statusCode: 400, message: 'Please rate every category', data: null })
      .onPut(SAVE)
      .replyOnce(200, { statusCode: 200, message: 'Saved', data: [] });
    const { store } = await openWithList();
    [0, 1, 2].forEach((card) => choose(card, 2));

    fireEvent.press(submitButton());
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Please rate every category'));
    // The busy flag must be cleared after a refusal as well, otherwise the second press below
    // could not send anything.
    expect(store.getState().loaderReducer.loading).toBe(false);
    expect(rootRoutes()).toEqual(onRatingScreen);
    expect(screen.getByTestId('rating-result-2').props.children).toBe('Steady');

    fireEvent.press(submitButton());
    await waitFor(() => expect(rootRoutes()).toEqual([{ name: SCREENS.ActiveBottomTab }]));
    expect(saves()).toHaveLength(2);
  });

  it('a refusal inside an HTTP 200 is no success: it toasts and stays', async () => {
    // The HTTP status is 200 here and the refusal sits in the body's statusCode, so the request
    // itself resolves and the screen has to inspect the body.
    mock.onPut(SAVE).reply(200, { statusCode: 400, message: 'Ratings closed', data: null });
    await openWithList();
    [0, 1, 2].forEach((card) => choose(card, 1));

    fireEvent.press(submitButton());
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Ratings closed'));
    expect(rootRoutes()).toEqual(onRatingScreen);
    expect(submitButton()).toBeEnabled();
  });

  it('holds the busy flag while the save runs', async () => {
    // The reply is a promise that the test resolves by hand, which holds the save open long enough
    // to look at the busy state. `release` does nothing until the request arrives and swaps in the
    // real resolver.
    let release: (v: [number, unknown]) => void = () => {};
    mock.onPut(SAVE).reply(() => new Promise((r) => (release = r)));
    const { store } = await openWithList();
    [0, 1, 2].forEach((card) => choose(card, 1));

    fireEvent.press(submitButton());
    await waitFor(() => expect(store.getState().loaderReducer.loading).toBe(true));
    expect(submitButton()).toBeDisabled();
    // Resolving inside `act` lets the state updates that follow the answer be applied before the
    // next check.
    await act(async () => release([200, { statusCode: 200, message: 'Saved', data: [] }]));
    await waitFor(() => expect(store.getState().loaderReducer.loading).toBe(false));
    expect(saves()).toHaveLength(1);
  });
});

describe('PlayerRatingQuestion when the list cannot be had', () => {
  // Each row passes a function instead of arranging at once, because the table is built before
  // beforeEach has assigned `mock`.
  it.each([
    ['a failed load', () => mock.onGet(CATEGORIES).replyOnce(500, { message: 'Server down' })],
    ['an answer without data', () => mock.onGet(CATEGORIES).replyOnce(200, { statusCode: 200 })],
    ['data that is not a list', () => mock.onGet(CATEGORIES).replyOnce(...listed({ a: 1 }))],
    [
      'a category without options',
      () => mock.onGet(CATEGORIES).replyOnce(...listed([LIST[0], { _id: 'x', name: 'X' }])),
    ],
    [
      'a category without an id',
      () => mock.onGet(CATEGORIES).replyOnce(...listed([{ ...LIST[0], _id: undefined }])),
    ],
  ])(
    '%s shows the failure with a retry, Submit stays off and sends nothing',
    async (_n, arrange) => {
      arrange();
      // The row's one-time reply answers the first load; this lasting one then serves the retry.
      mock.onGet(CATEGORIES).reply(...listed(LIST));
      open();

      await screen.findByTestId('rating-failure');
      expect(screen.queryByText(NO_CATEGORIES_TEXT)).toBeNull();
      expect(submitButton()).toBeDisabled();
      // Pressing the disabled button must do nothing, so both the request history and the routes
      // are checked afterwards.
      fireEvent.press(submitButton());
      expect(saves()).toHaveLength(0);
      expect(rootRoutes()).toEqual(onRatingScreen);

      fireEvent.press(screen.getByTestId('rating-retry'));
      await screen.findByText('Speed');
      expect(screen.queryByTestId('rating-failure')).toBeNull();
      // A successful retry brings back the cards without choices, so Submit is still off, now for
      // lack of ratings and no longer because of the failure.
      expect(submitButton()).toBeDisabled();
    },
  );

  it('a failed load toasts the server message and shows it on the screen', async () => {
    mock.onGet(CATEGORIES).reply(500, { statusCode: 500, message: 'Server down' });
    open();
    await screen.findByTestId('rating-failure');
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(showErrorToast).toHaveBeenCalledWith('Server down');
  });

  it('an answer without a usable list shows the generic failure text', async () => {
    // The request succeeds but null is no list, and there is no error message to show, so the
    // shared text appears.
    mock.onGet(CATEGORIES).reply(...listed(null));
    open();
    await screen.findByTestId('rating-failure');
    expect(screen.getByText(STRING.Something_wrong)).toBeTruthy();
  });

  it('an empty list from the server says so; sending it is left to the server', async () => {
    // An empty array counts as a valid list, unlike null above: it gives the empty-list text, no
    // retry, and a Submit that sends an empty `ratings` array.
    mock.onGet(CATEGORIES).reply(...listed([]));
    mock.onPut(SAVE).reply(200, { statusCode: 200, message: 'Saved', data: [] });
    open();
    await screen.findByText(NO_CATEGORIES_TEXT);
    expect(screen.queryByTestId('rating-failure')).toBeNull();

    fireEvent.press(submitButton());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(saves()[0].data)).toEqual({ ratings: [] });
  });

  it('Submit is off while the list is loading', async () => {
    let release: (v: [number, unknown]) => void = () => {};
    mock.onGet(CATEGORIES).reply(() => new Promise((r) => (release = r)));
    open();
    // Neither the empty-list text nor a failure before the answer is in.
    expect(screen.queryByTestId('rating-empty')).toBeNull();
    expect(screen.queryByTestId('rating-failure')).toBeNull();
    expect(submitButton()).toBeDisabled();
    // The request must have reached the mock first; before that, `release` is still the empty
    // function and the load would never finish.
    await waitFor(() => expect(mock.history.get).toHaveLength(1));
    await act(async () => release([...listed(LIST)]));
    await screen.findByText('Speed');
  });
});
