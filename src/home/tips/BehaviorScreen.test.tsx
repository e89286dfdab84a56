/*
 * Opens the tip screen on a store whose player slice is filled by each test, then checks what is
 * drawn, which footer appears and which requests go out. One helper starts with the slice as it
 * stands; another keeps the item's GET unanswered, so a test can look at the screen before and
 * after the reply. All tests share one network mock that is made anew before each, with a
 * successful finishing PUT as its default. Finishing moves to the workout without waiting for that
 * PUT, so the route and the request are checked separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/core/api';
import { navigationRef, SCREENS } from '@/core/navigation';
import { getTipsandworkout } from '@/core/store';
import { showErrorToast } from '@/core/utils';
import { youtubePlayerDouble } from '@/platform/youtubePlayer.double';

import {
  card,
  currentRoute,
  homeStore,
  mockNetwork,
  ok,
  renderRoutes,
  stackRoutes,
  tipItem,
} from '../testing';

// Replaces the toast alone and keeps the other helpers real. Jest hoists this call above the
// imports, so the `showErrorToast` imported here is the same mock function the app code calls.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

/**
 * The end anchor accepts whatever base address comes first but no longer id: a path ending in
 * item-1 matches, one ending in item-10 does not.
 */
const DONE = new RegExp(`${ENDPOINTS.tipsNworkout.tips}item-1$`);

// The first drawing of the screen loads most of the app.
jest.setTimeout(30000);

/**
 * Assigned anew before each test, so helpers and tables must read it while a test runs; when the
 * `it.each` rows are built it is still undefined.
 */
let network: ReturnType<typeof mockNetwork>;
beforeEach(() => {
  network = mockNetwork();
  // The default answer to finishing. A later `onPut` with the same pattern takes its place, which
  // the failure cases rely on.
  network.onPut(DONE).reply(200, ok(null));
});
afterEach(() => network.restore());

const THREE_CARDS = [card('Breathe out first'), card('Name the next action'), card('Reset')];

/**
 * Opens the screen on `item` while the opened id is fixed to item-1. The screen draws nothing of
 * an item that carries another id, and an empty object stands for a slice that holds no item yet.
 */
function openTip(item: Record<string, unknown>) {
  const store = homeStore({ player: { tips_workout: item, assessmentId: 'item-1' } });
  renderRoutes(store, SCREENS.BEHAVIOR);
  return store;
}

/**
 * Returns an empty array instead of throwing when there is no footer, and its length also shows a
 * footer drawn twice.
 */
const footers = () => screen.queryAllByTestId('behavior-footer');

/**
 * Counts finishing requests for item-1 only; other PUTs are filtered out. The history grows
 * through a test, so a second finishing makes the length 2, not 1 again.
 */
const finishCalls = () => network.history.put.filter((call) => DONE.test(call.url ?? ''));

describe('tip screen by content kind', () => {
  // Each row gives a name, an item and the footer expected at opening, where null means none.
  // Three unopened cards disable the button, and a disabled button brings the note. With no cards
  // the button is enabled and the note goes. Pictures, documents and unknown kinds use the
  // screen's own footer, which asks for the note even while enabled.
  it.each([
    ['a file video', tipItem('VIDEO', 'VIDEO'), null],
    ['a YouTube video', tipItem('VIDEO', 'YT_VIDEO'), null],
    [
      'three cards',
      tipItem('INFO_CARD', 'IMAGE', { cards: THREE_CARDS }),
      { text: 'Submit', disabled: true, note: true },
    ],
    ['no cards', tipItem('INFO_CARD', 'TEXT'), { text: 'Submit', disabled: false, note: false }],
    [
      'a picture',
      tipItem('IMAGE_OR_PDF', 'IMAGE'),
      { text: 'Submit', disabled: false, note: true },
    ],
    ['a document', tipItem('IMAGE_OR_PDF', 'PDF'), { text: 'Submit', disabled: false, note: true }],
    ['an unknown kind', tipItem('AUDIO', 'MP3'), { text: 'Submit', disabled: false, note: true }],
  ])('%s', (_name, item, footer) => {
    openTip(item);
    // Neither kind of video has a footer at opening: the file preview draws none, and the YouTube
    // one waits for the end of the video.
    if (footer === null) {
      expect(footers()).toHaveLength(0);
      return;
    }
    // Exactly one, because the card list brings its own footer and the screen must not add a
    // second below it.
    expect(footers()).toHaveLength(1);
    const button = screen.getByTestId('behavior-footer');
    expect(button).toHaveTextContent(footer.text);
    // Matches only `disabled`, so further keys in the accessibility state do not matter.
    expect(button).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: footer.disabled }),
    );
    expect(screen.queryByTestId('behavior-footer-note') !== null).toBe(footer.note);
  });
});

describe('finishing a tip', () => {
  it('opens every card in its modal; the last one enables the button, which finishes the tip', async () => {
    openTip(tipItem('INFO_CARD', 'IMAGE', { cards: THREE_CARDS }));
    expect(screen.getByTestId('behavior-selection-picture')).toHaveProp('source', {
      uri: 'https://media.test/file',
    });
    // Looked up afresh at each use, since the title and the disabled state change as cards are
    // opened.
    const button = () => screen.getByTestId('behavior-footer');
    // The state after each press. The title turns from Submit to Next with the first opened card,
    // while the button stays disabled until all three are opened: after presses 0 and 1 it is
    // still disabled, after press 2 it is enabled.
    const expectations = [
      ['Next', true],
      ['Next', true],
      ['Next', false],
    ] as const;
    for (const [index, [text, disabled]] of expectations.entries()) {
      fireEvent.press(screen.getByTestId(`behavior-entry-${index}`));
      expect(screen.getByTestId('description-modal-title')).toHaveTextContent(
        THREE_CARDS[index].title,
      );
      expect(screen.getByText(THREE_CARDS[index].description)).toBeTruthy();
      expect(button()).toHaveTextContent(text);
      expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
      // The check is drawn only on a highlighted row, so finding it proves that this press marked
      // this card as opened.
      expect(screen.getByTestId(`behavior-entry-${index}-check`)).toBeTruthy();
    }
    // Opening a card again keeps it opened and shows it again.
    fireEvent.press(screen.getByTestId('behavior-entry-0'));
    expect(screen.getByTestId('description-modal-title')).toHaveTextContent(THREE_CARDS[0].title);
    // Entries are read-only here, so the second press does not close card 0 and the button stays
    // enabled.
    expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: false }));
    // Opening all the cards sends nothing by itself; only the button does.
    expect(finishCalls()).toHaveLength(0);

    fireEvent.press(button());
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.WORKOUT));
    await waitFor(() => expect(finishCalls()).toHaveLength(1));
    // The body is an empty object: the item is named by the address alone.
    expect(JSON.parse(finishCalls()[0].data)).toEqual({});
  });

  it('a YouTube video ends under a card whose button finishes the tip', async () => {
    // The extra `t` parameter checks that the id ends at the ampersand, giving abc123 and not
    // abc123&t=4.
    openTip(tipItem('VIDEO', 'YT_VIDEO', { url: 'https://www.youtube.com/watch?v=abc123&t=4' }));
    expect(youtubePlayerDouble.videoId()).toBe('abc123');
    // A state other than ended must not bring up the card.
    act(() => youtubePlayerDouble.report('paused'));
    expect(screen.queryByTestId('youtube-end-card')).toBeNull();

    act(() => youtubePlayerDouble.report('ended'));
    // Playing again after the end must not take the card away, because the preview never resets
    // its ended flag.
    act(() => youtubePlayerDouble.report('playing'));
    expect(screen.getByTestId('youtube-end-card')).toBeTruthy();
    expect(screen.getByTestId('behavior-footer')).toHaveTextContent('Submit');
    expect(screen.getByTestId('behavior-footer-note')).toBeTruthy();
    fireEvent.press(screen.getByTestId('behavior-footer'));
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.WORKOUT));
    await waitFor(() => expect(finishCalls()).toHaveLength(1));
  });

  it('the play button of a file video opens the video player with its address', () => {
    openTip(tipItem('VIDEO', 'VIDEO', { url: 'https://media.test/drill.mp4' }));
    expect(screen.getByTestId('video-preview')).toHaveProp(
      'accessibilityLabel',
      'https://media.test/drill.mp4',
    );
    fireEvent.press(screen.getByTestId('thumbnail-play'));
    // A partial match, since a route object also carries fields such as its key.
    expect(currentRoute()).toMatchObject({
      name: SCREENS.VIDEOPLAYER,
      params: { videoUrl: 'https://media.test/drill.mp4' },
    });
  });

  // The rows take the network as a parameter because it does not exist yet when the table is
  // built. They cover an HTTP error, a refusal carried by `statusCode` in a 200 reply, and a
  // request without any reply, where no server message exists and a fixed text is shown.
  it.each<[string, (m: typeof network) => unknown, string]>([
    [
      'a refused finishing',
      (m) => m.onPut(DONE).reply(500, { statusCode: 500, message: 'Tip could not be saved' }),
      'Tip could not be saved',
    ],
    [
      'a refusal inside a 200',
      (m) => m.onPut(DONE).reply(200, { statusCode: 403, message: 'Not your tip', data: null }),
      'Not your tip',
    ],
    ['a lost answer', (m) => m.onPut(DONE).networkError(), 'Some thing wrong'],
  ])('%s shows its message once the workout is already open', async (_name, arrange, shown) => {
    arrange(network);
    openTip(tipItem('IMAGE_OR_PDF', 'PDF', { url: 'https://media.test/plan.pdf' }));
    expect(screen.getByTestId('pdf-view')).toHaveProp(
      'accessibilityLabel',
      'https://media.test/plan.pdf',
    );
    fireEvent.press(screen.getByTestId('behavior-footer'));
    // Checked without waiting: the press itself opens the workout, before the reply is known. The
    // error can therefore only show up as a toast over the next screen.
    expect(currentRoute()?.name).toBe(SCREENS.WORKOUT);
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(shown));
  });

  it('a second press before the workout shows finishes once; back on the tip it finishes again', async () => {
    openTip(tipItem('IMAGE_OR_PDF', 'PDF'));
    const button = screen.getByTestId('behavior-footer');
    fireEvent.press(button);
    // Pressed again with no wait in between, while the first finishing is still under way.
    fireEvent.press(button);
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.WORKOUT));
    await waitFor(() => expect(finishCalls()).toHaveLength(1));
    // A single workout entry shows that the second press did not push another one either.
    expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab, SCREENS.BEHAVIOR, SCREENS.WORKOUT]);

    // Returning to the tip allows finishing again, so the next press brings the total to 2.
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('behavior-footer'));
    await waitFor(() => expect(finishCalls()).toHaveLength(2));
    expect(currentRoute()?.name).toBe(SCREENS.WORKOUT);
  });
});

describe('a tip opened before its item arrived', () => {
  const ITEM = new RegExp(`${ENDPOINTS.tipsNworkout.getTipandworkout}item-1$`);
  // Its own id and topic make it visible if anything of the earlier item is drawn or finished.
  const earlier = { ...tipItem('IMAGE_OR_PDF', 'PDF'), _id: 'item-0', topic: 'Earlier topic' };
  // With no `_id` to compare, the screen can only tell this item is old because the slice still
  // holds the same object as at the opening.
  const { _id: _none, ...withoutId } = { ...earlier };

  /** Opens the tip screen while the slice holds `held` and the opened item's load is running. */
  function openWhileLoading(held: Record<string, unknown>) {
    // A placeholder until the request reaches the mock, which then stores the real resolver here.
    // `asked` signals that moment.
    let answer: (reply: [number, unknown]) => void = () => {};
    const asked = new Promise<void>((sent) =>
      network.onGet(ITEM).reply(
        () =>
          new Promise((done) => {
            answer = done;
            sent();
          }),
      ),
    );
    const store = homeStore({ player: { tips_workout: held, assessmentId: 'item-1' } });
    // Must run before the render, so that the screen opens with a load already running. The other
    // way round it would record no load and accept an earlier item without an id.
    const load = store.dispatch(getTipsandworkout({ id: 'item-1' }));
    renderRoutes(store, SCREENS.BEHAVIOR);
    const reply = async (status: number, body: unknown) => {
      // Waits for `asked` first, or the placeholder would swallow the answer and `load` would
      // never settle. Awaiting `load` inside `act` lets the slice and the screen update before the
      // test goes on.
      await act(async () => {
        await asked;
        answer([status, body]);
        await load;
      });
    };
    return { store, reply };
  }

  // Three reasons to hold back: item-0 is not the opened item-1, the item without an id is
  // unchanged since the opening, and the day listing has no `tip`.
  it.each([
    ['an earlier item', earlier],
    ['an earlier item without an id', withoutId],
    ['a day listing', { tipsAndWorkout: [{ id: 'item-1', topic: 'Stay composed' }] }],
  ])('holding %s, it keeps the loader and no footer until the item arrives', async (_l, held) => {
    const { reply } = openWhileLoading(held);
    expect(screen.getByTestId('tip-loader')).toBeTruthy();
    expect(footers()).toHaveLength(0);
    expect(screen.queryByText('Earlier topic')).toBeNull();

    await reply(200, ok(tipItem('IMAGE_OR_PDF', 'PDF')));
    expect(screen.queryByTestId('tip-loader')).toBeNull();
    expect(screen.getByTestId('tip-info-topic')).toHaveTextContent('Stay composed');
    fireEvent.press(screen.getByTestId('behavior-footer'));
    await waitFor(() => expect(finishCalls()).toHaveLength(1));
    // The finishing must go to the item that arrived, never to the one held before.
    expect(network.history.put.filter((c) => /item-0$/.test(c.url ?? ''))).toHaveLength(0);
  });

  it.each([
    ['fails', 500, { statusCode: 500, message: 'Item down', data: null }],
    ['is refused inside a 200', 200, { statusCode: 404, message: 'No such item', data: null }],
  ])('when the load %s, the loader ends with nothing to finish', async (_l, status, body) => {
    const { reply } = openWhileLoading(earlier);
    await reply(status, body);
    // The loading flag has gone from true to false without the item, so the screen stops waiting
    // and keeps its empty header.
    expect(screen.queryByTestId('tip-loader')).toBeNull();
    expect(footers()).toHaveLength(0);
    expect(screen.queryByText('Earlier topic')).toBeNull();
  });

  it('an item of another id that arrives is not drawn either', async () => {
    const { reply } = openWhileLoading({});
    // The slice does change here, but item-7 is not item-1, and an id that is present decides
    // alone.
    await reply(200, ok({ ...tipItem('IMAGE_OR_PDF', 'PDF'), _id: 'item-7' }));
    expect(footers()).toHaveLength(0);
    expect(screen.queryByText('Stay composed')).toBeNull();
  });
});

describe('what the screen draws', () => {
  it('covers itself with the loader while it holds nothing, and draws the item once it arrives', async () => {
    const item = tipItem('IMAGE_OR_PDF', 'IMAGE');
    network
      .onGet(new RegExp(`${ENDPOINTS.tipsNworkout.getTipandworkout}item-1$`))
      .reply(200, ok(item));
    const store = openTip({});
    expect(screen.getByTestId('tip-loader')).toBeTruthy();
    // Without a numeric estimate the time is an empty text, not a formatted zero.
    expect(screen.getByTestId('tip-info-time')).toHaveTextContent('');

    await act(() => store.dispatch(getTipsandworkout({ id: 'item-1' })));
    expect(screen.getByTestId('tip-info-topic')).toHaveTextContent('Stay composed');
    expect(screen.getByTestId('tip-info-time')).toHaveTextContent('02:30 min');
    expect(screen.getByTestId('tip-info-desc')).toHaveTextContent('Three habits for a clear head.');
    // The picture covers the screen with the loader until its load ends, failed or not.
    expect(screen.queryByTestId('tip-loader')).toBeNull();
    fireEvent(screen.getByTestId('tip-picture'), 'loadStart');
    expect(screen.getByTestId('tip-loader')).toBeTruthy();
    fireEvent(screen.getByTestId('tip-picture'), 'loadEnd');
    expect(screen.queryByTestId('tip-loader')).toBeNull();
  });

  it('the back button returns to the screen below', () => {
    openTip(tipItem('INFO_CARD', 'TEXT'));
    fireEvent.press(screen.getByTestId('header-back'));
    // The stack entry below the tip is ActiveBottomTab; the current route is the one focused
    // inside it, hence this name.
    expect(currentRoute()?.name).toBe('ActiveHome');
  });
});
