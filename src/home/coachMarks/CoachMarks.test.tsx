import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SCREENS } from '@/core/navigation';
import { PendingScreen } from '@/core/navigation/testing';

import { homeStore, mockNetwork, ok, renderRoutes, stackRoutes } from '../testing';
import { CoachMarks } from './CoachMarks';

// The first drawing of the stack loads most of the app.
jest.setTimeout(30000);

/**
 * Replaced before each test and restored after it, so no handler leaks from one case into the
 * next.
 */
let network: ReturnType<typeof mockNetwork>;
beforeEach(() => {
  network = mockNetwork();
  // Any GET without a handler of its own gets an empty success answer, so a stray load cannot fail
  // a case.
  network.onGet().reply(200, ok({}));
});
afterEach(() => network.restore());

/**
 * Starts with the home flag unset and returns the store, so a case can read the flags after the
 * presses.
 */
function openMarks(role: string, params: Record<string, unknown>) {
  const store = homeStore({
    user: { _id: 'u1', role, name: 'Sam', imageUrl: '' },
    coachMarksSeen: false,
  });
  // A stand-in below: a real home, shown once the overlay closes, would open its own marks.
  renderRoutes(store, SCREENS.COACH_MARKS, {
    params,
    screens: { [SCREENS.COACH_MARKS]: CoachMarks, [SCREENS.ActiveBottomTab]: PendingScreen },
  });
  return store;
}

/**
 * Reads the state at the moment of the call; both flags are returned so that a case also proves
 * the other one stayed untouched.
 */
const flags = (store: ReturnType<typeof openMarks>) => {
  const { homeScreenCoachMark, teamDetailsCoachMark } = store.getState().configReducer;
  return { homeScreenCoachMark, teamDetailsCoachMark };
};

const gotIt = () => fireEvent.press(screen.getByTestId('coach-mark-got-it'));
/**
 * The route list shrinks only after the navigator has handled the go-back, hence the wait.
 */
const closed = () => waitFor(() => expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab]));

describe('the coach marks over the homes', () => {
  it.each(['PLAYER', 'player'])(
    'a %s sees the bell, then the tips, and the second press ends the sequence',
    async (role) => {
      const store = openMarks(role, { coachMarkScreenType: 'PlayerHomeScreen' });
      expect(screen.getByText('This is Notifications button')).toBeTruthy();
      expect(screen.getByText('It allows you to see notifications')).toBeTruthy();
      gotIt();
      expect(screen.queryByTestId('coach-mark-notification')).toBeNull();
      expect(screen.getByText('Daily Tips & Workout Will Appear Here!')).toBeTruthy();
      expect(screen.getByTestId('coach-mark-tips')).toHaveTextContent(
        /Hello World.*Tips.*03:00 min/,
      );
      // The first press only swaps the hint: the flag must stay false and the overlay must stay on
      // the stack until the second press.
      expect(flags(store).homeScreenCoachMark).toBe(false);
      expect(stackRoutes()).toEqual([SCREENS.ActiveBottomTab, SCREENS.COACH_MARKS]);
      gotIt();
      await closed();
      expect(flags(store)).toEqual({ homeScreenCoachMark: true, teamDetailsCoachMark: false });
    },
  );

  it('a coach sees the bell once: one press closes the overlay and sets the home flag', async () => {
    const store = openMarks('COACH', { coachMarkScreenType: 'CoachHomeScreen' });
    expect(screen.getByText('This is Notifications button')).toBeTruthy();
    gotIt();
    await closed();
    expect(flags(store)).toEqual({ homeScreenCoachMark: true, teamDetailsCoachMark: false });
  });

  // Three ways to have no hint: a role without marks, a coach at a player step and a player at a
  // coach step. No button is pressed here, so the close can only come from the overlay's own
  // effect.
  it.each([
    ['GUARDIAN', 'PlayerHomeScreen'],
    ['COACH', 'PlayerHomeScreen'],
    ['PLAYER', 'CoachViewTeam'],
  ])(
    'a %s at step %s has no hint: the overlay closes by itself and sets no flag',
    async (role, step) => {
      const store = openMarks(role, { coachMarkScreenType: step });
      await closed();
      expect(flags(store)).toEqual({ homeScreenCoachMark: false, teamDetailsCoachMark: false });
    },
  );
});

describe('the coach marks over the team page', () => {
  // With 0 members the second press ends the sequence; with 4 it leads to the swipe hint, so three
  // presses are needed.
  it.each([
    [0, ['coach-mark-team-1', 'coach-mark-team-2']],
    [4, ['coach-mark-team-1', 'coach-mark-team-2', 'coach-mark-team-3']],
  ])('a team of %p members shows the steps %j, then sets the team flag', async (count, steps) => {
    const store = openMarks('COACH', { coachMarkScreenType: 'CoachViewTeam', playerCount: count });
    const seen: string[] = [];
    // Notes the visible hint before each press, because the press replaces it. The order of the
    // noted ids is the order of the steps.
    for (let i = 0; i < steps.length; i += 1) {
      seen.push(
        ['coach-mark-team-1', 'coach-mark-team-2', 'coach-mark-team-3'].find(
          (id) => screen.queryByTestId(id) !== null,
        ) ?? 'none',
      );
      gotIt();
    }
    expect(seen).toEqual(steps);
    await closed();
    expect(flags(store)).toEqual({ homeScreenCoachMark: false, teamDetailsCoachMark: true });
  });

  it('draws the sample title bars and empty cards with their texts, and the swipe animation', () => {
    // Any count other than 0 does here; 2 makes the third hint reachable after two presses.
    openMarks('COACH', { coachMarkScreenType: 'CoachViewTeam', playerCount: 2 });
    const first = screen.getByTestId('coach-mark-team-1');
    for (const text of [
      'Click On Add Event To Add New Events',
      'Event',
      'No Events yet !',
      'Please add to view Event',
      'Click On Add Event To Add Events For Team',
    ]) {
      expect(first).toHaveTextContent(text, { exact: false });
    }
    gotIt();
    const second = screen.getByTestId('coach-mark-team-2');
    for (const text of [
      'Click On Add To Add Members In Team',
      'Members',
      'No Member yet !',
      'Please add to view Members',
      'Add Members',
      'Click On Add members To Add Members In Team',
    ]) {
      expect(second).toHaveTextContent(text, { exact: false });
    }
    gotIt();
    expect(screen.getByTestId('coach-mark-team-3')).toHaveTextContent(
      'Swipe Member List To Left For Removing Members From Team',
      { exact: false },
    );
    expect(screen.getByTestId('coach-mark-swipe')).toBeTruthy();
  });
});
