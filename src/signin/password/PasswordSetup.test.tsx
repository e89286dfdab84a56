/*
 * Drives the recovery screen through its real store and a mocked network, from the option panel to
 * the new-password panel. The helpers press and type as a user would, then wait on a loading flag
 * in the store before a test asserts anything. They share `opened`, so a test calls `open()`
 * before using them, and replies are registered before the press that needs them. The cases cover
 * where each back action leads, what the requests contain and how long a refusal stays visible.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { navigate, SCREENS } from '@/core/navigation';
import { initialPasswordState } from '@/core/store/slices';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';

import { authRoutes, installSystemBack, openRecovery, pressSystemBack } from './testSupport';

// Only the two toasts are stubbed; the rest of the module stays real because the screens under
// test may use it.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));
// The store logs every action type; keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const FORGOT = path('v1/user/forgot-password');
const VERIFY = path('v1/user/verify-otp');
const NO_ACCOUNT = 'Account does not exist';

let mock: MockAdapter;
// Every test gets its own network mock and fake clock, so neither recorded requests nor pending
// timers carry over.
beforeEach(() => {
  jest.useFakeTimers();
  installSystemBack();
  mock = mockNetwork();
});
afterEach(() => {
  mock.restore();
  jest.useRealTimers();
});

const issued = { statusCode: 200, message: 'OTP sent', data: { resetPasswordToken: 'reset-1' } };

/**
 * Code checks are POSTs too, so the history is filtered by URL before the bodies are parsed.
 */
const sentBodies = () =>
  mock.history.post.filter((r) => FORGOT.test(r.url ?? '')).map((r) => JSON.parse(r.data));

/**
 * Holds the latest opened screen so that the helpers below can watch its store without taking it
 * as an argument.
 */
let opened: ReturnType<typeof openRecovery>;
const open = () => {
  opened = openRecovery();
  return opened;
};

/** Presses "Send Code" and waits for the request to settle, whichever panel follows. */
async function sendCode() {
  fireEvent.press(screen.getByTestId('password-send-code'));
  // The code request reports progress in the password slice, unlike the code check, which uses the
  // shared loader.
  await waitFor(() => expect(opened.store.getState().forgotPasswordReducer.loading).toBe(false));
}

async function requestByEmail(email: string) {
  fireEvent.press(screen.getByTestId('password-option-email'));
  fireEvent.changeText(screen.getByTestId('password-email'), email);
  await sendCode();
}

async function requestByNumber(digits: string) {
  fireEvent.press(screen.getByTestId('password-option-sms'));
  fireEvent.changeText(screen.getByTestId('password-number'), digits);
  await sendCode();
}

/**
 * Types one digit into each cell, so '1234' fills cells 0 to 3. The press raises the loader flag
 * synchronously, so the wait below cannot pass before the check has started.
 */
async function enterCode(code: string) {
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByTestId(`password-otp-cell-${i}`), digit),
  );
  fireEvent.press(screen.getByTestId('password-otp-submit'));
  await waitFor(() => expect(opened.store.getState().loaderReducer.loading).toBe(false));
}

// Ways to reach each panel, the way a user gets there.
const REACH = {
  options: async () => undefined,
  // The address has mixed case on purpose: a form that stored the lower-cased value would fail the
  // reopen check.
  emailFailed: async () => {
    mock.onPost(FORGOT).reply(400, { statusCode: 400, message: NO_ACCOUNT });
    await requestByEmail('Me@X.com');
  },
  numberFailed: async () => {
    mock.onPost(FORGOT).reply(400, { statusCode: 400, message: NO_ACCOUNT });
    await requestByNumber('5551234567');
  },
  code: async () => {
    mock.onPost(FORGOT).reply(200, issued);
    await requestByEmail('Me@X.com');
  },
  // Runs both steps for real, so the panels behind this one hold the state that a user would have
  // left there.
  newPassword: async () => {
    mock.onPost(FORGOT).reply(200, issued);
    mock.onPost(VERIFY).reply(200, { statusCode: 200, message: 'Verified', data: null });
    await requestByEmail('Me@X.com');
    await enterCode('1234');
  },
};

/**
 * The two maps turn a row's channel into the card that opens it and the field that it shows.
 */
const OPTION = { email: 'password-option-email', number: 'password-option-sms' } as const;
const FIELD = { email: 'password-email', number: 'password-number' } as const;

interface Outcome {
  /** The screen was left for "Login", with the panels and request back at the start. */
  left?: true;
  /**
   * Needed in every row without `left`, because the test then looks the panel up by this id.
   */
  shows?: string;
  /** Opening this channel again shows the field with `value` and, if given, the message. */
  reopen?: { channel: 'email' | 'number'; value: string; message?: string };
}

describe('back rules', () => {
  // Each row names a panel, a back action, the way to reach the panel and the result. The pairs
  // show how the two actions differ: after a refused e-mail the header arrow drops the address and
  // message, while the system key keeps both. From the code and new-password panels the arrow goes
  // back one panel, but the key leaves the screen.
  it.each<[string, 'header' | 'system', keyof typeof REACH, Outcome]>([
    ['option panel', 'header', 'options', { left: true }],
    ['option panel', 'system', 'options', { left: true }],
    [
      'e-mail panel',
      'header',
      'emailFailed',
      { shows: 'password-options', reopen: { channel: 'email', value: '' } },
    ],
    [
      'e-mail panel',
      'system',
      'emailFailed',
      {
        shows: 'password-options',
        reopen: { channel: 'email', value: 'Me@X.com', message: NO_ACCOUNT },
      },
    ],
    [
      'phone panel',
      'header',
      'numberFailed',
      { shows: 'password-options', reopen: { channel: 'number', value: '' } },
    ],
    [
      'phone panel',
      'system',
      'numberFailed',
      {
        shows: 'password-options',
        reopen: { channel: 'number', value: '+1 (555) 123-4567', message: NO_ACCOUNT },
      },
    ],
    ['code panel', 'header', 'code', { shows: 'password-via-email' }],
    ['code panel', 'system', 'code', { left: true }],
    ['new-password panel', 'header', 'newPassword', { shows: 'password-otp' }],
    ['new-password panel', 'system', 'newPassword', { left: true }],
  ])('%s, %s back', async (_panel, key, reach, outcome) => {
    const { store } = open();
    await REACH[reach]();

    // The expected `true` means that the screen handled the key itself, so the platform's default
    // back action does not run as well.
    if (key === 'header') fireEvent.press(screen.getByTestId('header-back'));
    else act(() => void expect(pressSystemBack()).toBe(true));

    if (outcome.left) {
      // The landing page stays beneath "Login", because leaving goes back one route and does not
      // rebuild the stack.
      await waitFor(() => expect(authRoutes()).toEqual([SCREENS.LANDINGPAGE, SCREENS.LOGIN]));
      // Comparing the whole slice catches any field that a reset forgets, not just the two screen
      // names.
      expect(store.getState().forgotPasswordReducer).toEqual(initialPasswordState);
      return;
    }
    // Still on the same route: moving between panels changes the store and not the navigation
    // stack.
    expect(authRoutes()).toContain(SCREENS.PASSWORDSETUP);
    expect(screen.getByTestId(outcome.shows as string)).toBeOnTheScreen();
    const { reopen } = outcome;
    if (reopen) {
      fireEvent.press(screen.getByTestId(OPTION[reopen.channel]));
      expect(screen.getByTestId(FIELD[reopen.channel])).toHaveProp('value', reopen.value);
      // The rows that expect an empty field also expect no message, so the earlier refusal must be
      // gone from the store.
      if (reopen.message) expect(screen.getByText(reopen.message)).toBeOnTheScreen();
      else expect(screen.queryByText(NO_ACCOUNT)).toBeNull();
    }
  });

  // The typed details live in `PasswordSetup`, above the panels, so they outlast the switch from
  // form to code and back.
  it('the code panel sent back keeps the e-mail as typed', async () => {
    open();
    await REACH.code();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('password-email')).toHaveProp('value', 'Me@X.com');
  });

  it('" login" after a failure leaves, and the next visit starts empty', async () => {
    const { store } = open();
    await REACH.emailFailed();
    fireEvent.press(screen.getByTestId('password-back-to-login'));
    await waitFor(() => expect(authRoutes()).toEqual([SCREENS.LANDINGPAGE, SCREENS.LOGIN]));
    expect(store.getState().forgotPasswordReducer).toEqual(initialPasswordState);

    // The second visit mounts the screen again, so this checks both the local details and the
    // slice for leftovers.
    act(() => navigate(SCREENS.PASSWORDSETUP));
    fireEvent.press(await screen.findByTestId('password-option-email'));
    expect(screen.getByTestId('password-email')).toHaveProp('value', '');
    expect(screen.queryByText(NO_ACCOUNT)).toBeNull();
  });
});

describe('code request by e-mail', () => {
  // One value is empty and the other is not an address; neither may enable the button.
  it.each(['', 'abc'])('"Send Code" stays disabled for %j', (typed) => {
    open();
    fireEvent.press(screen.getByTestId('password-option-email'));
    fireEvent.changeText(screen.getByTestId('password-email'), typed);
    expect(screen.getByTestId('password-send-code')).toBeDisabled();
  });

  it('sends the e-mail lower-cased and shows it as typed on the code panel', async () => {
    mock.onPost(FORGOT).reply(200, issued);
    const { store } = open();
    await requestByEmail('Me@X.com');

    expect(sentBodies()).toEqual([{ email: 'me@x.com' }]);
    expect(screen.getByTestId('password-otp-destination')).toHaveTextContent('Me@X.com');
    expect(store.getState().forgotPasswordReducer).toMatchObject({
      CurrentScreen: SCREENS.PASSWORDOTP,
      resetPasswordtoken: 'reset-1',
    });
  });

  // The second refusal has the same text as the first, so a form that reacted only to a changed
  // message would show nothing.
  it('editing clears the message, and the same refusal again shows again', async () => {
    mock.onPost(FORGOT).reply(400, { statusCode: 400, message: NO_ACCOUNT });
    open();
    await requestByEmail('who@x.com');
    expect(screen.getByText(NO_ACCOUNT)).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('password-email'), 'who2@x.com');
    expect(screen.queryByText(NO_ACCOUNT)).toBeNull();

    fireEvent.press(screen.getByTestId('password-send-code'));
    await waitFor(() => expect(screen.getByText(NO_ACCOUNT)).toBeOnTheScreen());
    // Two recorded requests prove that the message came from a new refusal and was not the old one
    // reappearing.
    expect(sentBodies()).toHaveLength(2);
  });
});

describe('code request by phone', () => {
  // Nine digits, '555123456', become '+1 (555) 123-456' and leave the button disabled. The tenth
  // completes the number.
  it('formats as typed, waits for the whole number and sends its ten digits', async () => {
    mock.onPost(FORGOT).reply(200, issued);
    open();
    fireEvent.press(screen.getByTestId('password-option-sms'));
    const field = screen.getByTestId('password-number');

    fireEvent.changeText(field, '555123456');
    expect(field).toHaveProp('value', '+1 (555) 123-456');
    expect(screen.getByTestId('password-send-code')).toBeDisabled();

    // The field now receives its own formatted text, as it does on a device. The 1 of the '+1'
    // prefix must not count as a typed digit, or the number would shift.
    fireEvent.changeText(field, '+1 (555) 123-4567');
    expect(field).toHaveProp('value', '+1 (555) 123-4567');
    fireEvent.press(screen.getByTestId('password-send-code'));

    await screen.findByTestId('password-otp');
    // The mask is removed before sending: the ten digits and the country code travel as separate
    // fields.
    expect(sentBodies()).toEqual([{ mobileNo: '5551234567', countryCode: '+1' }]);
    expect(screen.getByTestId('password-otp-destination')).toHaveTextContent('+1 (555) 123-4567');
  });

  it('a message goes once the number is shorter than complete', async () => {
    mock.onPost(FORGOT).reply(400, { statusCode: 400, message: NO_ACCOUNT });
    open();
    await requestByNumber('5551234567');
    expect(screen.getByText(NO_ACCOUNT)).toBeOnTheScreen();

    // Deleting the last digit leaves nine and clears the message. Typing it back completes the
    // same number, and the old refusal must not return with it.
    fireEvent.changeText(screen.getByTestId('password-number'), '+1 (555) 123-456');
    expect(screen.queryByText(NO_ACCOUNT)).toBeNull();
    fireEvent.changeText(screen.getByTestId('password-number'), '+1 (555) 123-4567');
    expect(screen.queryByText(NO_ACCOUNT)).toBeNull();
  });
});

describe('code check', () => {
  const checked = () =>
    mock.history.post.filter((r) => VERIFY.test(r.url ?? '')).map((r) => JSON.parse(r.data));

  it('"Submit" enables at the fourth digit; the e-mail goes as typed', async () => {
    mock.onPost(FORGOT).reply(200, issued);
    mock.onPost(VERIFY).reply(200, { statusCode: 200, message: 'Verified', data: null });
    open();
    await requestByEmail('Me@X.com');

    ['1', '2', '3'].forEach((d, i) =>
      fireEvent.changeText(screen.getByTestId(`password-otp-cell-${i}`), d),
    );
    expect(screen.getByTestId('password-otp-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('password-otp-cell-3'), '4');
    fireEvent.press(screen.getByTestId('password-otp-submit'));

    await screen.findByTestId('password-reset');
    expect(checked()).toEqual([{ email: 'Me@X.com', otp: '1234' }]);
  });

  it("every check carries the request's reset token, a retry too", async () => {
    mock.onPost(FORGOT).reply(200, issued);
    // The first check is refused once and every later one is accepted, so the retry has to send a
    // second request to succeed.
    mock
      .onPost(VERIFY)
      .replyOnce(400, { statusCode: 400, message: 'Invalid OTP', data: null })
      .onPost(VERIFY)
      .reply(200, { statusCode: 200, message: 'Verified', data: null });
    open();
    await requestByEmail('Me@X.com');
    await enterCode('9999');
    // Only the last cell changes, turning 9999 into 9994; the other three digits stay in place
    // after the refusal.
    fireEvent.changeText(screen.getByTestId('password-otp-cell-3'), '4');
    fireEvent.press(screen.getByTestId('password-otp-submit'));
    await screen.findByTestId('password-reset');

    // The token travels as a header, so it is read from the request configuration and not from the
    // body.
    const carried = mock.history.post
      .filter((r) => VERIFY.test(r.url ?? ''))
      .map((r) => r.headers?.resetPasswordToken);
    expect(carried).toEqual(['reset-1', 'reset-1']);
  });

  // The number is shown formatted on the panel, but the check sends the same two separate fields
  // as the code request, plus the code.
  it('the phone channel checks with the ten digits and the country code', async () => {
    mock.onPost(FORGOT).reply(200, issued);
    mock.onPost(VERIFY).reply(200, { statusCode: 200, message: 'Verified', data: null });
    open();
    await requestByNumber('5551234567');
    await enterCode('4321');
    expect(checked()).toEqual([{ mobileNo: '5551234567', countryCode: '+1', otp: '4321' }]);
  });

  // The body says 400 in both rows and only the HTTP status differs. In the second row the request
  // itself succeeds, so the panel must find the refusal in the body.
  it.each([
    ['an HTTP refusal', 400],
    ['a refusal inside HTTP 200', 200],
  ])('%s keeps the panel and shows the message until the code is edited', async (_c, status) => {
    mock.onPost(FORGOT).reply(200, issued);
    mock.onPost(VERIFY).reply(status, { statusCode: 400, message: 'Invalid OTP', data: null });
    const { store } = open();
    await requestByEmail('me@x.com');
    await enterCode('9999');

    expect(screen.getByText('Invalid OTP')).toBeOnTheScreen();
    // The message takes the place of the resend countdown while it is shown.
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(store.getState().forgotPasswordReducer.CurrentScreen).toBe(SCREENS.PASSWORDOTP);
    expect(store.getState().loaderReducer.loading).toBe(false);

    // Emptying a cell counts as an edit, so a shorter code clears the message just as a new digit
    // would.
    fireEvent.changeText(screen.getByTestId('password-otp-cell-3'), '');
    expect(screen.queryByText('Invalid OTP')).toBeNull();
  });
});
