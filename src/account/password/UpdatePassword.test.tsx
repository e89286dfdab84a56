/*
 * Exercises the password screen through a rendered navigation stack, a mocked HTTP layer and the
 * real store. Each test opens the screen for a profile, most type into the fields by test ID, and
 * the submitting ones stub the PUT before pressing the button. The outcome is then read from four
 * places: the request history, the visible texts, the current route and the store. The two
 * profiles matter because they decide whether the screen creates a first password or changes an
 * existing one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { navigate, SCREENS } from '@/core/navigation';
import type { UserProfile } from '@/core/store/slices';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showSuccessToast } from '@/core/utils';

import { answer, currentRoute, refusal, renderAccountApp } from '../testing';
import { UpdatePassword } from './UpdatePassword';

// Only the two toasts are replaced. The rest of the utilities stay real, because the screen turns
// a caught error into its visible message with errorText from the same module.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

// The first render loads the navigation and kit modules.
jest.setTimeout(20000);

const CHANGE = path('v1/user/change-password');
/**
 * This pair of flags puts the screen in create mode: a finished social login and no password. The
 * profile below differs in both flags and gives change mode.
 */
const SOCIAL: Partial<UserProfile> = { isSocialLoginCompleted: true, isPassword: false };
const EMAIL: Partial<UserProfile> = { isSocialLoginCompleted: false, isPassword: true };

let mock: MockAdapter;
// The adapter is set up before each test and restored after it, so a reply stubbed in one test
// does not answer requests of the next.
beforeEach(() => {
  mock = mockNetwork();
});
afterEach(() => mock.restore());

/** Opens the screen over "Setting", as the settings entry does. */
function open(profile: Partial<UserProfile>) {
  // "Setting" renders nothing here. It is the initial route so that the screen has somewhere to go
  // back to, which the success tests check.
  const { store } = renderAccountApp({
    screens: { [SCREENS.SETTING]: () => null, [SCREENS.UPDATE_PASSWORD]: UpdatePassword },
    initialRoute: SCREENS.SETTING,
    profile,
  });
  act(() => navigate(SCREENS.UPDATE_PASSWORD));
  return store;
}

const submit = () => screen.getByTestId('update-password-submit');
const type = (id: 'old' | 'new', text: string) =>
  fireEvent.changeText(screen.getByTestId(`update-password-${id}`), text);
/**
 * Axios has already serialised the body to a JSON string when the adapter records it, so each one
 * is parsed back before comparing.
 */
const sent = () => mock.history.put.map((request) => JSON.parse(request.data));

describe('UpdatePassword', () => {
  // The last column is whether the current-password field is expected. In both cases the form
  // starts empty, so the button starts disabled.
  it.each([
    ['a social account without password', SOCIAL, 'Create Password', false],
    ['an e-mail account', EMAIL, 'Update Password', true],
  ])('%s: the title is %s; the current-password field shows: %s', (_case, profile, title, old) => {
    open(profile);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('update-password-old') !== null).toBe(old);
    expect(screen.getByTestId('update-password-new').props.maxLength).toBe(16);
    expect(submit()).toBeDisabled();
  });

  it('a social account creates its password with the new one alone, goes back and no longer needs to create one', async () => {
    mock.onPut(CHANGE).reply(...answer(null, 'Password created successfully'));
    const store = open(SOCIAL);
    type('new', 'Fresh@123');
    expect(submit()).toBeEnabled();
    // The async act lets the promise chain behind the press settle, so the request, the dispatches
    // and the form update are done before the checks.
    await act(async () => {
      fireEvent.press(submit());
    });
    // The comparison covers the whole history: exactly one request, and no oldPassword key in its
    // body.
    expect(sent()).toEqual([{ newPassword: 'Fresh@123' }]);
    expect(showSuccessToast).toHaveBeenCalledWith('Password created successfully');
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.SETTING));
    // The profile was opened with isPassword false, so true here proves the screen merged the flag
    // itself after the server accepted.
    expect(store.getState().authReducer.userProfile.isPassword).toBe(true);
    expect(store.getState().loaderReducer.loading).toBe(false);
  });

  it('an e-mail account sends both passwords as typed', async () => {
    mock.onPut(CHANGE).reply(...answer(null, 'Password changed successfully'));
    open(EMAIL);
    type('old', 'Tolvy@123');
    type('new', 'Newer@4567');
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(sent()).toEqual([{ oldPassword: 'Tolvy@123', newPassword: 'Newer@4567' }]);
    await waitFor(() => expect(currentRoute()?.name).toBe(SCREENS.SETTING));
  });

  it('a text that breaks the rule shows "Enter Valid Password" and keeps the button disabled', () => {
    open(EMAIL);
    type('old', 'Tolvy@123');
    type('new', 'weak');
    expect(screen.getByText('Enter Valid Password')).toBeTruthy();
    expect(submit()).toBeDisabled();
  });

  it('a rejected change shows the server message, marks the current password and disables the button until the next edit', async () => {
    mock.onPut(CHANGE).reply(...refusal(400, 'Current password is incorrect'));
    const store = open(EMAIL);
    type('old', 'Wrong@123');
    type('new', 'Newer@4567');
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(screen.getByText('Current password is incorrect')).toBeTruthy();
    // A refusal leaves both typed texts in place, so the user can correct one without retyping the
    // other.
    expect(screen.getByTestId('update-password-old').props.value).toBe('Wrong@123');
    expect(screen.getByTestId('update-password-new').props.value).toBe('Newer@4567');
    // The server message is stored as the current password's error, and in change mode that error
    // alone blocks the button.
    expect(submit()).toBeDisabled();
    expect(currentRoute()?.name).toBe(SCREENS.UPDATE_PASSWORD);
    expect(store.getState().authReducer.userProfile.isPassword).toBe(true);
    expect(store.getState().loaderReducer.loading).toBe(false);

    // Any edit judges the edited field afresh. This text meets the rule, so the server message is
    // replaced by an empty error and the button comes back.
    type('old', 'Tolvy@123');
    expect(screen.queryByText('Current password is incorrect')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('a refusal inside a successful answer counts as a failure; a rejected creation keeps the button enabled', async () => {
    // The HTTP status is 200, so the request itself resolves. The 400 sits in the body, and the
    // screen has to detect it there.
    mock.onPut(CHANGE).reply(200, { statusCode: 400, message: 'Invalid Password Format' });
    const store = open(SOCIAL);
    type('new', 'Fresh@123');
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(screen.getByText('Invalid Password Format')).toBeTruthy();
    // Create mode ignores the current password's error, where the message was put, so the same
    // text can be sent again at once.
    expect(submit()).toBeEnabled();
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(store.getState().authReducer.userProfile.isPassword).toBe(false);
  });

  it('the criteria link toggles the criteria bubble', () => {
    open(SOCIAL);
    expect(screen.queryByText(/Atleast one special character/)).toBeNull();
    fireEvent.press(screen.getByText('Password Criteria'));
    expect(screen.getByText(/Character length between 8-15 characters/)).toBeTruthy();
    fireEvent.press(screen.getByText('Password Criteria'));
    expect(screen.queryByText(/Atleast one special character/)).toBeNull();
  });

  it('the eye icon shows and hides the typed password', () => {
    open(SOCIAL);
    // A function instead of a stored element, so that each check reads the props of the latest
    // render.
    const field = () => screen.getByTestId('update-password-new');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('update-password-new-right-icon'));
    expect(field().props.secureTextEntry).toBe(false);
  });
});
