/*
 * Tests the new-password panel: when the format is judged, when saving is allowed and what follows
 * the server's answer. The panel is reached by dispatching to the store instead of walking through
 * the code steps, so the request history holds only what the panel itself sends. Field lookups and
 * typing go through small helpers, and a fake clock measures the delay before the return to
 * "Login".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { resetPassword } from '@/core/api';
import { SCREENS } from '@/core/navigation';
import { currentScreen, forgotpassword, initialPasswordState } from '@/core/store/slices';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showSuccessToast } from '@/core/utils';

import { BACK_TO_LOGIN_DELAY_MS } from './ResetPassword';
import { authRoutes, installSystemBack, openRecovery } from './testSupport';

jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const RESET = path('v1/user/reset-password');
/**
 * Meets the password rule; the samples that drop its symbol or digit are refused.
 */
const VALID = 'Tolvy#2026';
const TOKEN = 'reset-9';

let mock: MockAdapter;
beforeEach(() => {
  jest.useFakeTimers();
  installSystemBack();
  mock = mockNetwork();
});
afterEach(() => {
  mock.restore();
  jest.useRealTimers();
});

/** The new-password panel, reached with a reset token from the code request. */
function openNewPassword() {
  const opened = openRecovery();
  // The first action stores the token as a successful code request would. The second comes after
  // it, so it has the last word on which panel is shown.
  act(() => {
    opened.store.dispatch(
      forgotpassword.fulfilled(
        { statusCode: 200, message: 'OTP sent', data: { resetPasswordToken: TOKEN } },
        'request',
        { email: 'me@x.com' },
      ),
    );
    opened.store.dispatch(currentScreen(SCREENS.RESETPASSWORD));
  });
  return opened;
}

/**
 * Functions and not stored elements, so every use looks the element up in the current render.
 */
const newField = () => screen.getByTestId('password-new');
const confirmField = () => screen.getByTestId('password-confirm');
const save = () => screen.getByTestId('password-save');

/**
 * Changes the text without a blur, so no format message appears until a test leaves the field or
 * presses save.
 */
const typeBoth = (password: string, confirm: string) => {
  fireEvent.changeText(newField(), password);
  fireEvent.changeText(confirmField(), confirm);
};

describe('new password, leaving the field', () => {
  // The two samples without a symbol or a digit are both ten characters long, the same as `VALID`,
  // so the absent character decides and not the length.
  it.each([
    ['empty', '', true],
    ['without a symbol', 'Tolvy2026a', true],
    ['without a digit', 'Tolvy#abcd', true],
    ['16 characters that meet the rule', 'Abcdefghijk12#$%', false],
  ])('%s', (_case, typed, invalid) => {
    openNewPassword();
    fireEvent(newField(), 'focus');
    // The empty row only focuses and leaves the field, which must be enough to bring up the
    // message.
    if (typed) fireEvent.changeText(newField(), typed);
    // Shown while typing; leaving a good password masks it again.
    fireEvent.press(screen.getByTestId('password-new-right-icon'));
    expect(newField()).toHaveProp('secureTextEntry', false);
    fireEvent(newField(), 'blur');

    if (invalid) {
      expect(screen.getByText('Invalid Password Format')).toBeOnTheScreen();
      // A refused password stays readable so that the user can correct it.
      expect(newField()).toHaveProp('secureTextEntry', false);
    } else {
      expect(screen.queryByText('Invalid Password Format')).toBeNull();
      expect(newField()).toHaveProp('secureTextEntry', true);
    }
  });

  // Leaving the field with 'short' disables the button although both fields are filled. The edit
  // enables it at once, even though the confirmation still differs, because a mismatch is judged
  // only on the press.
  it('an edit clears the message and re-enables "Save & Continue"', () => {
    openNewPassword();
    typeBoth('short', 'short');
    fireEvent(newField(), 'blur');
    expect(save()).toBeDisabled();
    fireEvent.changeText(newField(), VALID);
    expect(screen.queryByText('Invalid Password Format')).toBeNull();
    expect(save()).toBeEnabled();
  });
});

describe('"Save & Continue"', () => {
  it.each([
    ['', VALID],
    [VALID, ''],
  ])('is disabled while a field is empty (%j, %j)', (password, confirm) => {
    openNewPassword();
    typeBoth(password, confirm);
    expect(save()).toBeDisabled();
  });

  // 'Tolvy2026a' has no symbol and also differs from the confirmation, so both checks would fail.
  // Only the format message may appear, and nothing is sent.
  it('an invalid new password is named first, whatever the confirmation holds', () => {
    openNewPassword();
    typeBoth('Tolvy2026a', 'Other#2026');
    fireEvent.press(save());
    expect(screen.getByText('Invalid Password Format')).toBeOnTheScreen();
    expect(screen.queryByText('Password does not match')).toBeNull();
    expect(mock.history.put).toHaveLength(0);
  });

  it('two valid but different passwords: a mismatch, and the button stays enabled', () => {
    openNewPassword();
    typeBoth(VALID, 'Other#2026');
    fireEvent.press(save());
    expect(screen.getByText('Password does not match')).toBeOnTheScreen();
    // Unlike a format error, a mismatch leaves the button enabled.
    expect(save()).toBeEnabled();
    expect(mock.history.put).toHaveLength(0);

    fireEvent.changeText(confirmField(), VALID);
    expect(screen.queryByText('Password does not match')).toBeNull();
  });

  // The toast comes first and the screen stays for the delay. With 200 ms, the route is still
  // there after 199 and gone after one more.
  it('a saved password toasts, and 200 ms later only "Login" is left', async () => {
    mock.onPut(RESET).reply(200, { statusCode: 200, message: 'Password reset successfully' });
    const { store } = openNewPassword();
    typeBoth(VALID, VALID);
    fireEvent.press(save());

    await waitFor(() =>
      expect(showSuccessToast).toHaveBeenCalledWith('Password reset successfully'),
    );
    const [sent] = mock.history.put;
    expect(JSON.parse(sent.data)).toEqual({ password: VALID });
    expect(sent.headers?.resetPasswordToken).toBe(TOKEN);

    act(() => jest.advanceTimersByTime(BACK_TO_LOGIN_DELAY_MS - 1));
    expect(authRoutes()).toContain(SCREENS.PASSWORDSETUP);
    act(() => jest.advanceTimersByTime(1));
    // The landing page is gone as well, whereas leaving by a back action keeps it beneath "Login".
    expect(authRoutes()).toEqual([SCREENS.LOGIN]);
    expect(store.getState().forgotPasswordReducer).toEqual(initialPasswordState);
    expect(store.getState().loaderReducer.loading).toBe(false);

    // The token was for that one request.
    await resetPassword({ password: VALID });
    // This request goes straight to the API with no panel involved, so a token still held from
    // before would show up in its header.
    expect(mock.history.put[1].headers?.resetPasswordToken).toBeUndefined();
  });

  // Only the HTTP status differs between the rows; the refusal in the body must count even when
  // the request itself succeeds.
  it.each([
    ['an HTTP refusal', 400],
    ['a refusal inside HTTP 200', 200],
  ])('%s shows the message and keeps the panel', async (_case, status) => {
    mock.onPut(RESET).reply(status, { statusCode: 400, message: 'Reset link expired', data: null });
    const { store } = openNewPassword();
    typeBoth(VALID, VALID);
    fireEvent.press(save());

    expect(await screen.findByText('Reset link expired')).toBeOnTheScreen();
    expect(store.getState().loaderReducer.loading).toBe(false);
    // Five times the delay passes, which shows that a refusal schedules no return to "Login".
    act(() => jest.advanceTimersByTime(BACK_TO_LOGIN_DELAY_MS * 5));
    expect(screen.getByTestId('password-reset')).toBeOnTheScreen();
    expect(showSuccessToast).not.toHaveBeenCalled();
  });
});

describe('criteria bubble', () => {
  it('the row opens and closes it; a tap on the panel hides it', () => {
    openNewPassword();
    // Matches the wording on screen exactly, spelling included, so the two must change together.
    const criteria = /Atleast one special character/;
    fireEvent.press(screen.getByText('Password Criteria'));
    expect(screen.getByText(criteria)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Password Criteria'));
    expect(screen.queryByText(criteria)).toBeNull();

    fireEvent.press(screen.getByText('Password Criteria'));
    expect(screen.getByText(criteria)).toBeOnTheScreen();
    // Presses the panel's own container, which closes the bubble without a second tap on its row.
    fireEvent.press(screen.getByTestId('password-reset'));
    expect(screen.queryByText(criteria)).toBeNull();
  });
});
