/*
 * Tests the user-name, birth-date, sport, gender and experience fields by rendering them against a
 * real store and a mocked network. renderFields wraps the fields in a small owner that plays the
 * part of the wizard screen, and it hands back the very template the fields edit in place, so a
 * test can read stored values straight from it. Requests are answered by handlers set up before
 * each test, which some tests replace to delay or refuse answers. The network history then shows
 * which names were sent and in what order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { format } from 'date-fns/format';
import { subYears } from 'date-fns/subYears';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { clearAuthorizationToken } from '@/core/api';
import { createAppStore } from '@/core/store';
import { initialAuthState, initialUserProfile } from '@/core/store/slices';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { normalize } from '@/core/theme';
import { showErrorToast } from '@/core/utils';
import { dateTimePickerDouble } from '@/platform/dateTimePicker.double';

import { GuardianSetupFields } from './GuardianSetupFields';
import { ProfileFields } from './ProfileFields';
import { profileSetupGuardianData, ProfileSetupData } from './profileTemplates';
import type { ProfileFormTemplate } from './types';

// Keeps the real helpers, such as the phone formatter, and swaps just the toast for a spy so that
// reported messages can be checked.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));
// The double replaces the native date picker and lets a test read its limits, confirm a date or
// cancel.
jest.mock('@/platform/dateTimePicker', () =>
  jest.requireActual('@/platform/dateTimePicker.double'),
);

/**
 * The group captures the typed text from the end of the URL. The same pattern registers the
 * handler and counts the requests.
 */
const SUGGESTIONS = /v1\/user\/usernames\/(.+)$/;
const VERIFY = path('v1/user/verify-username');
const TAKEN = 'User Name already exist';
/**
 * Three sports set the limits used below: at most three rows, and two sports left once one is
 * chosen.
 */
const SPORTS = [
  { _id: 'sport-baseball', name: 'Baseball' },
  { _id: 'sport-tennis', name: 'Tennis' },
  { _id: 'sport-golf', name: 'Golf' },
];

let mock: MockAdapter;
/** Texts whose suggestions arrive late, with their delay in ms. */
let late: Record<string, number>;
// A new adapter for each test starts with an empty request history, so the counts below cover one
// test alone.
beforeEach(() => {
  mock = mockNetwork();
  clearAuthorizationToken();
  late = {};
  // Suggestions are built from the text in the request: 'abc' is answered with 'abc1' and 'abc2',
  // so a test can tell which request a list belongs to.
  mock.onGet(SUGGESTIONS).reply((config) => {
    const typed = decodeURIComponent(SUGGESTIONS.exec(config.url ?? '')?.[1] ?? '');
    const reply: [number, unknown] = [
      200,
      { statusCode: 200, message: 'ok', data: [`${typed}1`, `${typed}2`] },
    ];
    const delay = late[typed];
    // Without an entry in late the reply is immediate; with one, such as { abc: 30 }, it is held
    // back for that many milliseconds.
    if (!delay) return reply;
    return new Promise<[number, unknown]>((resolve) => setTimeout(() => resolve(reply), delay));
  });
  // By default 'caseycoach' is the one taken name, refused with status 400, and other names are
  // free.
  mock
    .onPost(VERIFY)
    .reply((config) =>
      JSON.parse(config.data).userName === 'caseycoach'
        ? [400, { statusCode: 400, message: TAKEN }]
        : [200, { statusCode: 200, message: 'ok', data: null }],
    );
});
afterEach(() => mock.restore());

interface Options {
  role?: string;
  step?: string;
  isprevUserName?: boolean;
  guardian?: boolean;
}

/**
 * Puts the role straight into the initial store state and fills the sports by dispatching the
 * fulfilled action, so no request for them appears in the history.
 */
function renderFields({ role = 'COACH', step = '1', isprevUserName, guardian }: Options = {}) {
  const store = createAppStore({
    authReducer: { ...initialAuthState, userProfile: { ...initialUserProfile, role } },
  });
  store.dispatch({ type: 'api/getSports/fulfilled', payload: { data: SPORTS } });
  const template: ProfileFormTemplate = guardian ? profileSetupGuardianData() : ProfileSetupData();
  const errors = jest.fn();
  // Holds the form data and the open flag as the wizard does. Its state starts from the outer
  // template, and the redraw copies are shallow, so the nested fields stay shared with the object
  // returned to the test.
  function Owner({ id }: { id: string }) {
    const [data, set] = useState(template);
    const [open, setOpen] = useState(false);
    return guardian ? (
      <GuardianSetupFields id={id} data={data} set={set} open={open} setOpen={setOpen} />
    ) : (
      <ProfileFields
        id={id}
        _data={data}
        set={set}
        open={open}
        setOpen={setOpen}
        errorcallback={errors}
        isprevUserName={isprevUserName}
      />
    );
  }
  const view = render(
    <Provider store={store}>
      <Owner id={step} />
    </Provider>,
  );
  // Renders the same Owner with another id. React keeps its state, which makes this a step change
  // and not a new mount.
  const toStep = (id: string) =>
    view.rerender(
      <Provider store={store}>
        <Owner id={id} />
      </Provider>,
    );
  return { store, template, errors, toStep };
}

const requests = (method: 'get' | 'post', pattern: RegExp) =>
  mock.history[method].filter((r) => pattern.test(r.url ?? ''));
/**
 * Lists the names sent for checking in the order of the requests, including those that were
 * refused.
 */
const checkedNames = () => requests('post', VERIFY).map((r) => JSON.parse(r.data).userName);
const typeName = (text: string) => fireEvent.changeText(screen.getByTestId('user-name'), text);
/**
 * Waits one timer turn inside act, which lets replies without a delay arrive and their state
 * updates finish.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Climbs from the input to the nearest ancestor whose style has a borderColor and looks for the
 * error colour there. When no ancestor has one, the result is false.
 */
const isRed = (testID: string) => {
  let node = screen.getByTestId(testID).parent;
  while (node && !JSON.stringify(node.props.style ?? '').includes('borderColor'))
    node = node.parent;
  return JSON.stringify(node?.props.style ?? '').includes('#FF0000');
};

describe('user name', () => {
  // The columns are the typed text, the stored text, the number of suggestion requests and the
  // names checked. ' ab ' is trimmed to two characters before the limits apply, so it sends
  // nothing.
  it.each([
    ['two characters fetch nothing', ' ab ', 'ab', 0, []],
    ['three fetch suggestions', 'abc', 'abc', 1, []],
    ['four also check availability', ' abcd  ', 'abcd', 1, ['abcd']],
  ])('%s', async (_case, typed, stored, suggestionCalls, checked) => {
    const { template } = renderFields();
    typeName(typed);
    await settle();
    expect(template['1'].fields?.field1.name).toBe(stored);
    expect(requests('get', SUGGESTIONS)).toHaveLength(suggestionCalls);
    expect(checkedNames()).toEqual(checked);
  });

  it('a taken name turns red and is reported; a picked free suggestion clears it', async () => {
    const { errors } = renderFields();
    typeName('caseycoach');
    // Typing first reports an empty text, so the test has to wait until the refusal is the last
    // call.
    await waitFor(() => expect(errors).toHaveBeenLastCalledWith(TAKEN));
    expect(showErrorToast).toHaveBeenCalledWith(TAKEN);
    expect(isRed('user-name')).toBe(true);

    // Choosing 'caseycoach1' changes the name, which clears the error and starts a second check;
    // that one finds the name free.
    fireEvent.press(await screen.findByTestId('user-name-suggestion-0'));
    await settle();
    expect(screen.getByTestId('user-name').props.value).toBe('caseycoach1');
    expect(checkedNames()).toEqual(['caseycoach', 'caseycoach1']);
    expect(errors).toHaveBeenLastCalledWith('');
    expect(isRed('user-name')).toBe(false);
    expect(screen.queryByTestId('user-name-suggestions')).toBeNull();
  });

  it('keeps only the suggestions of the text still typed', async () => {
    // The answer for the older text comes last.
    late = { abc: 30 };
    renderFields();
    typeName('abc');
    typeName('abcd');
    // Sixty milliseconds outlast the 30 ms delay of 'abc', so its answer has come in after that of
    // 'abcd' and had its chance to replace the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(screen.getByTestId('user-name-suggestion-0')).toHaveTextContent('abcd1');
  });

  it('with the stored name shown there is no list and no check', async () => {
    renderFields({ isprevUserName: true });
    typeName('abcdef');
    await settle();
    // The request for suggestions is still sent in this mode; what must be missing is the list and
    // the availability check.
    expect(requests('get', SUGGESTIONS)).toHaveLength(1);
    expect(checkedNames()).toEqual([]);
    expect(screen.queryByTestId('user-name-suggestions')).toBeNull();
  });
});

describe('guardian user name', () => {
  it('checks from three characters; only a taken name turns red', async () => {
    // Takes the place of the default handler and covers three kinds of refusal: another message,
    // the taken message with status 400, and the taken message inside a 200.
    mock.onPost(VERIFY).reply((config) => {
      const { userName } = JSON.parse(config.data);
      if (userName === 'bad') return [400, { statusCode: 400, message: 'Service down' }];
      if (userName === 'casey') return [400, { statusCode: 400, message: TAKEN }];
      if (userName === 'caseyy') return [200, { statusCode: 409, message: TAKEN }];
      return [200, { statusCode: 200, message: 'ok', data: null }];
    });
    renderFields({ guardian: true });
    typeName('ab');
    typeName('bad');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Service down'));
    // 'bad' fails with a message other than the taken one, so it is toasted but the field keeps
    // its normal colour.
    expect(isRed('user-name')).toBe(false);

    typeName('casey');
    await waitFor(() => expect(isRed('user-name')).toBe(true));
    // 'ab' is absent because it is below three characters, while 'bad' shows that three are
    // enough.
    expect(checkedNames()).toEqual(['bad', 'casey']);
    typeName('caseyx');
    // Checked before the answer for 'caseyx' can arrive: the new text itself removes the red, not
    // the reply.
    expect(isRed('user-name')).toBe(false);
    await settle();
    expect(checkedNames()).toEqual(['bad', 'casey', 'caseyx']);
    expect(isRed('user-name')).toBe(false);

    // A refusal inside a 200 is a refusal too.
    typeName('caseyy');
    await waitFor(() => expect(isRed('user-name')).toBe(true));
  });
});

describe('guardian user name, answers out of order', () => {
  it('a late refusal for an earlier name leaves the current one alone', async () => {
    const held: Record<string, () => void> = {};
    mock.onPost(VERIFY).reply((config) => {
      const { userName } = JSON.parse(config.data);
      const answer: [number, unknown] =
        userName === 'casey'
          ? [400, { statusCode: 400, message: TAKEN }]
          : [200, { statusCode: 200, message: 'ok', data: null }];
      // Each answer is held until the test releases it by name, which fixes the order of arrival
      // without timers.
      return new Promise((resolve) => {
        held[userName] = () => resolve(answer);
      });
    });
    renderFields({ guardian: true });
    typeName('casey');
    typeName('caseyfree');
    // Both requests must have reached the handler first, because the release functions do not
    // exist before that.
    await waitFor(() => expect(Object.keys(held)).toEqual(['casey', 'caseyfree']));

    // The newer name is accepted first and the older one refused afterwards, the order in which a
    // late refusal could wrongly mark the field.
    await act(async () => held.caseyfree());
    await act(async () => held.casey());
    // The refusal for 'casey' is expected as a toast, yet the field now holds 'caseyfree' and must
    // not turn red.
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith(TAKEN));
    await settle();
    expect(isRed('user-name')).toBe(false);
  });
});

describe('birth date', () => {
  // Counts back from today, so the expected dates move with the day of the run: on 06/15/2030, 18
  // years give 06/15/2012.
  const stored = (years: number) => format(subYears(new Date(), years), 'MM/dd/yyyy');

  // Players may be as young as 8, while coaches and guardians must be at least 18.
  it.each([
    ['PLAYER', 8],
    ['COACH', 18],
    ['GUARDIAN', 18],
  ])(
    'a %s picks between 90 and %i years back; this year means the youngest age',
    (role, youngest) => {
      const { template } = renderFields({ role });
      fireEvent(screen.getByTestId('profile-birth-date'), 'focus');
      const { minimumDate, maximumDate } = dateTimePickerDouble.shown();
      expect(format(minimumDate!, 'MM/dd/yyyy')).toBe(stored(90));
      expect(format(maximumDate!, 'MM/dd/yyyy')).toBe(stored(youngest));

      // Confirming today stores the youngest allowed date: for a coach that is today's date 18
      // years ago.
      act(() => dateTimePickerDouble.confirm(new Date()));
      expect(template['1'].fields?.field3.name).toBe(stored(youngest));
      expect(dateTimePickerDouble.isOpen()).toBe(false);

      fireEvent(screen.getByTestId('profile-birth-date'), 'focus');
      // Months count from zero in a Date, so 4 is May and the field shows 05/14/1990, a date
      // within the limits of the three roles.
      act(() => dateTimePickerDouble.confirm(new Date(1990, 4, 14)));
      expect(screen.getByTestId('profile-birth-date').props.value).toBe('05/14/1990');
    },
  );

  it('cancel leaves the date, and a step change closes the picker', () => {
    const { template, toStep } = renderFields();
    fireEvent(screen.getByTestId('profile-birth-date'), 'focus');
    act(() => dateTimePickerDouble.cancel());
    expect(template['1'].fields?.field3.name).toBe('');
    fireEvent(screen.getByTestId('profile-birth-date'), 'focus');
    // Going to step 2 and back shows that the open flag was reset, and not just hidden along with
    // the field.
    toStep('2');
    toStep('1');
    expect(dateTimePickerDouble.isOpen()).toBe(false);
  });
});

describe('sport rows', () => {
  const rowHeight = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`profile-sport-${index}`).props.style).height;
  // Presses the row's dropdown, which toggles it, so the row has to be closed beforehand. It
  // returns the offered names in display order.
  const offered = (index: number) => {
    fireEvent.press(screen.getByTestId(`profile-sport-${index}-dropdown`));
    return screen
      .queryAllByTestId(new RegExp(`^profile-sport-${index}-dropdown-item-`))
      .map((item) => within(item).getByText(/./).props.children);
  };

  it('offer only free sports, add up to the number of sports, and remove any row but the first', () => {
    const { template } = renderFields();
    fireEvent.press(screen.getByTestId('profile-sport-0-dropdown'));
    // Item 1 is Tennis, the second sport. The stored row takes its _id as well and comes back with
    // enable false.
    fireEvent.press(screen.getByTestId('profile-sport-0-dropdown-item-1'));
    expect(template['1'].fields?.field4.name).toEqual([
      { name: 'Tennis', _id: 'sport-tennis', enable: false },
    ]);
    expect(screen.queryByTestId('profile-sport-0-remove')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-sport-0-add'));
    fireEvent.press(screen.getByTestId('profile-sport-1-add'));
    // Three rows already match the three sports, so this press must add nothing.
    fireEvent.press(screen.getByTestId('profile-sport-2-add'));
    expect(screen.queryByTestId('profile-sport-3')).toBeNull();
    // Tennis is taken by row 0. The placeholder rows take up no sport, so both others are still
    // offered.
    expect(offered(1)).toEqual(['Baseball', 'Golf']);

    fireEvent.press(screen.getByTestId('profile-sport-1-remove'));
    // Removing the middle row leaves Tennis and the last added row, which has no _id because no
    // sport was picked for it.
    expect(template['1'].fields?.field4.name).toEqual([
      { name: 'Tennis', _id: 'sport-tennis', enable: false },
      { name: 'Select Sports', enable: false },
    ]);
  });

  it('only the row whose list is open grows', () => {
    renderFields();
    fireEvent.press(screen.getByTestId('profile-sport-0-add'));
    fireEvent.press(screen.getByTestId('profile-sport-0-dropdown'));
    // An open row is 216 units high to make room for its list and a closed one 58. Opening the
    // second row must swap the two values.
    expect([rowHeight(0), rowHeight(1)]).toEqual([normalize(216), normalize(58)]);
    fireEvent.press(screen.getByTestId('profile-sport-1-dropdown'));
    expect([rowHeight(0), rowHeight(1)]).toEqual([normalize(58), normalize(216)]);
  });
});

describe('gender, years and season', () => {
  it('a picked gender is shown, stored and written into the form', () => {
    const { store, template } = renderFields();
    fireEvent.press(screen.getByTestId('profile-gender'));
    fireEvent.press(screen.getByTestId('profile-gender-item-2'));
    // One pick has to reach three places: the shown text, the store and the form template.
    expect(screen.getByTestId('profile-gender-chosen')).toHaveTextContent('Prefer no to say');
    expect(store.getState().updateProfileReducer.g).toBe('Prefer no to say');
    expect(template['1'].fields?.field2.name).toBe('Prefer no to say');
    expect(screen.queryByTestId('profile-gender-list')).toBeNull();
  });

  it('years and months come from the number list; a season replaces its placeholder', async () => {
    const { template } = renderFields({ step: '2' });
    fireEvent(screen.getByTestId('profile-years'), 'focus');
    expect(screen.getByTestId('profile-number-picker-row-0')).toHaveTextContent('0 years');
    fireEvent.press(screen.getByTestId('profile-number-picker-row-3'));
    fireEvent(screen.getByTestId('profile-months'), 'focus');
    expect(screen.getByTestId('profile-number-picker-row-0')).toHaveTextContent('0 months');
    fireEvent.press(screen.getByTestId('profile-number-picker-row-7'));
    // Row numbers equal the values, so rows 3 and 7 are stored as the strings '3' and '7'. The
    // months pick must leave the year in place.
    expect(template['2'].fields?.field3.name).toEqual({ year: '3', months: '7' });
    // Let the sheet's closing animation finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));

    fireEvent.press(screen.getByTestId('profile-season-dropdown'));
    fireEvent.press(screen.getByTestId('profile-season-dropdown-item-3'));
    // Item 3 replaces the name in the existing row, so the array still holds a single season.
    expect(template['2'].fields?.field4.name).toEqual([{ name: 'Fall', enable: false }]);
  });
});
