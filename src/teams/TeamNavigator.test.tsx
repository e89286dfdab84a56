/*
 * Checks which list the Teams tab shows for a role and that it loads that list once. Empty answers
 * are registered before each render, so the outcome depends on the role alone.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { mockNetwork, path } from '@/core/store/slices/testNetwork';

import { envelope, renderTeamApp } from './list/testApp';
import { TeamNavigator } from './TeamNavigator';

// The first render of a screen with navigation and the store is slow on a busy machine.
jest.setTimeout(20000);

let mock: MockAdapter;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mock = mockNetwork();
  mock.onGet(path('v1/user/coach/team')).reply(...envelope({ data: [], page: 0, next: false }));
  mock.onGet(path('v1/user/player/teams')).reply(...envelope({ data: [], next: false }));
  mock.onGet(path('v1/user/requests-count')).reply(...envelope({ requestsCount: 0 }));
});
afterEach(() => mock.restore());

describe('the Teams tab by role', () => {
  // Roles appear in differing case because the choice must ignore it. An unknown or empty role has
  // no request and must end on the placeholder.
  it.each([
    ['COACH', 'coach-teams', 'v1/user/coach/team'],
    ['coach', 'coach-teams', 'v1/user/coach/team'],
    ['PLAYER', 'player-teams', 'v1/user/player/teams'],
    ['Player', 'player-teams', 'v1/user/player/teams'],
    ['GUARDIAN', 'teams-none', undefined],
    ['', 'teams-none', undefined],
  ])('role %j shows %s', async (role, shown, request) => {
    renderTeamApp(TeamNavigator, { route: 'TeamsTab', profile: { role } });
    await screen.findByTestId(shown);
    if (request) {
      await waitFor(() =>
        expect(mock.history.get.some((r) => path(request).test(r.url ?? ''))).toBe(true),
      );
    }
    // The pattern matches addresses ending in team or teams, so a request for the wrong role's
    // list would raise the count too, while requests-count stays out.
    const lists = mock.history.get.filter((r) => /teams?$/.test(r.url ?? ''));
    expect(lists).toHaveLength(request ? 1 : 0);
  });
});
