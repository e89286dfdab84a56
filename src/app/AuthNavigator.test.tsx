/*
 * Checks which screen the signed-out stack opens on and that the tutorial leaves the stack once
 * finished. The landing page and the other sign-in screens are replaced by placeholders, while the
 * tutorial is the real one, loaded with the later file. Each case renders AuthNavigator as the one
 * root route and compares the nested route names from rootRoutes.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dispatch, SCREENS } from '@/core/navigation';
import { initialConfigState } from '@/core/store/slices';
import { screenWidth } from '@/core/theme';

import { AuthNavigator } from './AuthNavigator';
import { renderApp, rootRoutes } from '@/signin/landing/testHarness';

// Stand-ins for the other screens of the stack; each shows its route name.
function mockPending() {
  // The `mock` prefix lets the hoisted jest.mock factories below call this function, and
  // requireActual loads the placeholder at that moment, without relying on an import.
  return jest.requireActual('@/core/navigation/testing').PendingScreen;
}

jest.mock('@/signin/landing/LandingPage', () => ({ LandingPage: mockPending() }));
jest.mock('@/signin/landing/Login', () => ({ Login: mockPending() }));
jest.mock('@/signin/password', () => ({ PasswordSetup: mockPending() }));
jest.mock('@/signin/profile', () => ({ Profile: mockPending() }));
jest.mock('@/signin/rating', () => ({ PlayerRatingQuestion: mockPending() }));
jest.mock('@/signin/registration', () => ({ Registeration: mockPending() }));

// The later file holds every screen past the landing page: loading it once up front keeps its
// first (cold) load out of the time of the cases that open the tutorial.
beforeAll(async () => {
  // The limit of 180000 ms, three minutes, applies to this load alone; the cases keep their usual
  // timeout.
  await import('./later');
}, 180000);

const open = (tutorialCompleted: boolean) =>
  renderApp({
    root: { [SCREENS.AUTHNAVIGATOR]: AuthNavigator },
    state: { configReducer: { ...initialConfigState, tutorialCompleted } },
  });

describe('AuthNavigator', () => {
  it.each([
    { tutorialCompleted: false, first: SCREENS.TUTORIAL },
    { tutorialCompleted: true, first: SCREENS.LANDINGPAGE },
  ])(
    'opens on $first when tutorialCompleted is $tutorialCompleted',
    ({ tutorialCompleted, first }) => {
      open(tutorialCompleted);
      expect(rootRoutes()).toEqual([{ name: SCREENS.AUTHNAVIGATOR, routes: [first] }]);
    },
  );

  it('a reset naming the landing page shows it alone, even before the tutorial is done', () => {
    open(false);
    // The reset carries its own nested state, which wins over the tutorial as first screen
    // although tutorialCompleted is still false.
    act(() =>
      dispatch(
        CommonActions.reset({
          index: 0,
          routes: [
            {
              name: SCREENS.AUTHNAVIGATOR,
              state: { index: 0, routes: [{ name: SCREENS.LANDINGPAGE }] },
            },
          ],
        }),
      ),
    );
    expect(rootRoutes()).toEqual([{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.LANDINGPAGE] }]);
  });

  it('drops the tutorial from the stack once it is finished, so back never returns to it', async () => {
    open(false);
    // The tutorial comes with the later file.
    await screen.findByTestId('tutorial-pager');
    // Fake timers begin after the tutorial has appeared, so the loading above runs on real time.
    jest.useFakeTimers();
    swipeToLast();
    fireEvent.press(screen.getByTestId('tutorial-next'));
    // Advancing by 0 ms runs what is already due and lets pending promises settle inside act.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(rootRoutes()).toEqual([{ name: SCREENS.AUTHNAVIGATOR, routes: [SCREENS.LANDINGPAGE] }]);
    jest.useRealTimers();
  });
});

function swipeToLast() {
  // The offset is two screen widths: on a screen 400 wide, x is 800, where a third page of full
  // width begins.
  fireEvent.scroll(screen.getByTestId('tutorial-pager'), {
    nativeEvent: { contentOffset: { x: screenWidth * 2, y: 0 } },
  });
}
