/*
 * Renders the workout route on a prepared store with a mocked network, then plays through it by
 * pressing, typing and going back. The checks look at what the player sees, at the body of the PUT
 * request and at the route reached afterwards. `openWorkout` has to run first in a test, because
 * the helpers that read the footer and the entries query the current screen. The network mock is
 * rebuilt before each test, so the recorded requests belong to that test alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/core/api';
import { SCREENS } from '@/core/navigation';
import { showErrorToast } from '@/core/utils';

import {
  currentRoute,
  homeStore,
  mockNetwork,
  ok,
  option,
  renderRoutes,
  stackRoutes,
  tipItem,
} from '../testing';

// The other utilities stay real; only the toast is replaced, so that tests can assert the message
// it was given.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

jest.setTimeout(30000);

/**
 * The `$` pins the address to the item id, the same "item-1" that `openWorkout` puts into the
 * store, so a save under another id would not be counted.
 */
const SAVE = new RegExp(`${ENDPOINTS.tipsNworkout.getTipandworkout}workout/item-1$`);
const LISTING = new RegExp(`${ENDPOINTS.tipsNworkout.getTipandworkout}\\?date=`);

let network: ReturnType<typeof mockNetwork>;
beforeEach(() => {
  network = mockNetwork();
  // Saving succeeds by default; tests about refusals register their own reply for the same
  // address. The GET without an address comes last and stands for the remaining reads.
  network.onPut(SAVE).reply(200, ok(null));
  network.onGet(LISTING).reply(200, ok({ tipsAndWorkout: [] }));
  network.onGet().reply(200, ok([]));
});
afterEach(() => network.restore());

/**
 * The title doubles as the id, so a test needs distinct titles to tell its questions apart.
 */
const question = (type: string, title: string, options: Record<string, unknown>[]) => ({
  _id: title,
  type,
  title,
  options,
  points: 2,
});

/** The workout of an item whose questions the player slice holds as fetched. */
function openWorkout(questions: Record<string, unknown>[]) {
  // The same questions go in twice: as the fetched item, which sets the number, kind and title of
  // the pages, and as `workoutData`, where the answers are kept.
  const store = homeStore({
    player: {
      tips_workout: tipItem('INFO_CARD', 'TEXT', { questions }),
      workoutData: questions,
      assessmentId: 'item-1',
    },
  });
  renderRoutes(store, SCREENS.WORKOUT);
  return store;
}

const saves = () => network.history.put.filter((c) => SAVE.test(c.url ?? ''));
/**
 * Reads the n-th save in the order sent, and throws when there are fewer saves than that.
 */
const sentQuestions = (n = 0) => JSON.parse(saves()[n].data).questions;
const footer = () => screen.getByTestId('behavior-footer');
const footerIs = (text: string, disabled: boolean) => {
  expect(footer()).toHaveTextContent(text);
  expect(footer()).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
};
/**
 * Gives one boolean per entry from the top; an entry without a selected state counts as not
 * chosen.
 */
const chosen = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    Boolean(screen.getByTestId(`behavior-entry-${i}`).props.accessibilityState?.selected),
  );

describe('choice questions', () => {
  it('two options of a multiple choice are sent, then the main tabs show alone', async () => {
    openWorkout([
      question('MULTIPLE_CHOICE', 'Which help?', [option('A'), option('B'), option('C')]),
    ]);
    expect(screen.getByTestId('tip-info-desc')).toHaveTextContent('Which help?');
    expect(screen.getByTestId('tip-info-time')).toHaveTextContent('45 sec');
    // Nothing is chosen yet, so the button is disabled; the two presses below change both its
    // label and its state.
    footerIs('Submit', true);
    fireEvent.press(screen.getByTestId('behavior-entry-0'));
    fireEvent.press(screen.getByTestId('behavior-entry-2'));
    footerIs('Next', false);

    fireEvent.press(footer());
    await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]));
    expect(saves()).toHaveLength(1);
    const [sent] = sentQuestions();
    // Entries 0 and 2 were pressed and 1 was not. All three options are sent with their flags, not
    // just the chosen ones.
    expect(sent.options.map((o: { selected: boolean }) => o.selected)).toEqual([true, false, true]);
    // Fields the screen does not use travel back as they came.
    expect(sent).toMatchObject({ _id: 'Which help?', points: 2, type: 'MULTIPLE_CHOICE' });
  });

  it('a single choice keeps one option; pressing it again leaves none and disables the button', () => {
    openWorkout([question('SINGLE_CHOICE', 'How long?', [option('One'), option('Four')])]);
    fireEvent.press(screen.getByTestId('behavior-entry-0'));
    // Choosing entry 1 has to clear entry 0, while the second press on entry 1 clears it without
    // bringing entry 0 back.
    fireEvent.press(screen.getByTestId('behavior-entry-1'));
    expect(chosen(2)).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('behavior-entry-1'));
    expect(chosen(2)).toEqual([false, false]);
    footerIs('Submit', true);
    expect(screen.getByTestId('behavior-footer-note')).toBeTruthy();
  });

  it('back on question 3 shows question 2 with its choices; on question 1 it leaves', async () => {
    openWorkout([
      question('SINGLE_CHOICE', 'Q1', [option('a'), option('b')]),
      question('MULTIPLE_CHOICE', 'Q2', [option('c'), option('d'), option('e')]),
      question('SINGLE_CHOICE', 'Q3', [option('f')]),
    ]);
    fireEvent.press(screen.getByTestId('behavior-entry-1'));
    fireEvent.press(footer());
    expect(screen.getByTestId('tip-info-desc')).toHaveTextContent('Q2');
    // The second question starts with nothing chosen although entry 1 was selected on the first,
    // so no selection leaks from page to page.
    expect(chosen(3)).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('behavior-entry-0'));
    fireEvent.press(screen.getByTestId('behavior-entry-2'));
    fireEvent.press(footer());
    expect(screen.getByTestId('tip-info-desc')).toHaveTextContent('Q3');

    // Going back reads the choices from the store, where each footer press put them. Question 3
    // was left without a footer press.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('tip-info-desc')).toHaveTextContent('Q2');
    expect(chosen(3)).toEqual([true, false, true]);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(chosen(2)).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ActiveHome'));
    // Leaving from the first question sends nothing, even though two questions were answered on
    // the way.
    expect(saves()).toHaveLength(0);
  });
});

describe('free-text questions', () => {
  // `first` overrides fields of the first box only, because that is the box whose fetched
  // description makes a question count as answered.
  const twoBoxes = (title: string, first: Record<string, unknown> = {}) =>
    question('FREE_TEXT_FIELD', title, [
      option('', { answer: 'My ritual', ...first }),
      option('', { answer: 'When' }),
    ]);

  it('typing enables the button; the counter follows up to 200 characters', () => {
    openWorkout([twoBoxes('Plan your reset')]);
    expect(screen.getByText('My ritual')).toBeTruthy();
    footerIs('Submit', true);
    expect(screen.getByTestId('answer-0-count')).toHaveTextContent('0/200');
    fireEvent(screen.getByTestId('answer-0'), 'focus');
    fireEvent.changeText(screen.getByTestId('answer-0'), 'Clap once');
    footerIs('Submit', false);
    expect(screen.getByTestId('answer-0-count')).toHaveTextContent('9/200');
    expect(screen.getByTestId('answer-1-count')).toHaveTextContent('0/200');
    // `fireEvent.changeText` hands the text straight to the handler and cuts nothing off, so the
    // limit is checked as a prop below.
    fireEvent.changeText(screen.getByTestId('answer-0'), 'x'.repeat(200));
    expect(screen.getByTestId('answer-0-count')).toHaveTextContent('200/200');
    expect(screen.getByTestId('answer-0')).toHaveProp('maxLength', 200);
  });

  it('a fetched first answer reads "Next" and is enabled before any typing', () => {
    openWorkout([twoBoxes('Plan your reset', { description: 'Clap', selected: true })]);
    footerIs('Next', false);
    // "Clap" has four characters; the count comes from the fetched description, as nothing has
    // been typed.
    expect(screen.getByTestId('answer-0-count')).toHaveTextContent('4/200');
  });

  it('two free-text questions in a row: the second starts empty, and both answers are sent', async () => {
    openWorkout([twoBoxes('First plan'), twoBoxes('Second plan')]);
    // Only the second box is filled, which shows that the button follows the focused box and not
    // just the first one.
    fireEvent(screen.getByTestId('answer-1'), 'focus');
    fireEvent.changeText(screen.getByTestId('answer-1'), 'Before kick-off');
    fireEvent.press(footer());
    expect(screen.getByTestId('tip-info-desc')).toHaveTextContent('Second plan');
    // Both questions have a box 1, so a page that kept its state would still show 15/200 here.
    expect(screen.getByTestId('answer-1-count')).toHaveTextContent('0/200');
    footerIs('Submit', true);

    // Back to the first: its text and counter are kept, its button waits for typing again.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('answer-1')).toHaveProp('value', 'Before kick-off');
    expect(screen.getByTestId('answer-1-count')).toHaveTextContent('15/200');
    // The page was mounted anew with empty buffers, and the first option was fetched without a
    // description, so the text kept in box 1 does not enable the button.
    footerIs('Submit', true);
    fireEvent(screen.getByTestId('answer-0'), 'focus');
    fireEvent.changeText(screen.getByTestId('answer-0'), 'Clap');
    fireEvent.press(footer());
    fireEvent(screen.getByTestId('answer-0'), 'focus');
    fireEvent.changeText(screen.getByTestId('answer-0'), 'Breathe');
    fireEvent.press(footer());

    await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]));
    // One request carries both questions. "Before kick-off" survives from the first visit because
    // the second visit edits a copy of the stored answers, and the untouched box goes out as an
    // empty string.
    const sent = sentQuestions();
    expect(
      sent.map((q: { options: { description: string }[] }) => q.options.map((o) => o.description)),
    ).toEqual([
      ['Clap', 'Before kick-off'],
      ['Breathe', ''],
    ]);
    // Each box was typed into on a different visit, and both stay marked as answered.
    expect(sent[0].options.map((o: { selected: boolean }) => o.selected)).toEqual([true, true]);
  });

  it('shows the question picture under a loader until it has loaded', () => {
    openWorkout([{ ...twoBoxes('Plan'), img: 'https://media.test/pitch.png' }]);
    expect(screen.getByTestId('question-picture')).toHaveProp('source', {
      uri: 'https://media.test/pitch.png',
    });
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
  });
});

describe('sending the answers', () => {
  it('a refused save shows the message and the main tabs all the same, sent once', async () => {
    // The reply is held back until the test calls `answer`, which leaves time to look at the
    // footer while the request is under way.
    let answer: () => void = () => {};
    network.onPut(SAVE).reply(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve([500, { statusCode: 500, message: 'Answers not saved', data: null }]);
        }),
    );
    openWorkout([question('SINGLE_CHOICE', 'Only', [option('a')])]);
    fireEvent.press(screen.getByTestId('behavior-entry-0'));
    fireEvent.press(footer());
    // The second press follows without waiting for the save; one request must come of the two.
    fireEvent.press(footer());
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The button takes no press while the answers travel.
    expect(footer()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true, disabled: true }),
    );
    fireEvent.press(footer());

    // Releasing the reply inside `act` lets the state updates that follow from it finish before
    // the checks go on.
    await act(async () => answer());
    await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]));
    expect(showErrorToast).toHaveBeenCalledWith('Answers not saved');
    expect(saves()).toHaveLength(1);
  });

  it('a refusal inside a 200 shows its message and the main tabs all the same', async () => {
    // The transport succeeds here and only the body says 403, so this goes through the refusal
    // check instead of the catch branch.
    network.onPut(SAVE).reply(200, { statusCode: 403, message: 'Not your workout', data: null });
    openWorkout([question('SINGLE_CHOICE', 'Only', [option('a')])]);
    fireEvent.press(screen.getByTestId('behavior-entry-0'));
    fireEvent.press(footer());
    await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]));
    expect(showErrorToast).toHaveBeenCalledWith('Not your workout');
    expect(saves()).toHaveLength(1);
  });

  // Neither case draws a form, and the back button must still lead out, since the screen stands at
  // position 0 in both.
  it.each([
    ['no questions', []],
    ['a question of another kind', [question('RATING', 'Rate it', [option('5')])]],
  ])('a workout with %s shows only the headers', async (_name, questions) => {
    openWorkout(questions);
    expect(screen.getByTestId('tip-info')).toBeTruthy();
    expect(screen.queryByTestId('behavior-footer')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ActiveHome'));
  });
});
