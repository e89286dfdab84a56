/*
 * Renders the Account tab inside its navigator and checks the header, the rows for a role and the
 * way to a static page and back. The tests change the profile in the store after the first render
 * to separate what follows the store from what stays fixed. Header lines update at once, the row
 * list keeps its first role, and a page address uses the role at the moment of the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/core/config';
import { goBack, SCREENS } from '@/core/navigation';
import { userBasicDetails } from '@/core/store/slices';

import { AccountNavigator } from '../AccountNavigator';
import { currentRoute, renderAccountApp, routeNames } from '../testing';

jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker.double'));

/**
 * The routes that menu rows can lead to, handed to the test app as pending so that a press has
 * somewhere to go.
 */
const TARGETS = [
  SCREENS.MYPROFILE,
  SCREENS.MYEXPERIENCE,
  SCREENS.MYPLAYER,
  SCREENS.WATCHLIST,
  SCREENS.MYUSERLIST,
  SCREENS.MYPROGRESS,
  SCREENS.SETTING,
  SCREENS.BLOCKEDUSERS,
  SCREENS.INVITE_FRIEND,
  SCREENS.APPINFORMATION,
];

/**
 * Only the role varies; the other profile fields are fixed, so the header checks can name exact
 * texts.
 */
function open(role: string) {
  return renderAccountApp({
    screens: { [SCREENS.ActiveBottomTab]: AccountNavigator },
    pending: TARGETS,
    profile: {
      role,
      name: 'Casey Coach',
      userName: 'caseycoach',
      email: 'coach@tolvy.dev',
      mobileNo: '5550000001',
    },
  });
}

/**
 * Returns the row ids as strings in display order, for example 'account-menu-12' becomes '12'. The
 * pattern requires digits up to the end, which keeps the list itself, 'account-menu', out of the
 * result.
 */
const rowTexts = () =>
  screen
    .getAllByTestId(/^account-menu-\d+$/)
    .map((row) => (row.props.testID as string).replace('account-menu-', ''));

describe('Account tab', () => {
  it('shows "My Account", the header of the stored profile and the coach rows', () => {
    open('COACH');
    expect(screen.getByText('My Account')).toBeTruthy();
    // This is the root screen of a tab, so there must be no back button.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('profile-details-name')).toHaveTextContent('Casey Coach');
    // The stored digits 5550000001 are displayed in formatted form.
    expect(screen.getByTestId('profile-details-phone')).toHaveTextContent('+1 (555) 000-0001');
    expect(rowTexts()).toEqual(['1', '2', '3', '4', '5', '9', '10', '12', '13', '14', '15', '16']);
    expect(screen.queryByTestId('recruiter-mode-switch')).toBeNull();
  });

  it('a profile saved elsewhere shows at once; the rows keep the role of the first render', () => {
    const { store } = open('PLAYER');
    // A player gets 13 of the 16 rows: ids 3, 4 and 5 are for coaches.
    expect(rowTexts()).toHaveLength(13);
    act(() => {
      store.dispatch(userBasicDetails({ name: 'Pat Renamed', role: 'GUARDIAN' }));
    });
    expect(screen.getByTestId('profile-details-name')).toHaveTextContent('Pat Renamed');
    // Still 13, although a list built anew for GUARDIAN would have only 8 rows.
    expect(rowTexts()).toHaveLength(13);
  });

  it('"Privacy Policy" opens its page above the tabs and back shows the menu again', () => {
    open('COACH');
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(currentRoute()).toEqual({
      name: SCREENS.APPINFORMATION,
      params: {
        screen: 'Privacy Policy',
        content: 'PRIVACY_POLICY',
        url: `${Config.ADMIN_URL}static-content?contentType=PRIVACY_POLICY&entityType=COACH`,
      },
    });
    // The page lies on top of the tab route instead of replacing it, which is why going back finds
    // the menu again.
    expect(routeNames()).toEqual([SCREENS.ActiveBottomTab, SCREENS.APPINFORMATION]);
    act(() => goBack());
    expect(currentRoute()?.name).toBe(SCREENS.ACCOUNT);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
  });

  it('a role that changed after the first render still decides the page address at the press', () => {
    const { store } = open('PLAYER');
    act(() => {
      // Changing only the letter case leaves the rows valid for the role but makes the later
      // reading visible in the address.
      store.dispatch(userBasicDetails({ role: 'player' }));
    });
    fireEvent.press(screen.getByText('FAQ'));
    expect(currentRoute()?.params).toMatchObject({
      url: `${Config.ADMIN_URL}static-content?contentType=FAQ&entityType=player`,
    });
  });
});
