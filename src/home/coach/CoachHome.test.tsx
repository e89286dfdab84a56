/*
 * Tests the coach home in two ways: `coachStrips` directly, as a plain function from an answer to
 * titles and texts, and the whole screen inside a real navigator with a mocked network. For the
 * screen, a test sets the answer with `reply`, renders the home, and then follows presses by
 * reading the current route. The other screens are placeholders, so only the route name and its
 * params are checked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'react-redux';

import { ENDPOINTS } from '@/core/api';
import { $http } from '@/core/api/http';
import { navigationRef, SCREENS } from '@/core/navigation';
import { mountedLater, PendingScreen } from '@/core/navigation/testing';
import { createAppStore } from '@/core/store';

import { CoachHome } from './CoachHome';
import { coachStrips } from './strips';

const Stack = createNativeStackNavigator();
/**
 * Anchored at the end only, so a base address in front of the path does not matter.
 */
const HOME = new RegExp(`${ENDPOINTS.coach.Home}$`);
/**
 * Each route the tests move to has to be registered in the stack, or the move would not be
 * handled.
 */
const TARGETS = [
  SCREENS.PLAYERLIST,
  SCREENS.CREATETEAM,
  SCREENS.WATCHLIST,
  SCREENS.MYPLAYER,
  SCREENS.TEAMS,
  SCREENS.COACH_MARKS,
];

// Lazy as the main tabs are in the app: the home mounts after the root's first focus event.
const LazyHome = mountedLater(CoachHome);

let network: MockAdapter;
beforeEach(() => {
  // The adapter sits on the app's own `$http` instance, so the requests take the normal path up to
  // the network.
  network = new MockAdapter($http);
});
afterEach(() => network.restore());

/**
 * The flag is true by default, so that the coach marks do not open over the home in tests that
 * press its buttons.
 */
function renderHome(coachMarksSeen = true) {
  // A first store is made only to read the complete default state. Its slices are spread below, so
  // just the named fields differ from the defaults.
  const base = createAppStore().getState();
  const store = createAppStore({
    authReducer: {
      ...base.authReducer,
      userProfile: { ...base.authReducer.userProfile, _id: 'c1', role: 'COACH', name: 'Casey' },
    },
    configReducer: { ...base.configReducer, homeScreenCoachMark: coachMarksSeen },
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ActiveHome" component={LazyHome} />
          {TARGETS.map((name) => (
            <Stack.Screen key={name} name={name} component={PendingScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const current = () => navigationRef.getCurrentRoute();
/**
 * The handler stays in place for repeated requests, which matters because a return to the home
 * loads again.
 */
const reply = (data: unknown) =>
  network.onGet(HOME).reply(200, { statusCode: 200, message: 'ok', data });

describe('coach home strips', () => {
  it.each([
    {
      data: {},
      titles: ['All Players', 'My Team', 'My Watchlist'],
      empty: [
        ['No Players added yet !', 'Add Player'],
        ['No Teams created yet!', 'Create Team'],
        ['No Player added yet! ', 'Add Player'],
      ],
    },
    {
      data: { players: { data: [{ name: 'Pat' }] }, teams: { data: null } },
      titles: ['Add Player', 'My Team', 'My Watchlist'],
      empty: [
        ['No Players added yet !', 'Add Player'],
        ['No Teams created yet!', 'Create Team'],
        ['No Player added yet! ', 'Add Player'],
      ],
    },
  ])('titles $titles and the empty cards', ({ data, titles, empty }) => {
    // The cast lets the table hold `data: null`, which the type does not allow but `coachStrips`
    // has to treat as an empty list.
    const strips = coachStrips(data as never);
    // One player is enough to turn the first title from "All Players" into "Add Player".
    expect(strips.map((s) => s.title)).toEqual(titles);
    expect(strips.map((s) => [s.emptyText, s.emptyButton])).toEqual(empty);
  });

  it('an empty home offers the action of each strip, and "View all" opens the full lists', async () => {
    reply({ players: { data: [] }, teams: { data: [] }, watchlist: { data: [] } });
    renderHome();
    await waitFor(() => expect(network.history.get).toHaveLength(1));
    // Waiting for the last strip's button makes sure the home is drawn before the first press.
    await screen.findByTestId('coach-strip-2-button');

    const moves: [string, string, object | undefined][] = [
      ['coach-strip-0-button', SCREENS.PLAYERLIST, {}],
      ['coach-strip-1-button', SCREENS.CREATETEAM, {}],
      ['coach-strip-2-button', SCREENS.MYPLAYER, { screen: 'My Player', id: '1' }],
    ];
    // Each round goes back to the home first, since the next button is only there.
    for (const [button, route, params] of moves) {
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(current()?.name).toBe(route));
      // A route opened without params has undefined here, which is compared as an empty object.
      expect(current()?.params ?? {}).toEqual(params);
      act(() => navigationRef.goBack());
      await waitFor(() => expect(current()?.name).toBe('ActiveHome'));
    }

    // Index 2 is the watchlist strip. Its "View all" goes to the watchlist, while the button of
    // its empty card goes to `MYPLAYER`.
    fireEvent.press(screen.getAllByText('View all')[2]);
    await waitFor(() => expect(current()?.name).toBe(SCREENS.WATCHLIST));
  });

  it('draws a card per item with the sport line, and a team without sport reads "Player: "', async () => {
    reply({
      players: { data: [{ _id: 'p1', name: 'Pat Player', mainSport: 'Soccer' }] },
      teams: { data: [{ _id: 't1', name: 'Tigers' }] },
      watchlist: { data: [] },
    });
    renderHome();
    expect(await screen.findByText('Pat Player')).toBeTruthy();
    expect(screen.getByText('Player: Soccer')).toBeTruthy();
    // The text is matched as a whole, so the "Player: Soccer" card cannot satisfy this line.
    expect(screen.getByText('Player: ')).toBeTruthy();
    // The search is limited to the first strip because the empty watchlist strip has a button with
    // the same words.
    expect(within(screen.getByTestId('coach-strip-0')).getByText('Add Player')).toBeTruthy();
    expect(screen.queryByTestId('coach-strip-0-empty')).toBeNull();
    expect(screen.getByTestId('coach-strip-2-empty')).toBeTruthy();
  });

  it('opens the coach marks once on a first use, over the loaded strips', async () => {
    reply({ teams: { data: [{ _id: 't1', name: 'Tigers', mainSport: 'Soccer' }] } });
    renderHome(false);
    await waitFor(() => expect(current()?.name).toBe(SCREENS.COACH_MARKS));
    expect(current()?.params).toEqual({ coachMarkScreenType: 'CoachHomeScreen' });
    // Under the marks, hidden from the screen reader meanwhile.
    expect(await screen.findByText('Tigers', { includeHiddenElements: true })).toBeTruthy();
    // Opening the marks over the home costs no second request.
    expect(network.history.get).toHaveLength(1);

    // Closed by the system back: the flag stays unset, and a return is no reason to open them again.
    act(() => navigationRef.goBack());
    // The return itself loads the strips again, which makes two requests; waiting for it gives the
    // marks their chance to reopen before the route is checked.
    await waitFor(() => expect(network.history.get).toHaveLength(2));
    expect(current()?.name).toBe('ActiveHome');
  });
});
