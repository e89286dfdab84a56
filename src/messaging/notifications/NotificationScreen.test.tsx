/*
 * Mounts the whole notification centre on a root stack and checks which tabs a role gets, which
 * one opens, when each page loads, and how the push card and the back button behave. The mocked
 * list endpoint answers any type with one row named after that type, so both the screen and the
 * request history tell which lists were loaded. open() renders with a profile and optional route
 * params, then lets the first pages land. Later steps navigate, press pills or dispatch to the
 * store and compare the fetched types again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';

import { navigationRef, SCREENS } from '@/core/navigation';
import { userBasicDetails } from '@/core/store/slices';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { permissionsDouble } from '@/platform/permissions.double';

import { NotificationScreen } from './NotificationScreen';
import { envelope, renderRoot, rootNames, settle, type Profile } from './testSupport';

const LIST = path('v1/notification');
// The first render of the top tabs is heavy on a cold machine.
const SLOW = 20000;

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
  // The double counts how often the settings were opened, so it must start from zero for the exact
  // count checked below.
  permissionsDouble.reset();
  // The reply is computed from the request, for example type OTHER gives the row "From OTHER" with
  // id "n-OTHER".
  mock.onGet(LIST).reply((config) => [
    200,
    envelope({
      data: [
        {
          _id: `n-${config.params.type}`,
          name: `From ${config.params.type}`,
          actionPerformed: 'NONE',
        },
      ],
      next: false,
    }),
  ]);
});
afterEach(() => mock.restore());

const typesFetched = () =>
  mock.history.get.filter((r) => LIST.test(r.url ?? '')).map((r) => r.params.type as string);

/** Opens the centre and lets the first pages land. */
async function open(profile: Profile, params?: object) {
  const rendered = renderRoot(
    profile,
    { [SCREENS.NOTIFICATIONS]: NotificationScreen as ComponentType },
    { params },
  );
  await settle();
  return rendered;
}

const pill = (name: string) => screen.getByTestId(`notification-tab-${name}`);
/**
 * Uses the query form so that a centre without tabs gives an empty array instead of throwing.
 */
const selectedPill = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);

/**
 * The visible label can differ from the route name in the test ID: the route "Events Notification"
 * is labelled "Others".
 */
const labelOf = (tab: ReturnType<typeof pill>) => within(tab).getByText(/.+/).props.children;

describe('the centre opens on the tab asked for, else on the role first tab', () => {
  // The columns are the role, the tab asked for, the route that ends up selected and the visible
  // labels in order. A coach asking for "Team Invites", which that role lacks, lands on "Player
  // Invites", the first tab.
  it.each([
    ['COACH', undefined, 'Player Invites', ['Player Invites', 'Child Invites', 'Others']],
    ['COACH', 'Team Invites', 'Player Invites', ['Player Invites', 'Child Invites', 'Others']],
    [
      'COACH',
      'Events Notification',
      'Events Notification',
      ['Player Invites', 'Child Invites', 'Others'],
    ],
    ['PLAYER', 'Child Invites', 'Coach Invites', ['Coach Invites', 'Team Invites', 'Others']],
    ['PLAYER', 'Team Invites', 'Team Invites', ['Coach Invites', 'Team Invites', 'Others']],
    ['GUARDIAN', 'Player Invites', 'Child Invites', ['Child Invites', 'Others']],
  ])(
    '%s asked for %p shows %p',
    async (role, asked, shown, labels) => {
      await open({ role }, asked ? { screen: asked } : undefined);
      await waitFor(() => expect(selectedPill()).toEqual([`notification-tab-${shown}`]));
      expect(screen.getAllByRole('tab').map(labelOf)).toEqual(labels);
    },
    SLOW,
  );

  // A guardian has no "Player Invites" tab, so the centre falls back to "Child Invites", and for
  // this role that page is the one that requests PLAYER_INVITES.
  it('a guardian opened by a "PLAYER_INVITES" push lists the invitations from players', async () => {
    await open({ role: 'GUARDIAN' }, { screen: 'Player Invites' });
    await screen.findByText('From PLAYER_INVITES');
    expect(typesFetched().sort()).toEqual(['OTHER', 'PLAYER_INVITES']);
  });

  it('an open centre switches to a tab asked for later, and stays for one the role lacks', async () => {
    await open({ role: 'PLAYER' });
    await waitFor(() => expect(selectedPill()).toEqual(['notification-tab-Coach Invites']));
    await act(async () =>
      navigationRef.navigate(SCREENS.NOTIFICATIONS, { screen: 'Team Invites' }),
    );
    await waitFor(() => expect(selectedPill()).toEqual(['notification-tab-Team Invites']));
    // React Navigation logs an error in development when no navigator handles a target screen.
    // That is expected here, so the log is silenced for this one step.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () =>
      navigationRef.navigate(SCREENS.NOTIFICATIONS, { screen: 'Player Invites' }),
    );
    quiet.mockRestore();
    expect(selectedPill()).toEqual(['notification-tab-Team Invites']);
    expect(rootNames()).toEqual([SCREENS.NOTIFICATIONS]);
  });

  it('a role that is none of the three shows the header and the card but no tabs', async () => {
    await open({ role: 'RECRUITER', pushNotification: false });
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByTestId('push-permission-card')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Lets pending effects run first, so that a late request would still be caught by the empty
    // check.
    await act(async () => {});
    expect(typesFetched()).toEqual([]);
  });
});

describe('pages of the centre', () => {
  it('every page of a coach loads at once; switching tabs loads nothing again', async () => {
    await open({ role: 'COACH' });
    // Sorted because the pages load side by side and the order of their requests isn't part of the
    // rule.
    await waitFor(() =>
      expect(typesFetched().sort()).toEqual(['CHILD_INVITES', 'OTHER', 'PLAYER_INVITES']),
    );
    fireEvent.press(pill('Child Invites'));
    fireEvent.press(pill('Player Invites'));
    await waitFor(() => expect(selectedPill()).toEqual(['notification-tab-Player Invites']));
    expect(typesFetched()).toHaveLength(3);
  });

  it('a player team invitations load when their tab shows, and again on each return', async () => {
    await open({ role: 'PLAYER' });
    // TEAM_INVITES is missing at this point: that page waits for focus, while the OTHER page loads
    // without being shown.
    await waitFor(() => expect(typesFetched().sort()).toEqual(['COACH_INVITES', 'OTHER']));
    fireEvent.press(pill('Team Invites'));
    await waitFor(() => expect(typesFetched().filter((t) => t === 'TEAM_INVITES')).toHaveLength(1));
    fireEvent.press(pill('Coach Invites'));
    // Coach invitations are bound to focus as well, so coming back fetches them a second time.
    await waitFor(() =>
      expect(typesFetched().filter((t) => t === 'COACH_INVITES')).toHaveLength(2),
    );
    fireEvent.press(pill('Team Invites'));
    await waitFor(() => expect(typesFetched().filter((t) => t === 'TEAM_INVITES')).toHaveLength(2));
    // The Others page loaded once when the centre opened and is unaffected by the tab changes.
    expect(typesFetched().filter((t) => t === 'OTHER')).toHaveLength(1);
  });
});

describe('push card and back', () => {
  it('shows while the stored push switch is off and leaves at once when it turns on', async () => {
    const { store } = await open({ role: 'COACH', pushNotification: false });
    expect(screen.getByText('Enable Push Notifications ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to Settings'));
    expect(permissionsDouble.settingsOpened()).toBe(1);
    fireEvent.press(pill('Child Invites'));
    // All three pages must have been requested before the switch changes, so that the count of 3
    // afterwards proves nothing was loaded again.
    await waitFor(() => expect(typesFetched()).toHaveLength(3));

    // Simulates the stored profile changing while the centre is open; the screen selects this flag
    // from the store, so the card goes without a new navigation.
    act(() => {
      store.dispatch(
        userBasicDetails({
          notification: {
            pushNotification: true,
            chatNotification: true,
            videoCallNotification: true,
          },
        }),
      );
    });
    expect(screen.queryByTestId('push-permission-card')).toBeNull();
    // The tabs are not rebuilt: same tab, nothing fetched again.
    expect(selectedPill()).toEqual(['notification-tab-Child Invites']);
    expect(typesFetched()).toHaveLength(3);
  });

  it('back leaves only the main tabs on the root stack', async () => {
    renderRoot(
      { role: 'PLAYER' },
      { [SCREENS.NOTIFICATIONS]: NotificationScreen as ComponentType },
      { belowTabs: true },
    );
    // The stack starts with the main tabs alone and the centre is opened on top, as the route
    // names on the following line confirm.
    await act(async () => navigationRef.navigate(SCREENS.NOTIFICATIONS, undefined));
    expect(rootNames()).toEqual([SCREENS.ActiveBottomTab, SCREENS.NOTIFICATIONS]);
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(rootNames()).toEqual([SCREENS.ActiveBottomTab]));
    expect(navigationRef.getRootState()?.routes[0].key).not.toBe(undefined);
  });
});
