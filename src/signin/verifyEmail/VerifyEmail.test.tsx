/*
 * Drives the e-mail verification screen through a real navigator and store, with the network
 * mocked. Each test opens the screen from another route, types digits into the separate cells and,
 * where it submits, checks the request, the profile flag, the busy flag and the resulting routes.
 * The reply must be registered before submitting, because the mock adapter answers from the
 * handlers it has at that moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { navigate, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';
import { initialAuthState } from '@/core/store/slices/authSlice';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { STRING } from '@/core/text';
import { renderApp, rootRoutes } from '@/signin/landing/testHarness';

import { VerifyEmail } from './VerifyEmail';

// The other utilities stay real; the toast alone becomes a spy, so a failure draws nothing outside
// the screen.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

const EMAIL_PATH = path('/v1/user/email');
const EMAIL = 'gale@tolvy.dev';
const OPENER = 'Opener';

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
});
afterEach(() => mock.restore());

/**
 * Starts on the opener and then navigates, so the stack holds two routes and goBack has somewhere
 * to land. The profile starts unverified, which makes a later true value the work of the screen.
 */
async function open() {
  const app = renderApp({
    root: { [OPENER]: PendingScreen, [SCREENS.VERIFY_MAIL]: VerifyEmail },
    initialRoute: OPENER,
    state: {
      authReducer: {
        ...initialAuthState,
        userProfile: { ...initialAuthState.userProfile, email: EMAIL, emailVerified: false },
      },
    },
  });
  await act(async () => navigate(SCREENS.VERIFY_MAIL));
  await screen.findByTestId('verify-email');
  return app;
}

/**
 * Fills one cell per digit from cell 0 on, so '123' leaves the fourth cell untouched.
 */
const type = (digits: string) =>
  digits.split('').forEach((digit, i) => {
    fireEvent.changeText(screen.getByTestId(`verify-email-code-${i}`), digit);
  });

const submit = () => fireEvent.press(screen.getByTestId('verify-email-submit'));
/**
 * Counts only posts to the check address, so another post cannot pass for a code check.
 */
const checks = () => mock.history.post.filter((r) => EMAIL_PATH.test(r.url ?? ''));
/**
 * Uses a query, not a get, because tests also assert that the countdown is absent.
 */
const countdown = () => screen.queryByTestId('otp-countdown');

describe('VerifyEmail', () => {
  it('shows the stored address, sends nothing at open, and needs all four digits', async () => {
    await open();
    expect(screen.getByTestId('verify-email-address').props.children).toBe(EMAIL);
    expect(countdown()?.props.children).toBe('00:60');
    expect(mock.history.post).toHaveLength(0);

    type('123');
    expect(screen.getByTestId('verify-email-submit')).toBeDisabled();
    // Rewrites the first three cells with the same digits and adds the fourth, which brings the
    // code to the required length of 4.
    type('1234');
    expect(screen.getByTestId('verify-email-submit')).toBeEnabled();
  });

  it('a right code marks the profile verified and returns to the opener', async () => {
    mock.onPost(EMAIL_PATH).reply(200, { statusCode: 200, message: 'Verified', data: null });
    const { store } = await open();
    type('1234');
    submit();

    await waitFor(() => expect(rootRoutes()).toEqual([{ name: OPENER }]));
    expect(JSON.parse(checks()[0].data)).toEqual({ email: EMAIL, emailOtp: '1234' });
    const { userProfile } = store.getState().authReducer;
    // The address is checked along with the flag: the screen sends just emailVerified, and the
    // update must not wipe the rest of the profile.
    expect(userProfile).toMatchObject({ emailVerified: true, email: EMAIL });
    expect(store.getState().loaderReducer.loading).toBe(false);
  });

  it.each([
    ['an HTTP refusal', 400],
    ['a refusal inside an HTTP 200', 200],
  ])(
    '%s shows the message in place of the countdown and verifies nothing',
    async (_name, status) => {
      // The body is the same under both HTTP statuses, so the case covers a refusal that is thrown
      // and one that is returned as a normal answer.
      mock
        .onPost(EMAIL_PATH)
        .reply(status, { statusCode: 400, message: 'Invalid OTP', data: null });
      const { store } = await open();
      type('9999');
      submit();

      expect(await screen.findByText('Invalid OTP')).toBeTruthy();
      expect(countdown()).toBeNull();
      expect(store.getState().authReducer.userProfile.emailVerified).toBe(false);
      expect(store.getState().loaderReducer.loading).toBe(false);
      expect(rootRoutes()).toEqual([{ name: OPENER }, { name: SCREENS.VERIFY_MAIL }]);
      // The typed code stays; typing again clears the message.
      expect(screen.getByTestId('verify-email-submit')).toBeEnabled();
      // Changing a single cell is enough, since any code change empties the message and an empty
      // message brings the countdown back.
      fireEvent.changeText(screen.getByTestId('verify-email-code-3'), '8');
      expect(screen.queryByText('Invalid OTP')).toBeNull();
      expect(countdown()).not.toBeNull();
    },
  );

  it('a network failure lowers the busy flag and shows the POST fallback text', async () => {
    mock.onPost(EMAIL_PATH).networkError();
    const { store } = await open();
    type('1234');
    submit();

    // Waiting for the request first ties the lowered busy flag to a finished attempt rather than
    // to the idle state before it.
    await waitFor(() => expect(checks()).toHaveLength(1));
    await waitFor(() => expect(store.getState().loaderReducer.loading).toBe(false));
    expect(screen.getByText(STRING.Something_wrong)).toBeTruthy();
    expect(store.getState().authReducer.userProfile.emailVerified).toBe(false);
  });
});
