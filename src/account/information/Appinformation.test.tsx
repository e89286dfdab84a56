/*
 * Opens the static-content page through real navigation and checks which addresses reach the web
 * view. The web view is replaced by a double that records each loaded address in one shared array,
 * which is emptied before each test. Accepted addresses must load unchanged, and others must leave
 * the array empty and show the blocked text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate, SCREENS } from '@/core/navigation';
import { loadedAddresses } from '@/platform/webView.double';

import { renderAccountApp, routeNames } from '../testing';
import { Appinformation } from './Appinformation';

jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView.double'));

const FAQ = 'http://127.0.0.1:4000/admin/static-content?contentType=FAQ&entityType=PLAYER';

/**
 * The Account route renders nothing; it only gives the back button a place to return to.
 */
function open() {
  renderAccountApp({
    screens: { Account: () => null, [SCREENS.APPINFORMATION]: Appinformation },
  });
}

beforeEach(() => {
  // Emptied in place, because the double keeps writing to this same array; an imported binding
  // cannot be reassigned.
  loadedAddresses.length = 0;
});

describe('static-content page', () => {
  it.each([
    ['FAQ', FAQ],
    ['Banner', 'https://tolvy.dev/news/spring-camp'],
  ])('titled %p, it loads the address it was given and back leaves it', (title, url) => {
    open();
    act(() => navigate(SCREENS.APPINFORMATION, { screen: title, url }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('app-information-page').props.accessibilityLabel).toBe(url);
    expect(loadedAddresses).toEqual([url]);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(routeNames()).toEqual(['Account']);
  });

  it('opening the same page twice loads it twice', () => {
    open();
    act(() => navigate(SCREENS.APPINFORMATION, { screen: 'FAQ', url: FAQ }));
    // Going back removes the page from the stack, so the second navigate mounts a new one and
    // loads again.
    fireEvent.press(screen.getByTestId('header-back'));
    act(() => navigate(SCREENS.APPINFORMATION, { screen: 'FAQ', url: FAQ }));
    expect(loadedAddresses).toEqual([FAQ, FAQ]);
  });

  it.each(['javascript:alert(1)', 'file:///data/secrets', 'intent://x#Intent;end', ''])(
    'an address like %p loads nothing and says so under the header',
    (url) => {
      open();
      act(() => navigate(SCREENS.APPINFORMATION, { screen: 'Banner', url }));
      expect(screen.queryByTestId('app-information-page')).toBeNull();
      expect(screen.getByText('This page cannot be opened.')).toBeTruthy();
      expect(loadedAddresses).toEqual([]);
      // The header must stay when the page is blocked, or the user would have no button to leave
      // the screen.
      expect(screen.getByTestId('header-back')).toBeTruthy();
    },
  );
});
