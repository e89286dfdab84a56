/*
 * Mounts the blocked-users screen inside a navigation tree and checks its rows, its toasts and
 * where going back leads, with HTTP answered by a mock adapter. A test registers its replies
 * before it renders, because the screen fetches as soon as it mounts. Requests are then read back
 * from the adapter's history, and navigation results from the root state. The adapter is replaced
 * for each test, so replies and history do not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { BackHandler } from 'react-native';

import { navigationRef } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { showErrorToast, showSuccessToast } from '@/core/utils';

import { BlockedUsers } from './BlockedUsers';
import { answer, refusal, renderPeopleApp } from './testing';

// Only the two toasts become mocks; the rest of the module stays real, so the messages they
// receive are built by the real helpers.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

// The first render loads the navigation and the store; a busy machine needs more than 5 s.
jest.setTimeout(30000);

const LIST = path('v1/common/block-list');
const UNBLOCK = path('v1/common/unblock');

/**
 * The row id and the connection id differ on purpose: the row's test id and the request use
 * connectionId, while the screen's list key and removal use _id.
 */
const ROWS = [
  { _id: 'b1', connectionId: 'u1', role: 'PLAYER', name: 'Avery Brooks', userName: 'avery' },
  { _id: 'b2', connectionId: 'u2', role: 'GUARDIAN', name: 'Gale Guardian', userName: 'gale' },
  { _id: 'b3', connectionId: 'u3', role: 'COACH', name: 'Jamie Ortiz', userName: 'jamie' },
];

let network: MockAdapter;
beforeEach(() => {
  network = mockNetwork();
});
afterEach(() => network.restore());

/**
 * Places two routes below the screen, so a back action that merely popped one would show up in the
 * root state.
 */
function open() {
  return renderPeopleApp({
    screens: { BLOCKEDUSERS: BlockedUsers },
    initialRoute: 'BLOCKEDUSERS',
    below: ['Below', 'Chat'],
  });
}

/**
 * Each row carries the same "UnBlock" label, so the search is limited to the row of one connection
 * id.
 */
const unblockButton = (connectionId: string) =>
  within(screen.getByTestId(`blocked-${connectionId}`)).getByText('UnBlock');

/** The root stack as route names, with the nested screen asked for. */
const root = () => {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
};

describe('BlockedUsers', () => {
  it('unblocks a row, which leaves the list at its place, with the answer shown', async () => {
    network.onGet(LIST).reply(...answer(ROWS));
    network.onPost(UNBLOCK).reply(...answer(null, 'User unblocked'));
    open();
    await screen.findByText('Gale Guardian');
    expect(within(screen.getByTestId('blocked-u1')).getByText('avery')).toBeTruthy();

    await act(async () => fireEvent.press(unblockButton('u2')));
    await waitFor(() => expect(screen.queryByText('Gale Guardian')).toBeNull());
    // The row's role travels under the name userRole, and nothing else of the row is sent.
    expect(JSON.parse(network.history.post[0].data)).toEqual({
      connectionId: 'u2',
      userRole: 'GUARDIAN',
    });
    expect(showSuccessToast).toHaveBeenCalledWith('User unblocked');
    // Three rows less the unblocked one leaves two buttons; the two checks that follow prove that
    // the neighbours stayed.
    expect(screen.getAllByText('UnBlock')).toHaveLength(2);
    expect(screen.getByText('Avery Brooks')).toBeTruthy();
    expect(screen.getByText('Jamie Ortiz')).toBeTruthy();
  });

  it('keeps the row and reports a failed unblock', async () => {
    network.onGet(LIST).reply(...answer(ROWS.slice(0, 1)));
    network.onPost(UNBLOCK).reply(...refusal(404, 'User is not blocked'));
    open();
    const button = await screen.findByText('UnBlock');
    await act(async () => fireEvent.press(button));
    // Waiting for the toast first means the request has been refused by the time the row is looked
    // for.
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('User is not blocked'));
    expect(screen.getByText('Avery Brooks')).toBeTruthy();
  });

  it('shows "No Data Found!" once the last user is unblocked', async () => {
    network.onGet(LIST).reply(...answer(ROWS.slice(0, 1)));
    network.onPost(UNBLOCK).reply(...answer(null, 'ok'));
    open();
    const button = await screen.findByText('UnBlock');
    await act(async () => fireEvent.press(button));
    expect(await screen.findByText('No Data Found!')).toBeTruthy();
  });

  it('shows "No Data Found!" until the list arrives, and after a failed fetch', async () => {
    network.onGet(LIST).reply(...refusal(500, 'List down'));
    open();
    // Checked synchronously after the render, before the reply can arrive: the list starts empty,
    // so the empty text shows at once.
    expect(screen.getByText('No Data Found!')).toBeTruthy();
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('List down'));
    expect(screen.getByText('No Data Found!')).toBeTruthy();
  });

  it('the back icon lands on the Account tab with no history', async () => {
    network.onGet(LIST).reply(...answer([]));
    open();
    await screen.findByText('No Data Found!');
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    // Exact equality on the whole stack: one route remains, so neither Below nor Chat can be
    // returned to.
    expect(root()).toEqual([{ name: 'ActiveBottomTab', params: { screen: 'Account' } }]);
  });

  it('the hardware back does the same and is consumed; its listener goes with the screen', async () => {
    // The system calls the newest listener first and stops at the first that consumes the press.
    const listeners: { handler: () => boolean | null | undefined; remove: jest.Mock }[] = [];
    // Stands in for the platform's listener registry, keeping each handler with its own remove
    // mock so that a test can tell which are still registered.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const entry = { handler, remove: jest.fn() };
      listeners.push(entry);
      return { remove: entry.remove };
    });
    // Works on a reversed copy, skips listeners already removed, and stops at the first handler
    // that returns true. With handlers A then B, B is asked first and A only if B does not
    // consume.
    const pressBack = () =>
      [...listeners]
        .reverse()
        .filter((l) => l.remove.mock.calls.length === 0)
        .some((l) => l.handler() === true);
    network.onGet(LIST).reply(...answer([]));
    // Starting on Chat and navigating afterwards registers the screen's listener later than those
    // of the first render, so pressBack reaches it first.
    renderPeopleApp({
      screens: { BLOCKEDUSERS: BlockedUsers },
      initialRoute: 'Chat',
      below: ['Below'],
    });
    await act(async () => navigationRef.navigate('BLOCKEDUSERS' as never));
    await screen.findByText('No Data Found!');

    let consumed = false;
    await act(async () => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(root()).toEqual([{ name: 'ActiveBottomTab', params: { screen: 'Account' } }]);
    // Exactly one listener has been removed after the reset: the one the screen added.
    expect(listeners.filter((l) => l.remove.mock.calls.length === 0)).toHaveLength(
      listeners.length - 1,
    );
  });
});
