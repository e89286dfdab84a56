/*
 * Checks the profile screen against a mocked server, with a store that deliberately holds
 * different data. The tests follow the loads the screen makes at mount and at each focus change,
 * counting requests to tell them apart. They cover what is shown after a successful load, after a
 * failed reload and after a failed first load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { goBack, SCREENS } from '@/core/navigation';
import { initialProfileFormState } from '@/core/store/slices';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast } from '@/core/utils';

import { answer, currentRoute, refusal, renderAccountApp } from '../testing';
import { MyProfile } from './MyProfile';

// Only the error toast is replaced, so the tests can read the message that the real errorText
// produced.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

const PROFILE = path('v1/user/profile');
/**
 * The phone number is raw digits and the sport is an id, so the rows prove that both are turned
 * into readable text. The empty otherSportIds makes its row disappear.
 */
const SERVER = {
  name: 'Pat Player',
  userName: 'patplayer',
  mobileNo: '5550000002',
  mainSportIds: ['s-soc'],
  otherSportIds: [],
  bio: 'From the server',
};

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
});
afterEach(() => mock.restore());

/**
 * Counts only the GET requests for the profile, so requests to other addresses do not disturb the
 * totals.
 */
const loads = () => mock.history.get.filter((r) => PROFILE.test(r.url ?? '')).length;

function open() {
  // The sports list maps 's-soc' to 'Soccer'; the screen takes names from the store and ids from
  // the server.
  return renderAccountApp({
    screens: { [SCREENS.MYPROFILE]: MyProfile },
    pending: [SCREENS.EDIT_PROFILE],
    // The stored profile differs: the screen shows what the server holds.
    profile: { role: 'PLAYER', name: 'Stored Name', bio: 'stored' },
    state: {
      updateProfileReducer: {
        ...initialProfileFormState,
        listOfSports: [{ _id: 's-soc', name: 'Soccer' }],
      },
    },
  });
}

describe('My Profile', () => {
  it('shows the fetched profile, not the stored one, and leaves the store alone', async () => {
    mock.onGet(PROFILE).reply(...answer(SERVER));
    const { store } = open();
    await waitFor(() =>
      expect(screen.getByTestId('info-row-8-value')).toHaveTextContent('From the server'),
    );
    expect(screen.getByTestId('info-row-1-value')).toHaveTextContent('Pat Player');
    expect(screen.getByTestId('info-row-3-value')).toHaveTextContent('+1 (555) 000-0002');
    expect(screen.getByTestId('info-row-6-value')).toHaveTextContent('Soccer');
    expect(screen.queryByTestId('info-row-7')).toBeNull();
    // The fetched name stays in the screen's own state and is not written to the stored profile.
    expect(store.getState().authReducer.userProfile.name).toBe('Stored Name');
  });

  it('Edit opens Edit Profile without parameters; going there and back loads twice more', async () => {
    mock.onGet(PROFILE).reply(...answer(SERVER));
    open();
    // The first load comes from mounting. Opening Edit Profile takes the focus away and causes the
    // second, and coming back causes the third.
    await waitFor(() => expect(loads()).toBe(1));
    fireEvent.press(screen.getByText('Edit'));
    expect(currentRoute()).toEqual({ name: SCREENS.EDIT_PROFILE, params: {} });
    await waitFor(() => expect(loads()).toBe(2));

    // A new reply for the same address replaces the earlier one, so the third load brings the
    // changed bio.
    mock.onGet(PROFILE).reply(...answer({ ...SERVER, bio: 'Saved meanwhile' }));
    act(() => goBack());
    await waitFor(() => expect(loads()).toBe(3));
    await waitFor(() =>
      expect(screen.getByTestId('info-row-8-value')).toHaveTextContent('Saved meanwhile'),
    );
  });

  it.each<[string, [number, unknown]]>([
    ['an HTTP refusal', refusal(500, 'Profile service down')],
    ['a refusal inside a 200', [200, { statusCode: 503, message: 'Profile service down' }]],
  ])('a reload failed by %s shows the message and keeps the rows', async (_name, failure) => {
    // The first reply serves the mount and is then used up. Both later loads, on losing and on
    // regaining focus, get the failure.
    mock.onGet(PROFILE).replyOnce(...answer(SERVER));
    mock.onGet(PROFILE).reply(...failure);
    open();
    await waitFor(() =>
      expect(screen.getByTestId('info-row-1-value')).toHaveTextContent('Pat Player'),
    );
    fireEvent.press(screen.getByText('Edit'));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Profile service down'));
    act(() => goBack());
    // Waiting for the third request ensures that the screen was focused again before the rows are
    // checked.
    await waitFor(() => expect(loads()).toBe(3));
    expect(screen.getByTestId('info-row-1-value')).toHaveTextContent('Pat Player');
  });

  it('a failed first load keeps the spinner', async () => {
    mock.onGet(PROFILE).reply(...refusal(500, 'Profile service down'));
    open();
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Profile service down'));
    // With no profile loaded there are no rows, and the screen shows the spinner whenever the row
    // list is empty.
    expect(screen.getByTestId('my-profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('my-profile-rows')).toBeNull();
  });
});
