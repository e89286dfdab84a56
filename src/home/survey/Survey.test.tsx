/*
 * Drives the survey sheet inside the real stack and store, with the network mocked. Tests open it
 * with route parameters, press options and buttons, then check the request bodies, the routes left
 * on the stack and two store flags: the loading flag and the skipped flag. Together they cover
 * both ways out, Submit and Skip, from the player home and from elsewhere, as well as refusals,
 * failures and repeated presses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/core/api';
import { SCREENS } from '@/core/navigation';
import { showErrorToast } from '@/core/utils';

import { homeStore, mockNetwork, ok, renderRoutes, stackRoutes } from '../testing';
import type { SurveyQuestion } from '@/core/rules';
import { Survey } from './Survey';

// The toast is the sole sign of a failed request that these tests read, so it alone is replaced by
// a mock.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

// The first drawing of the stack loads most of the app.
jest.setTimeout(30000);

const SUBMIT = new RegExp(`${ENDPOINTS.common.submitSurvey}$`);
const SKIP = new RegExp(`${ENDPOINTS.common.skipSurvey}$`);

/**
 * Values count from 1 in label order: `scale('BEST', 'POOR')` gives BEST the value 1 and POOR the
 * value 2.
 */
const scale = (...labels: string[]) => labels.map((label, i) => ({ label, value: i + 1 }));

/**
 * The first question asks for faces and the others for plain labels, and the last has three
 * options, so `option(2, 2)` exists there alone.
 */
const QUESTIONS: SurveyQuestion[] = [
  {
    _id: 'q1',
    question: 'How was your week?',
    status: 'PENDING',
    skipCount: 0,
    rating: { emoji: true, valuesAndLabels: scale('BEST', 'POOR') },
  },
  {
    _id: 'q2',
    question: 'Were the tips useful?',
    rating: { emoji: false, valuesAndLabels: scale('Yes', 'No') },
  },
  {
    _id: 'q3',
    question: 'Would you recommend us?',
    rating: { emoji: false, valuesAndLabels: scale('Surely', 'Maybe', 'Never') },
  },
];

let network: ReturnType<typeof mockNetwork>;
beforeEach(() => {
  network = mockNetwork();
  jest.mocked(showErrorToast).mockClear();
});
afterEach(() => network.restore());

/**
 * Returns the store so that a test can read the flags after the sheet has closed.
 */
function openSurvey(params: Record<string, unknown>) {
  const store = homeStore();
  renderRoutes(store, SCREENS.SURVEY, { params, screens: { [SCREENS.SURVEY]: Survey } });
  return store;
}

const option = (question: number, position: number) =>
  screen.getByTestId(`survey-option-${question}-${position}`);
const submitButton = () => screen.getByTestId('survey-submit');
/**
 * Compares with `false` strictly, so a button lacking the accessibility state does not pass as
 * enabled.
 */
const submitEnabled = () => submitButton().props.accessibilityState?.disabled === false;
/**
 * The client has already turned each body into JSON text, so it is parsed back before comparing.
 */
const sentBodies = () => network.history.post.map((call) => JSON.parse(String(call.data)));

describe('the survey sheet', () => {
  it('shows each question numbered, with faces for the emoji question in the server order', () => {
    openSurvey({
      questionData: [
        ...QUESTIONS,
        { _id: 'q4', question: 'Plain?', rating: { emoji: false, valuesAndLabels: ['Fine'] } },
        { _id: 'q5', question: 'No options?', rating: { emoji: true } },
      ],
    });
    expect(screen.getByTestId('survey-title')).toHaveTextContent('Survey');
    expect(screen.getByTestId('survey-question-0')).toHaveTextContent(/^1\.How was your week\?/);
    // BEST and POOR are answer words that have a face, so the row shows the face instead of the
    // word.
    expect(option(0, 0)).toHaveTextContent('\u{1F601}');
    expect(option(0, 1)).toHaveTextContent('\u{1F61E}');
    expect(option(2, 2)).toHaveTextContent('Never');
    // An option without a label shows itself; a question without options shows no rows.
    expect(option(3, 0)).toHaveTextContent('Fine');
    expect(screen.queryByTestId('survey-option-4-0')).toBeNull();
  });

  it('enables Submit only once every question is answered, and sends the answers in question order', async () => {
    openSurvey({ questionData: QUESTIONS });
    network.onPost(SUBMIT).reply(200, ok(null));
    expect(submitEnabled()).toBe(false);
    // Answering the third question first gives the answers a length of 3 with positions 0 and 1
    // empty. The length alone would already match the question count, so this checks that gaps are
    // looked for as well.
    fireEvent.press(option(2, 1));
    expect(submitEnabled()).toBe(false);
    fireEvent.press(option(0, 0));
    expect(submitEnabled()).toBe(false);
    // A changed answer replaces the earlier one of its question.
    fireEvent.press(option(0, 1));
    fireEvent.press(option(1, 0));
    expect(submitEnabled()).toBe(true);
    // The second choice for the first question has taken over the mark, and the first choice has
    // lost it.
    expect(option(0, 1).props.accessibilityState).toEqual({ checked: true });
    expect(option(0, 0).props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(submitButton());
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // Pressed in the order third, first, first again, second, yet sent by question position, with
    // POOR in place of the earlier BEST.
    expect(sentBodies()[0]).toEqual([
      { _id: 'q1', userRating: { label: 'POOR', value: 2 } },
      { _id: 'q2', userRating: { label: 'Yes', value: 1 } },
      { _id: 'q3', userRating: { label: 'Maybe', value: 2 } },
    ]);
  });

  it.each([
    ['submitted', 'survey-submit'],
    ['skipped', 'survey-skip'],
  ])('%s from the player home, it ends on the calendar over the home', async (_how, button) => {
    const store = openSurvey({ questionData: QUESTIONS, commingFrom: 'PlayerHome' });
    network.onPost(SUBMIT).reply(200, ok(null));
    network.onPatch(SKIP).reply(200, ok({ skipCount: 1 }));
    // Submit needs all three answers; Skip would work without them, but one body serves both
    // cases.
    [0, 1, 2].forEach((question) => fireEvent.press(option(question, 0)));
    fireEvent.press(screen.getByTestId(button));
    // The survey route must be gone: TIPS lies directly on the tabs, so going back from it does
    // not reopen the sheet.
    await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab, SCREENS.TIPS]));
    // Coming from the player home, the sheet returns before it sets this flag.
    expect(store.getState().teamReducer.isSurveySkipped).toBe(false);
    expect(store.getState().loaderReducer.loading).toBe(false);
  });

  it.each([
    ['submitted', 'survey-submit'],
    ['skipped', 'survey-skip'],
  ])(
    '%s from another screen, it closes and holds back the Teams tab offer',
    async (_how, button) => {
      const store = openSurvey({ questionData: QUESTIONS });
      network.onPost(SUBMIT).reply(200, ok(null));
      network.onPatch(SKIP).reply(200, ok({ skipCount: 1 }));
      [0, 1, 2].forEach((question) => fireEvent.press(option(question, 0)));
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]));
      // The counterpart of the player-home case: the flag is set for a submit as well as for a
      // skip.
      expect(store.getState().teamReducer.isSurveySkipped).toBe(true);
    },
  );

  it('skips with a PATCH without a body, whatever was answered', async () => {
    openSurvey({ questionData: QUESTIONS });
    network.onPatch(SKIP).reply(200, ok({ skipCount: 1 }));
    fireEvent.press(screen.getByTestId('survey-skip'));
    await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]));
    expect(network.history.patch).toHaveLength(1);
    // Checks that the PATCH carries no data at all, not even an empty object.
    expect(network.history.patch[0].data).toBeUndefined();
    expect(network.history.post).toHaveLength(0);
  });

  // The replies are wrapped in functions because this table is built before `beforeEach` creates
  // `network`. The second case answers HTTP 200 with a 400 inside the body, so it goes through the
  // refusal check, while the other two reject and reach the `catch`.
  it.each([
    [
      'a failed submit',
      'survey-submit',
      () =>
        network
          .onPost(SUBMIT)
          .reply(400, { statusCode: 400, message: 'Answer every question once' }),
    ],
    [
      'a refused submit',
      'survey-submit',
      () =>
        network
          .onPost(SUBMIT)
          .reply(200, { statusCode: 400, message: 'Answer every question once' }),
    ],
    [
      'a failed skip',
      'survey-skip',
      () =>
        network
          .onPatch(SKIP)
          .reply(400, { statusCode: 400, message: 'Answer every question once' }),
    ],
  ])(
    '%s shows the message and keeps the sheet with its answers',
    async (_name, button, arrange) => {
      const store = openSurvey({ questionData: QUESTIONS, commingFrom: 'PlayerHome' });
      arrange();
      [0, 1, 2].forEach((question) => fireEvent.press(option(question, 1)));
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() =>
        expect(showErrorToast).toHaveBeenCalledWith('Answer every question once'),
      );
      // Lets pending promise steps and state updates finish, so the checks below see the settled
      // state rather than the moment of the toast.
      await act(async () => {});
      // The sheet is still on top even though it came from the player home; neither closing nor
      // opening TIPS happens without success.
      expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab, SCREENS.SURVEY]);
      expect(store.getState().loaderReducer.loading).toBe(false);
      expect(store.getState().teamReducer.isSurveySkipped).toBe(false);
      expect(submitEnabled()).toBe(true);
      expect(option(1, 1).props.accessibilityState).toEqual({ checked: true });
    },
  );

  it('raises the busy flag while a submit runs, and a second press sends nothing more', async () => {
    const store = openSurvey({ questionData: QUESTIONS });
    // Receives the `resolve` of the pending reply, which lets the test hold the request open and
    // finish it when it chooses.
    let answer: (value: [number, unknown]) => void = () => {};
    network.onPost(SUBMIT).reply(() => new Promise((resolve) => (answer = resolve)));
    [0, 1, 2].forEach((question) => fireEvent.press(option(question, 0)));
    fireEvent.press(submitButton());
    await waitFor(() => expect(store.getState().loaderReducer.loading).toBe(true));
    expect(submitButton().props.accessibilityState).toEqual({ disabled: true, busy: true });
    // Skip is not disabled during a submit, so this press does reach its handler and is stopped
    // there by the one-request guard.
    fireEvent.press(screen.getByTestId('survey-skip'));
    // The mock adapter takes a reply as a pair of status and body.
    await act(async () => answer([200, ok(null)]));
    await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]));
    expect(network.history.post).toHaveLength(1);
    expect(network.history.patch).toHaveLength(0);
    expect(store.getState().loaderReducer.loading).toBe(false);
  });
});
