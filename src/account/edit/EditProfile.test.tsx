/*
 * Runs the edit screen inside a real navigator and store, with the network mocked, and checks what
 * the user sees, which requests leave and what ends up in the store. Each test opens the form for
 * a guardian or a player, types through test IDs, and reads the recorded PATCH, PUT, POST and GET
 * calls. The handlers set before each test are the accepting answers; a test that needs a refusal
 * registers its own before opening the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { navigate, SCREENS } from '@/core/navigation';
import { initialProfileFormState, type UserProfile } from '@/core/store/slices';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';

import { answer, refusal, renderAccountApp, routeNames } from '../testing';
import { EditProfile } from './EditProfile';

// Only the two toasts are replaced. The rest of the module stays real because the form depends on
// its phone formatting and error messages.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

const PROFILE = path('v1/user/profile');
const MOBILE = path('v1/user/mobile-no');
/**
 * Matches by pattern because the typed text is part of the request's address.
 */
const SUGGESTIONS = /v1\/user\/usernames\//;
const VERIFY = path('v1/user/verify-username');

const SPORTS = [
  { _id: 's-soc', name: 'Soccer' },
  { _id: 's-ten', name: 'Tennis' },
];
/**
 * A verified phone and complete fields, so nothing but a lack of changes keeps Save disabled when
 * the form opens.
 */
const GUARDIAN: Partial<UserProfile> = {
  role: 'GUARDIAN',
  name: 'Gale Guardian',
  userName: 'galeguardian',
  mobileNo: '5550000003',
  bio: 'Parent of two.',
  phoneVerified: true,
};
/**
 * The blank date of birth is deliberate: the save test checks that it is left out of the request.
 */
const PLAYER: Partial<UserProfile> = {
  role: 'PLAYER',
  name: 'Pat Player',
  userName: 'patplayer',
  mobileNo: '5550000002',
  bio: 'Midfielder.',
  gender: 'Male',
  dob: '',
  mainSportIds: ['s-soc'],
  otherSportIds: [],
  phoneVerified: true,
};

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
  mock.onGet(SUGGESTIONS).reply(...answer(['galegreen1']));
  mock.onPost(VERIFY).reply(...answer(null, 'User Name available'));
  // The same endpoint both asks for a code and confirms one. A body without otp is a request for a
  // code and succeeds; with otp, only 1234 is accepted and anything else gets a 400.
  mock
    .onPatch(MOBILE)
    .reply((config) =>
      JSON.parse(config.data).otp === undefined || JSON.parse(config.data).otp === '1234'
        ? answer(null, 'OK')
        : refusal(400, 'Invalid OTP'),
    );
  mock.onPut(PROFILE).reply(...answer(null, 'Profile updated successfully'));
});
// Gives axios its own adapter back, so handlers and request history don't leak into the next test.
afterEach(() => mock.restore());

/**
 * Starts on the profile screen rather than the form, so that a successful save has a screen to go
 * back to. The sports list is put in the store beforehand.
 */
function open(profile: Partial<UserProfile>) {
  return renderAccountApp({
    screens: { [SCREENS.MYPROFILE]: () => null, [SCREENS.EDIT_PROFILE]: EditProfile },
    initialRoute: SCREENS.MYPROFILE,
    profile,
    state: { updateProfileReducer: { ...initialProfileFormState, listOfSports: SPORTS } },
  }).store;
}

/**
 * Waits for the fields that belong to the role, which also proves that the right form was chosen.
 */
async function openEdit(profile: Partial<UserProfile>) {
  const store = open(profile);
  act(() => navigate(SCREENS.EDIT_PROFILE));
  await screen.findByTestId(profile.role === 'GUARDIAN' ? 'guardian-fields' : 'player-fields');
  return store;
}

const save = () => screen.getByTestId('edit-save');
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Parsed bodies of the mobile number calls in the order sent, covering both requests for a code
 * and confirmations.
 */
const codeRequests = () =>
  mock.history.patch.filter((r) => MOBILE.test(r.url ?? '')).map((r) => JSON.parse(r.data));
const puts = () => mock.history.put.map((r) => JSON.parse(r.data));

/**
 * Types one digit per cell, then submits. It waits for the first cell, since the sheet appears
 * only after the request for a code has been answered.
 */
async function enterCode(code: string) {
  await screen.findByTestId('edit-phone-otp-cell-0');
  code.split('').forEach((digit, i) => type(`edit-phone-otp-cell-${i}`, digit));
  fireEvent.press(screen.getByTestId('edit-phone-otp-submit'));
}

describe('guardian form', () => {
  it('opens with Save disabled; a new name and bio go without the phone and are stored', async () => {
    const store = await openEdit(GUARDIAN);
    expect(screen.getByTestId('edit-name').props.value).toBe('Gale Guardian');
    expect(screen.getByTestId('edit-phone').props.value).toBe('+1 (555) 000-0003');
    expect(save()).toBeDisabled();

    type('edit-name', 'Gale Green');
    type('edit-bio', 'Parent of three.');
    expect(screen.getByTestId('edit-bio-counter')).toHaveTextContent('16/200');
    expect(save()).toBeEnabled();
    fireEvent.press(save());

    await waitFor(() => expect(routeNames()).toEqual([SCREENS.MYPROFILE]));
    // The whole body is compared, so a phone number slipping into it would fail here.
    expect(puts()).toEqual([
      { name: 'Gale Green', userName: 'galeguardian', bio: 'Parent of three.' },
    ]);
    // The saved fields are merged into the stored profile; the number, which wasn't sent, must
    // survive.
    expect(store.getState().authReducer.userProfile).toMatchObject({
      name: 'Gale Green',
      bio: 'Parent of three.',
      mobileNo: '5550000003',
    });
    expect(store.getState().loaderReducer.loading).toBe(false);
  });

  it('a bad name with an incomplete phone shows "Invalid Credentials" and blocks Save', async () => {
    await openEdit(GUARDIAN);
    type('edit-name', 'R2');
    expect(screen.getByText('Invalid name')).toBeTruthy();
    // This is 16 characters, one short of a full number, so it counts as an error and asks for no
    // code.
    type('edit-phone', '+1 (555) 000-000');
    expect(screen.getByText('Invalid Credentials')).toBeTruthy();
    expect(save()).toBeDisabled();
    expect(codeRequests()).toEqual([]);
  });

  it('the 17th character asks for one code; a wrong code stays in the sheet; the right one verifies', async () => {
    const store = await openEdit(GUARDIAN);
    type('edit-phone', '+1 (555) 987-654');
    expect(screen.queryByTestId('edit-phone-right-icon')).toBeNull();
    expect(codeRequests()).toEqual([]);
    type('edit-phone', '+1 (555) 987-6543');
    await waitFor(() =>
      expect(codeRequests()).toEqual([{ mobileNo: '5559876543', countryCode: '+1' }]),
    );
    expect(save()).toBeDisabled();

    await enterCode('9999');
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(store.getState().authReducer.userProfile.mobileNo).toBe('5550000003');

    await enterCode('1234');
    await waitFor(() => expect(screen.getByTestId('edit-phone-right-icon')).toBeTruthy());
    // Index 2 because three calls were made: the request for a code, the refused 9999, then 1234.
    expect(codeRequests()[2]).toEqual({ otp: '1234', mobileNo: '5559876543', countryCode: '+1' });
    // Confirming the code stores the new number at once, before Save is pressed.
    expect(store.getState().authReducer.userProfile.mobileNo).toBe('5559876543');

    // The number is changed and verified, so Save may send the rest, never the phone.
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0]).not.toHaveProperty('mobileNo');
  });

  it('a stored phone that is not verified keeps Save disabled until a code is confirmed', async () => {
    await openEdit({ ...GUARDIAN, phoneVerified: false });
    type('edit-name', 'Gale Green');
    // The name did change, so the unverified phone alone is what blocks Save. Merely opening the
    // form sends no code.
    expect(save()).toBeDisabled();
    expect(codeRequests()).toEqual([]);
  });

  it('typing back the starting user name asks nothing; a refused name blocks Save with a toast', async () => {
    // The same matcher registered again replaces the accepting handler from beforeEach.
    mock.onPost(VERIFY).reply(...refusal(400, 'User Name already exist'));
    await openEdit(GUARDIAN);
    type('edit-user-name', 'galeguardia');
    type('edit-user-name', 'galeguardian');
    const verifies = () => mock.history.post.filter((r) => VERIFY.test(r.url ?? '')).length;
    // Only "galeguardia" is checked. The second text equals the starting name, so the handler
    // returns before sending anything.
    await waitFor(() => expect(verifies()).toBe(1));
    expect(mock.history.get.filter((r) => SUGGESTIONS.test(r.url ?? ''))).toHaveLength(1);
    // The refusal was about a name no longer in the field.
    await waitFor(() => expect(screen.queryByTestId('edit-user-name-suggestions')).toBeTruthy());
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(screen.queryByText('Invalid user Name')).toBeNull();

    // With the starting user name back, some other field has to differ before Save can be enabled.
    type('edit-name', 'Gale Green');
    expect(save()).toBeEnabled();
    // This name stays in the field, so its refusal applies: toast, error text and a blocked Save.
    type('edit-user-name', 'caseycoach');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('User Name already exist'));
    expect(save()).toBeDisabled();
    expect(screen.getByText('Invalid user Name')).toBeTruthy();
  });

  it('the open suggestion box shows a spinner while no name has come, then the names', async () => {
    await openEdit(GUARDIAN);
    // An emptied field opens the box before any suggestion arrives.
    type('edit-user-name', '');
    expect(await screen.findByTestId('edit-user-name-suggestions-loading')).toBeTruthy();
    type('edit-user-name', 'galeg');
    expect(await screen.findByTestId('edit-user-name-suggestion-0')).toHaveTextContent(
      'galegreen1',
    );
    expect(screen.queryByTestId('edit-user-name-suggestions-loading')).toBeNull();
  });

  it('a picked suggestion goes into the field without a check', async () => {
    await openEdit(GUARDIAN);
    type('edit-user-name', 'galeg');
    fireEvent.press(await screen.findByTestId('edit-user-name-suggestion-0'));
    expect(screen.getByTestId('edit-user-name').props.value).toBe('galegreen1');
    // The single check is the one sent for the typed "galeg"; picking "galegreen1" adds none.
    expect(mock.history.post.filter((r) => VERIFY.test(r.url ?? ''))).toHaveLength(1);
    expect(save()).toBeEnabled();
  });

  it('a refused save keeps the form and shows the message', async () => {
    mock.onPut(PROFILE).reply(...refusal(400, 'name must be one to three words of letters'));
    const store = await openEdit(GUARDIAN);
    type('edit-name', 'Gale Green');
    fireEvent.press(save());
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenCalledWith('name must be one to three words of letters'),
    );
    // The form is still on top of the stack, with the typed name in it, while the store keeps the
    // old name. The loader must be off again so the user can retry.
    expect(routeNames()).toEqual([SCREENS.MYPROFILE, SCREENS.EDIT_PROFILE]);
    expect(screen.getByTestId('edit-name').props.value).toBe('Gale Green');
    expect(store.getState().authReducer.userProfile.name).toBe('Gale Guardian');
    expect(store.getState().loaderReducer.loading).toBe(false);
  });
});

describe('player and coach form', () => {
  it('saves the changed bio with the stored gender, one main sport, no other sports and no blank date', async () => {
    const store = await openEdit(PLAYER);
    expect(save()).toBeDisabled();
    expect(store.getState().updateProfileReducer.g).toBe('Male');
    type('profile-bio', 'Midfielder and captain.');
    expect(save()).toBeEnabled();
    // Typing the original text back disables Save again: the form compares with its starting
    // values and doesn't remember that a field was touched.
    type('profile-bio', 'Midfielder.');
    expect(save()).toBeDisabled();
    type('profile-bio', 'Midfielder and captain.');
    fireEvent.press(save());

    await waitFor(() => expect(routeNames()).toEqual([SCREENS.MYPROFILE]));
    // The exact comparison also shows what is left out: the name, the phone and the empty dob.
    expect(puts()).toEqual([
      {
        userName: 'patplayer',
        gender: 'Male',
        bio: 'Midfielder and captain.',
        mainSportIds: ['s-soc'],
        otherSportIds: [],
      },
    ]);
    expect(store.getState().authReducer.userProfile).toMatchObject({
      bio: 'Midfielder and captain.',
      dob: '',
    });
    // One row for the stored main sport. Tennis is in the loaded list but isn't one of this
    // player's sports.
    expect(store.getState().updateProfileReducer.data).toEqual([
      { name: 'Soccer', _id: 's-soc', enable: false },
    ]);
  });

  // Returning to the starting number doesn't bring its verification back; the full number must be
  // confirmed like a new one.
  it('removing the last digit and typing it again asks a code for the starting number', async () => {
    const store = await openEdit(PLAYER);
    type('profile-phone', '+1 (555) 000-000');
    expect(save()).toBeDisabled();
    type('profile-phone', '+1 (555) 000-0002');
    await waitFor(() =>
      expect(codeRequests()).toEqual([{ mobileNo: '5550000002', countryCode: '+1' }]),
    );
    await enterCode('1234');
    await waitFor(() => expect(screen.getByTestId('profile-phone-right-icon')).toBeTruthy());
    expect(store.getState().authReducer.userProfile.mobileNo).toBe('5550000002');
  });

  // Uses open instead of openEdit because the list has to be emptied before the form mounts.
  it('without a loaded sports list there are no sport rows and Save stays disabled', async () => {
    const store = open(PLAYER);
    store.dispatch({ type: 'api/getSports/fulfilled', payload: { data: [] } });
    act(() => navigate(SCREENS.EDIT_PROFILE));
    await screen.findByTestId('player-fields');
    type('profile-bio', 'Changed.');
    expect(screen.queryByTestId('profile-sport-0')).toBeNull();
    // The bio differs from the stored one, so the missing sports are what keep Save disabled.
    expect(save()).toBeDisabled();
  });
});
