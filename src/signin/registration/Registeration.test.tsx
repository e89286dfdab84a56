/*
 * Drives the registration screen through its test ids, with HTTP answers from a mock adapter and
 * provider sign-in from a double. Helpers fill the form and run a whole code check, so a case can
 * pick the order of the two channels and then compare the recorded request bodies. The store, the
 * route stack and the analytics list show what a sign-up left behind. The error line cases render
 * the inner form component alone, because there the flags can be set freely through props.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { clearAuthorizationToken } from '@/core/api';
import { SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { analyticsEvents } from '@/platform/analytics.double';
import { socialSignIn, socialSignInDouble } from '@/platform/socialSignIn.double';
import { DEV_PROVIDER_ACCOUNTS } from '@/platform/socialProviderDev';

import { RegisterationComponent, type RegisterationComponentProps } from './RegisterationComponent';
import { initialstate } from './registrationForm';
import { renderRegistration, stackRoutes } from './testApp';

// Jest hoists this call above the imports, so the factory loads the double itself. The screen and
// this test then share one double, and an account chosen here is the one the screen sees.
jest.mock('@/platform/socialSignIn', () => jest.requireActual('@/platform/socialSignIn.double'));

/**
 * One path per endpoint. The e-mail path serves both sending and checking a code, so its history
 * mixes the two kinds of body.
 */
const SEND_PHONE = path('v1/user/verify-phone-by-otp');
const CHECK_PHONE = path('v1/user/update-phone');
const EMAIL_CODE = path('/v1/user/email');
const SIGN_UP = path('v1/user/signup');
const SOCIAL = path('v1/user/social-login');
const VERSION = path('v1/common/version');

/**
 * Builds the status and body pair that is spread into reply(). Code steps need no data; sign-up
 * cases pass the new token as data.
 */
const done = (data: unknown = null): [number, unknown] => [
  200,
  { statusCode: 200, message: 'Success', data },
];

let mock: MockAdapter;
beforeEach(() => {
  // Keeps log output from the code under test out of the test report.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mock = mockNetwork();
  // The screen asks for the version as it mounts, so each render needs an answer here. A case that
  // registers the same method and path again replaces the default.
  mock.onPatch(VERSION).reply(200, { statusCode: 200, message: '', data: {} });
  mock.onPut(SEND_PHONE).reply(...done());
  mock.onPut(CHECK_PHONE).reply(...done());
  mock.onPost(EMAIL_CODE).reply(...done());
  // The token is kept outside the store, so a fresh store alone would not remove one left by an
  // earlier sign-up.
  clearAuthorizationToken();
  // Emptied in place, because the double goes on pushing into this same array.
  analyticsEvents.length = 0;
  socialSignInDouble.reset();
});
afterEach(() => mock.restore());

/**
 * Axios records the body as a JSON string, so it is parsed back. The result keeps the order in
 * which the requests were sent.
 */
const bodies = (pattern: RegExp, method: 'post' | 'put' = 'post') =>
  mock.history[method]
    .filter((r) => pattern.test(r.url ?? ''))
    .map((r) => JSON.parse(r.data) as Record<string, unknown>);

const field = (name: string) => screen.getByTestId(`registration-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * The right icon is rendered only for a verified channel, so its presence is read as the mark.
 */
const verifiedMark = (name: 'mobile' | 'email') =>
  screen.queryByTestId(`registration-${name}-right-icon`) !== null;
/**
 * A function rather than a stored element, so each call reads the button as last rendered.
 */
const continueButton = () => screen.getByTestId('registration-continue');

/** Types a number digit by digit, as the field reformats it after every key. */
function typeDigits(digits: string) {
  // The field is read again for each digit because the formatter may have added "+1 (", ")" or "-"
  // since the last one. Appending to the raw digits would not match what a user's keyboard sends.
  for (const digit of digits) {
    const shown = (field('mobile').props.value as string | undefined) ?? '';
    type('mobile', shown + digit);
  }
}

/**
 * The mixed-case e-mail is deliberate: code requests send it as typed, while the sign-up body
 * carries it in lower case. Role item 2 is the coach, item 1 the player.
 */
function fillForm({ email = 'Nova.Coach@Tolvy.dev', password = 'Strong#123' } = {}) {
  type('name', 'Nova Coach');
  typeDigits('5551234567');
  type('email', email);
  fireEvent.press(screen.getByTestId('registration-role'));
  fireEvent.press(screen.getByTestId('registration-role-item-2'));
  // An empty password skips the field altogether instead of typing an empty text.
  if (password) type('password', password);
}

/**
 * The dialog opens only after the send request is answered, so the first cell has to be awaited.
 * The digits then go in one per cell, "1234" filling cells 0 to 3, and Submit is pressed without
 * waiting for the answer.
 */
async function enterCode(dialog: 'phone-otp' | 'email-otp', code: string) {
  await screen.findByTestId(`${dialog}-cell-0`);
  code.split('').forEach((digit, i) => {
    fireEvent.changeText(screen.getByTestId(`${dialog}-cell-${i}`), digit);
  });
  fireEvent.press(screen.getByTestId(`${dialog}-submit`));
}

/**
 * Runs one channel from its verify button to the mark. Waiting for the mark matters: the next
 * channel's request body depends on whether this one is already verified.
 */
async function verify(channel: 'mobile' | 'email') {
  fireEvent.press(screen.getByTestId(`registration-${channel}-text-button`));
  await enterCode(channel === 'mobile' ? 'phone-otp' : 'email-otp', '1234');
  await waitFor(() => expect(verifiedMark(channel)).toBe(true));
}

describe('e-mail flow', () => {
  // The order is what is tested here. The phone request goes out with the number alone, and the
  // later e-mail request adds the number because it is proven by then.
  it('phone verified first: the e-mail code carries the number; sign-up opens Profile signed in', async () => {
    mock.onPost(SIGN_UP).reply(...done('tok-new'));
    const { store } = renderRegistration();
    fillForm();
    // Every field is valid at this point; only the two marks are missing.
    expect(continueButton()).toBeDisabled();

    await verify('mobile');
    await verify('email');
    expect(bodies(SEND_PHONE, 'put')).toEqual([{ mobileNo: '5551234567', countryCode: '+1' }]);
    expect(bodies(CHECK_PHONE, 'put')).toEqual([
      { otp: '1234', mobileNo: '5551234567', countryCode: '+1' },
    ]);
    // The first entry is the send request, the second the check, which carries the code and leaves
    // the number out.
    expect(bodies(EMAIL_CODE)).toEqual([
      { email: 'Nova.Coach@Tolvy.dev', mobileNo: '5551234567', countryCode: '+1' },
      { email: 'Nova.Coach@Tolvy.dev', otp: '1234' },
    ]);

    fireEvent.press(continueButton());
    // A single route means the stack was reset, so there is no way back to the finished form.
    await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.Profile]));
    // Comparing entries instead of objects also pins the order of the keys, which toEqual on an
    // object ignores.
    expect(Object.entries(bodies(SIGN_UP)[0])).toEqual([
      ['name', 'Nova Coach'],
      ['email', 'nova.coach@tolvy.dev'],
      ['mobileNo', '5551234567'],
      ['countryCode', '+1'],
      ['role', 'COACH'],
      ['password', 'Strong#123'],
      ['emailOtp', '1234'],
      ['mobileOtp', '1234'],
    ]);
    // Read after the move to Profile, when the token, the profile and the loading flag have been
    // set.
    const { authReducer, loaderReducer } = store.getState();
    expect(authReducer.token).toBe('tok-new');
    expect(loaderReducer.loading).toBe(false);
    expect(authReducer.userProfile).toMatchObject({
      name: 'Nova Coach',
      email: 'nova.coach@tolvy.dev',
      mobileNo: '5551234567',
      role: 'COACH',
      phoneVerified: true,
    });
    // The password and both codes are in the request body but must not reach the stored profile.
    for (const secret of ['password', 'emailOtp', 'mobileOtp']) {
      expect(authReducer.userProfile).not.toHaveProperty(secret);
    }
    expect(analyticsEvents).toEqual([{ name: 'login', params: { method: 'signUpEvent' } }]);
  });

  // The mirror of the case above: now the e-mail request goes out alone and the phone request
  // carries the e-mail.
  it('e-mail verified first: the phone code request carries the e-mail', async () => {
    renderRegistration();
    fillForm();
    await verify('email');
    await verify('mobile');
    expect(bodies(EMAIL_CODE)[0]).toEqual({ email: 'Nova.Coach@Tolvy.dev' });
    expect(bodies(SEND_PHONE, 'put')).toEqual([
      { mobileNo: '5551234567', countryCode: '+1', email: 'Nova.Coach@Tolvy.dev' },
    ]);
    expect(continueButton()).not.toBeDisabled();
  });

  // A refusal can arrive as an HTTP success or as an HTTP failure. Both must leave the same state:
  // the message shown, no token, loading off and no login event.
  it.each([
    [
      'a sign-up answered 200 with statusCode 409',
      200,
      { statusCode: 409, message: 'Email already exists' },
    ],
    ['a failed sign-up', 400, { statusCode: 400, message: 'Please verify your email' }],
  ])('%s shows its message in the error line and stays', async (_case, status, answer) => {
    // Replaces nothing from the default setup, since sign-up has no answer there and each case has
    // to give its own.
    mock.onPost(SIGN_UP).reply(status, answer);
    const { store } = renderRegistration();
    fillForm();
    await verify('mobile');
    await verify('email');
    fireEvent.press(continueButton());

    expect(await screen.findByText(answer.message)).toBeTruthy();
    expect(stackRoutes()).toEqual([SCREENS.REGISTERATION]);
    expect(store.getState().authReducer.token).toBe('');
    expect(store.getState().loaderReducer.loading).toBe(false);
    expect(analyticsEvents).toEqual([]);
    // The next edit clears it.
    type('name', 'Nova Coachh');
    expect(screen.queryByText(answer.message)).toBeNull();
  });

  // The leading 1 must be kept as part of the area code and not be swallowed as the country code:
  // "1234567890" becomes "+1 (123) 456-7890".
  it('ten typed digits give the 17-character display form; a first 1 starts the area code', () => {
    renderRegistration();
    typeDigits('1234567890');
    expect(field('mobile').props.value).toBe('+1 (123) 456-7890');
  });
});

describe('verified marks', () => {
  it.each([
    {
      edit: 'deleting a digit of the number',
      channel: 'mobile',
      // This leaves 16 of the 17 characters, so a digit is really gone and the mark drops.
      change: () => type('mobile', '+1 (555) 123-456'),
      kept: false,
    },
    {
      edit: 'deleting only the "-" separator',
      channel: 'mobile',
      // The typed text is also 16 characters long, but all ten digits are there. The formatter
      // puts the "-" back, the length is 17 again, and the mark survives.
      change: () => type('mobile', '+1 (555) 1234567'),
      kept: true,
    },
    {
      edit: 'any change of the e-mail',
      channel: 'email',
      change: () => type('email', 'Nova.Coach@Tolvy.de'),
      kept: false,
    },
    {
      edit: 'the same e-mail typed again',
      channel: 'email',
      // The handler doesn't compare old and new text, so any change event on the e-mail drops the
      // mark.
      change: () => type('email', 'Nova.Coach@Tolvy.dev'),
      kept: false,
    },
  ] as const)('$edit: mark kept $kept', async ({ channel, change: edit, kept }) => {
    renderRegistration();
    fillForm();
    await verify('mobile');
    await verify('email');
    expect(continueButton()).not.toBeDisabled();

    edit();
    expect(verifiedMark(channel)).toBe(kept);
    // One lost mark is enough to disable Continue, even though the other channel is still
    // verified.
    expect(continueButton().props.accessibilityState.disabled).toBe(!kept);
    // The other channel keeps its own mark.
    expect(verifiedMark(channel === 'mobile' ? 'email' : 'mobile')).toBe(true);
  });

  // The mark goes at 16 characters and does not return at 17. Only an accepted code sets it, since
  // the last digit could have been replaced by another one.
  it('a number completed again after a deletion stays unverified until checked again', async () => {
    renderRegistration();
    fillForm();
    await verify('mobile');
    type('mobile', '+1 (555) 123-456');
    typeDigits('7');
    expect(field('mobile').props.value).toBe('+1 (555) 123-4567');
    expect(verifiedMark('mobile')).toBe(false);
  });
});

describe('code checks', () => {
  // The two rows take different routes to the same result: the first request rejects, while the
  // second resolves and is turned into an error by the screen's own check of the body.
  it.each([
    ['an HTTP failure', 400],
    ['a refusal inside an HTTP 200', 200],
  ])(
    'a wrong code (%s) keeps the dialog open with the server text; typing clears it',
    async (_case, status) => {
      // Registered before the render, in place of the accepting default answer.
      mock.onPut(CHECK_PHONE).reply(status, { statusCode: 400, message: 'Invalid OTP' });
      renderRegistration();
      fillForm();
      fireEvent.press(screen.getByTestId('registration-mobile-text-button'));
      await enterCode('phone-otp', '9999');

      expect(await screen.findByText('Invalid OTP')).toBeTruthy();
      expect(screen.getByTestId('phone-otp-submit')).toBeTruthy();
      expect(verifiedMark('mobile')).toBe(false);
      // Emptying one cell counts as typing: the code handler clears the error along with the mark.
      fireEvent.changeText(screen.getByTestId('phone-otp-cell-3'), '');
      expect(screen.queryByText('Invalid OTP')).toBeNull();
      expect(verifiedMark('mobile')).toBe(false);
    },
  );

  it('Submit waits for four digits', async () => {
    renderRegistration();
    fillForm();
    fireEvent.press(screen.getByTestId('registration-mobile-text-button'));
    await screen.findByTestId('phone-otp-cell-0');
    // The code stands at "123" after this loop, one short of the length Submit needs.
    ['1', '2', '3'].forEach((d, i) =>
      fireEvent.changeText(screen.getByTestId(`phone-otp-cell-${i}`), d),
    );
    expect(screen.getByTestId('phone-otp-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('phone-otp-cell-3'), '4');
    expect(screen.getByTestId('phone-otp-submit')).not.toBeDisabled();
  });

  // With no dialog open, its own error text would have nowhere to appear, so the message goes to
  // the form's error line.
  it('a failed code send shows its text in the error line and opens no dialog', async () => {
    mock.onPost(EMAIL_CODE).reply(400, { statusCode: 400, message: 'Mail server down' });
    renderRegistration();
    fillForm();
    fireEvent.press(screen.getByTestId('registration-email-text-button'));
    expect(await screen.findByText('Mail server down')).toBeTruthy();
    expect(screen.queryByTestId('email-otp-cell-0')).toBeNull();
  });
});

describe('social flow', () => {
  // The assertion holds as long as the development accounts include this address. The cases rely
  // on its id, name and e-mail.
  const nora = DEV_PROVIDER_ACCOUNTS.find((a) => a.email === 'nora.newcomer@tolvy.dev')!;

  // The sign-in stays pending until an account is chosen, so the promise is kept first and awaited
  // last. Awaiting it straight away would never finish.
  async function signInToProvider() {
    const signingIn = socialSignIn.google();
    socialSignInDouble.choose(nora.email);
    return (await signingIn)!.idToken;
  }

  // Covers the whole provider path, where the name and e-mail come from the route parameters and
  // the phone number is the only thing proven by a code.
  it('signs up with the provider key and token, without codes, password or e-mail check', async () => {
    const idToken = await signInToProvider();
    mock.onPost(SOCIAL).reply(...done('tok-social'));
    // The preloaded token of the social slice is the provider's user id. It ends up in the body
    // under the key named by sigInThrough, here googleId.
    const { store } = renderRegistration(
      {
        social: true,
        edit: false,
        userId: nora.email,
        userName: nora.name,
        sigInThrough: 'googleId',
      },
      { socialAuthReducer: { token: nora.id } },
    );
    expect(field('name').props.value).toBe(nora.name);
    // Both fields are locked because the provider supplied a name and the route says edit: false.
    expect(field('name').props.editable).toBe(false);
    expect(field('email').props.value).toBe(nora.email);
    expect(field('email').props.editable).toBe(false);
    expect(screen.queryByTestId('registration-password')).toBeNull();
    expect(screen.queryByTestId('registration-email-text-button')).toBeNull();

    typeDigits('5559876543');
    fireEvent.press(screen.getByTestId('registration-role'));
    fireEvent.press(screen.getByTestId('registration-role-item-1'));
    // The number and role are filled in, so only the phone check is holding Continue back.
    expect(continueButton()).toBeDisabled();
    await verify('mobile');
    // The e-mail is left out: skipping its check lets Continue through but doesn't set the e-mail
    // mark that the request builder looks at.
    expect(bodies(SEND_PHONE, 'put')).toEqual([{ mobileNo: '5559876543', countryCode: '+1' }]);

    fireEvent.press(continueButton());
    await waitFor(() => expect(stackRoutes()).toEqual([SCREENS.Profile]));
    // The key order is pinned here too, and the id token must be the one obtained from the
    // provider at the start.
    expect(Object.entries(bodies(SOCIAL)[0])).toEqual([
      ['name', nora.name],
      ['email', nora.email.toLowerCase()],
      ['mobileNo', '5559876543'],
      ['countryCode', '+1'],
      ['role', 'PLAYER'],
      ['googleId', nora.id],
      ['idToken', idToken],
    ]);
    const { authReducer } = store.getState();
    expect(authReducer.token).toBe('tok-social');
    // The profile keeps the role as it was picked, "Player", while the request body had "PLAYER".
    expect(authReducer.userProfile).toMatchObject({ phoneVerified: true, role: 'Player' });
    for (const secret of ['password', 'emailOtp', 'mobileOtp']) {
      expect(authReducer.userProfile).not.toHaveProperty(secret);
    }
    // The login event belongs to the e-mail flow; this path sends none.
    expect(analyticsEvents).toEqual([]);
  });

  // The HTTP status is 200, so only the statusCode inside the body and the null data tell the
  // screen that the sign-up was refused.
  it('a social answer with another statusCode is a failure: nothing is stored', async () => {
    mock
      .onPost(SOCIAL)
      .reply(200, { statusCode: 400, message: 'Email already exists', data: null });
    const { store } = renderRegistration(
      {
        social: true,
        edit: false,
        userId: nora.email,
        userName: nora.name,
        sigInThrough: 'googleId',
      },
      { socialAuthReducer: { token: nora.id } },
    );
    typeDigits('5559876543');
    fireEvent.press(screen.getByTestId('registration-role'));
    fireEvent.press(screen.getByTestId('registration-role-item-1'));
    await verify('mobile');
    fireEvent.press(continueButton());

    expect(await screen.findByText('Email already exists')).toBeTruthy();
    expect(stackRoutes()).toEqual([SCREENS.REGISTERATION]);
    expect(store.getState().authReducer.token).toBe('');
  });

  // A missing name has to be typeable or the form could never be completed. A given name is locked
  // unless appleLogin is set, even though edit is false in all three rows.
  it.each([
    { provider: 'Apple gave no name', params: { userName: '', appleLogin: false }, editable: true },
    {
      provider: 'Apple gave a name but no display name',
      params: { userName: 'Ada Apple', appleLogin: false },
      editable: false,
    },
    {
      provider: 'Apple with appleLogin',
      params: { userName: 'Ada Apple', appleLogin: true },
      editable: true,
    },
  ])('$provider: name editable $editable', ({ params, editable }) => {
    // The row's parameters are spread last, so each one adds its own name and appleLogin to the
    // shared set.
    renderRegistration({
      social: true,
      edit: false,
      userId: 'ada@privaterelay.tolvy.dev',
      sigInThrough: 'appleId',
      ...params,
    });
    expect(field('name').props.editable).toBe(editable);
    if (editable) {
      type('name', 'Ada Typed');
      expect(field('name').props.value).toBe('Ada Typed');
    }
  });
});

describe('error line', () => {
  // Gives the form component a complete set of neutral props: no error, no mark, closed dialogs
  // and mock handlers. Overrides come last, so a case names only what it changes.
  const props = (over: Partial<RegisterationComponentProps>): RegisterationComponentProps => ({
    userDetails: initialstate.userDetails,
    errors: initialstate.errors,
    isverified: { isnumberVerified: false, isemailVerified: false },
    otpLoading: { phoneOtpLoading: false, emailOtpLoading: false },
    otpError: { phoneOtpError: '', emailOtpError: '' },
    Apierror: '',
    phoneotpModal: false,
    emailotpModal: false,
    onEnterName: jest.fn(),
    onEnterPhoneno: jest.fn(),
    onEnterEmail: jest.fn(),
    enterPassword: jest.fn(),
    setdropdownSelect: jest.fn(),
    handlePhoneVerify: jest.fn(),
    handleInputButton: jest.fn(),
    onEnterMobileOtp: jest.fn(),
    onEnterEmailOtp: jest.fn(),
    handleVerifyMobileOtp: jest.fn(),
    handleVerifyEmailOtp: jest.fn(),
    handlePhoneOtpModal: jest.fn(),
    handleEmailOtpModal: jest.fn(),
    ...over,
  });

  // The rules in order: a server text wins over any flags, a single flag gives its own message,
  // and two or more collapse into "Invalid Credentials".
  it.each<{ row: string; flags: object; Apierror: string; shown: string | null }>([
    { row: 'no flag', flags: {}, Apierror: '', shown: null },
    { row: 'the name alone', flags: { nameError: true }, Apierror: '', shown: 'Invalid name' },
    { row: 'the e-mail alone', flags: { emailError: true }, Apierror: '', shown: 'Invalid email' },
    {
      row: 'the password alone',
      flags: { passwordError: true },
      Apierror: '',
      shown: 'Invalid password',
    },
    {
      row: 'the number alone',
      flags: { mobileNumberError: true },
      Apierror: '',
      shown: 'Invalid Mobile No.',
    },
    {
      row: 'name and e-mail',
      flags: { nameError: true, emailError: true },
      Apierror: '',
      shown: 'Invalid Credentials',
    },
    {
      row: 'all four',
      flags: { nameError: true, emailError: true, passwordError: true, mobileNumberError: true },
      Apierror: '',
      shown: 'Invalid Credentials',
    },
    {
      row: 'a server error over two flags',
      flags: { nameError: true, emailError: true },
      Apierror: 'Email already exists',
      shown: 'Email already exists',
    },
    { row: 'a server error alone', flags: {}, Apierror: 'Network down', shown: 'Network down' },
  ])('$row: $shown', ({ flags, Apierror, shown }) => {
    // The flags are merged over the initial ones, so those a row doesn't name keep their starting
    // value.
    render(
      <RegisterationComponent
        {...props({ errors: { ...initialstate.errors, ...flags }, Apierror })}
      />,
    );
    const lines = screen.queryAllByText(/Invalid|Email already|Network/);
    // Comparing the whole list proves that one line at most is shown; a second message beside the
    // expected one would fail the case.
    expect(lines.map((line) => line.props.children)).toEqual(shown ? [shown] : []);
  });

  // The same link is a toggle, so the second press has to hide what the first one showed.
  it('the criteria link opens and closes the password bubble', () => {
    render(<RegisterationComponent {...props({})} />);
    expect(screen.queryByText(/1 Uppercase letter/)).toBeNull();
    fireEvent.press(screen.getByText('Password Criteria'));
    expect(screen.getByText(/1 Uppercase letter/)).toBeTruthy();
    fireEvent.press(screen.getByText('Password Criteria'));
    expect(screen.queryByText(/1 Uppercase letter/)).toBeNull();
  });
});

it('the version check runs once at mount and a forceful answer shows the prompt', async () => {
  // Takes the place of the default version answer, whose empty data names no update type.
  mock
    .onPatch(VERSION)
    .reply(200, { statusCode: 200, message: '', data: { updateType: 'FORCEFUL' } });
  renderRegistration();
  expect(await screen.findByText('App Update Required!')).toBeTruthy();
  // Lets pending effects and promises settle first, so that a second request would have been
  // counted below.
  await act(async () => {});
  expect(mock.history.patch).toHaveLength(1);
});
