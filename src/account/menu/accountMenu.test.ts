/*
 * Checks the menu's logic without rendering: which rows a role gets, how a static page's address
 * is built and where a press leads. Navigation is replaced by a mock, so a press is judged by the
 * route and params it asks for. The expected texts and routes are written out in full, so a
 * changed title, route name or id shows up as a failing case.
 */
import { Config } from '@/core/config';
import { navigate } from '@/core/navigation/navigationService';

import { accountScreenData, handleNavigation, staticContentUrl } from './accountMenu';

// The mock sits on the service module, while accountMenu imports navigate from
// '@/core/navigation'; it takes effect only as long as that index passes on the function from
// here.
jest.mock('@/core/navigation/navigationService', () => ({
  ...jest.requireActual('@/core/navigation/navigationService'),
  navigate: jest.fn(),
}));

/**
 * Leaves out the false positions and keeps the order, so the lists below show exactly the visible
 * rows.
 */
const shownIds = (role: unknown) =>
  accountScreenData(role).flatMap((position) => (position ? [position.id] : []));

describe('menu rows by role', () => {
  // Letter case must not matter: 'player' gets the same rows as 'PLAYER'. An unknown, empty or
  // missing role gets the nine rows that are for all or for non-guardians, and none of the coach
  // or player rows.
  it.each([
    ['COACH', [1, 2, 3, 4, 5, 9, 10, 12, 13, 14, 15, 16]],
    ['PLAYER', [1, 2, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['player', [1, 2, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['GUARDIAN', [1, 9, 10, 12, 13, 14, 15, 16]],
    ['Guardian', [1, 9, 10, 12, 13, 14, 15, 16]],
    ['RECRUITER', [1, 2, 9, 10, 12, 13, 14, 15, 16]],
    ['', [1, 2, 9, 10, 12, 13, 14, 15, 16]],
    [undefined, [1, 2, 9, 10, 12, 13, 14, 15, 16]],
  ])('%p gets rows %p', (role, ids) => {
    expect(shownIds(role)).toEqual(ids);
  });

  it('always has sixteen positions in id order, with false where a row is left out', () => {
    const positions = accountScreenData('GUARDIAN');
    expect(positions).toHaveLength(16);
    // Index 1 holds id 2, the experience row, which guardians do not get; the position stays in
    // place as false.
    expect(positions[1]).toBe(false);
    // The expression p && p.title passes false through, so the gaps are compared along with the
    // titles.
    expect(accountScreenData('COACH').map((p) => p && p.title)).toEqual([
      'My Profile',
      'My Experiences',
      'My Child',
      'My Watchlist',
      'My Player',
      false,
      false,
      false,
      'Settings',
      'Blocked User',
      false,
      'Contact Us',
      'About Us',
      'Terms and Conditions',
      'Privacy Policy',
      'FAQ',
    ]);
  });
});

describe('static page address', () => {
  // The roles appear in both cases on purpose: the address must carry the stored spelling,
  // although row selection ignores case.
  it.each([
    ['PRIVACY_POLICY', 'COACH'],
    ['TERMS_AND_CONDITIONS', 'PLAYER'],
    ['FAQ', 'GUARDIAN'],
    ['CONTACT_US', 'player'],
    ['ABOUT_US', 'guardian'],
  ])('%s for %s joins base, content type and the stored role as they are', (content, role) => {
    expect(staticContentUrl(content, role)).toBe(
      `${Config.ADMIN_URL}static-content?contentType=${content}&entityType=${role}`,
    );
  });

  it('a role that would break the query goes as one encoded value', () => {
    // The ampersand becomes %26 and the equals sign %3D, so the text stays inside entityType and
    // cannot add a second contentType.
    expect(staticContentUrl('FAQ', 'PLAYER&contentType=X')).toBe(
      `${Config.ADMIN_URL}static-content?contentType=FAQ&entityType=PLAYER%26contentType%3DX`,
    );
  });
});

describe('a row press', () => {
  // Title and route often differ, and two pairs of rows share a route: 'My Child' and 'My Player'
  // are told apart only by id '2' and '1', as are 'My Guardians' and 'My Coaches'.
  it.each([
    ['My Profile', 'My Profile', { screen: 'My Profile' }],
    ['My Experiences', 'My Experience', { screen: 'My Experiences' }],
    ['My Child', 'My Player', { screen: 'My Child', id: '2' }],
    ['My Player', 'My Player', { screen: 'My Player', id: '1' }],
    ['My Watchlist', 'Watchlist', { screen: 'My Watchlist' }],
    ['My Coaches', 'My userList', { screen: 'My Coaches', id: '1' }],
    ['My Guardians', 'My userList', { screen: 'My Guardians', id: '2' }],
    ['My Progress', 'My Progress', { screen: 'My Progress' }],
    ['Settings', 'Setting', { screen: 'Settings' }],
    ['Blocked User', 'BLOCKEDUSERS', { screen: 'Blocked User' }],
    ['Invite Friends', 'Invite Friends', { screen: 'Invite Friends' }],
  ])('%s opens %s with %p', (title, route, params) => {
    handleNavigation({ title }, 'PLAYER');
    // The count is meant per case, so the Jest setup has to clear mock calls between tests.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route, params);
  });

  it.each([
    ['Contact Us', 'CONTACT_US'],
    ['About Us', 'ABOUT_US'],
    ['Terms and Conditions', 'TERMS_AND_CONDITIONS'],
    ['Privacy Policy', 'PRIVACY_POLICY'],
    ['FAQ', 'FAQ'],
  ])('%s opens AppInformation on the %s page of the stored role', (title, content) => {
    // The lower-case role checks that a press hands the role on as stored, all the way into the
    // address.
    handleNavigation({ title }, 'coach');
    expect(navigate).toHaveBeenCalledWith('AppInformation', {
      screen: title,
      content,
      url: `${Config.ADMIN_URL}static-content?contentType=${content}&entityType=coach`,
    });
  });

  it('a text that names no row does nothing', () => {
    handleNavigation({ title: 'Logout' }, 'PLAYER');
    expect(navigate).not.toHaveBeenCalled();
  });
});
