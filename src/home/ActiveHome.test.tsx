/*
 * Checks which dashboard the Home tab shows for a stored role and what its header draws. Route
 * tests build a store, mount the routes and look for test ids; header tests render HomeHeader
 * alone. A fresh network mock answers GET requests with an empty ok body in each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { userBasicDetails } from '@/core/store';
import { Images } from '@/core/theme';

import { HomeHeader } from './header';
import { homeStore, mockNetwork, ok, renderRoutes } from './testing';

jest.setTimeout(30000);

let network: ReturnType<typeof mockNetwork>;
beforeEach(() => {
  network = mockNetwork();
  network.onGet().reply(200, ok({}));
});
afterEach(() => network.restore());

const DASHBOARDS = ['player-home', 'guardian-home', 'coach-home', 'home-empty'];
/**
 * Collects every dashboard on screen, so comparing with a one-item list also fails when two are
 * mounted together.
 */
const shown = () => DASHBOARDS.filter((id) => screen.queryByTestId(id) !== null);

describe('the Home tab by role', () => {
  it.each([
    ['PLAYER', 'player-home'],
    ['player', 'player-home'],
    ['guardian', 'guardian-home'],
    ['Coach', 'coach-home'],
    ['RECRUITER', 'home-empty'],
    ['', 'home-empty'],
    [undefined, 'home-empty'],
  ])('role %p shows %s', (role, dashboard) => {
    renderRoutes(homeStore({ user: { role, name: 'Sam', imageUrl: '' } }));
    expect(shown()).toEqual([dashboard]);
  });

  it('replaces the dashboard at once when the stored role changes', () => {
    const store = homeStore();
    renderRoutes(store);
    expect(shown()).toEqual(['player-home']);
    // act flushes the re-render before the next check. The role is also the dashboard's key, so
    // the old one is unmounted.
    act(() => {
      store.dispatch(userBasicDetails({ role: 'GUARDIAN' }));
    });
    expect(shown()).toEqual(['guardian-home']);
  });

  it.each([
    ['', Images.USER_PIC],
    [undefined, Images.USER_PIC],
    ['https://media.test/me.png', { uri: 'https://media.test/me.png' }],
  ])('a picture address %p shows %p', (imageUrl, source) => {
    renderRoutes(homeStore({ user: { role: 'PLAYER', name: 'Pat', imageUrl } }));
    expect(screen.getByTestId('home-header-picture')).toHaveProp('source', source);
    expect(screen.getByText('Pat')).toBeTruthy();
  });
});

describe('HomeHeader', () => {
  // Only a missing title gives the welcome text; an empty one is kept. Without exact, an empty
  // expected text would match any title.
  it.each([
    [undefined, 'Welcome to Tolvy!'],
    ['', ''],
    ['Your week', 'Your week'],
  ])('title %p reads %p', (title, text) => {
    render(<HomeHeader name="Pat" title={title} />);
    expect(screen.getByTestId('home-header-title')).toHaveTextContent(text, { exact: true });
  });

  it('a bell without a press handler does nothing', () => {
    render(<HomeHeader name="Pat" />);
    expect(screen.getByTestId('home-bell')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
  });
});
