/*
 * Renders the landing page in a small sign-in stack and checks where its buttons and its terms
 * link lead. It also checks the accessible names of the logo and the provider tiles, which show no
 * text of their own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Config } from '@/core/config';
import { navigationRef, SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';

import { LandingPage } from './LandingPage';
import { renderApp, rootRoutes } from './testHarness';

// The social sign-in service runs on its in-memory double here.
jest.mock('@/platform/socialSignIn', () => jest.requireActual('@/platform/socialSignIn.double'));

const open = () =>
  renderApp({
    auth: {
      [SCREENS.LANDINGPAGE]: LandingPage,
      [SCREENS.LOGIN]: PendingScreen,
      [SCREENS.REGISTERATION]: PendingScreen,
    },
  });

/**
 * Reads the focused route through the shared navigation ref and drops its generated key, so that
 * `toEqual` can compare name and params.
 */
const current = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

describe('LandingPage', () => {
  // The page opens login without params, yet the route is expected to hold an empty object and not
  // undefined.
  it.each([
    { button: 'landing-login', name: SCREENS.LOGIN, params: {} },
    { button: 'landing-register', name: SCREENS.REGISTERATION, params: { social: false } },
  ])('$button opens $name', async ({ button, name, params }) => {
    open();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(current()).toEqual({ name, params }));
  });

  it('names the logo-only provider tiles after what they do', () => {
    open();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBe(
      screen.getByTestId('social-google'),
    );
    expect(screen.getByRole('button', { name: 'Continue with Facebook' })).toBe(
      screen.getByTestId('social-facebook'),
    );
    expect(screen.getByRole('image', { name: 'Tolvy' })).toBeTruthy();
  });

  it('the terms link opens the player terms page above the sign-in stack', async () => {
    open();
    fireEvent.press(screen.getByText('Terms and Conditions'));
    await waitFor(() =>
      expect(current()).toEqual({
        name: SCREENS.APPINFORMATION,
        params: {
          screen: 'Terms and Conditions',
          url: `${Config.ADMIN_URL}static-content?contentType=TERMS_AND_CONDITIONS&entityType=PLAYER`,
        },
      }),
    );
    // The terms page is a second entry of the root stack, beside the sign-in stack and not inside
    // it, so going back returns to the landing page.
    expect(rootRoutes().map((r) => r.name)).toEqual([
      SCREENS.AUTHNAVIGATOR,
      SCREENS.APPINFORMATION,
    ]);
  });
});
