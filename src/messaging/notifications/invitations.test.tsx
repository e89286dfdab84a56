/*
 * Mounts each invitation list in a real store and navigator over a mocked network, then checks
 * what it requests, shows and sends. The mock adapter is rebuilt before each test, and its request
 * history is the evidence for list loads (GET), read marks (PUT) and answers (PATCH). Handlers
 * must be registered before the list is rendered, because the first page is requested on mounting.
 * Where the moment between request and reply matters, a handler returns a promise that the test
 * resolves itself through `release`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';

import { showErrorToast } from '@/core/utils';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';

import {
  ChildrenInvitesNotification,
  CoachInviteNotification,
  PlayerInviteNotification,
  TeamInviteNotification,
} from './invitations';
import type { InAppNotification } from './notificationList';
import { envelope, renderRoot, settle } from './testSupport';

// Only the two toasts become spies. `errorText` stays real, so the message a failed read mark
// passes to the spy is the one taken from the server's reply.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

const LIST = path('v1/notification');
/**
 * The capture group yields the notification id. Without a `g` flag the pattern keeps no position
 * between `test` calls, so it can be shared.
 */
const READ = /v1\/notification\/readStatus\/(.+)$/;

/**
 * `entityId` differs from `_id` on purpose: for `n1` it is `inv-n1`, so a test can tell which id
 * went into the URL and which into the body. `createdAt` has no offset and is therefore read as
 * local time, which gives 9:07 in any zone.
 */
const invite = (id: string, fields: Partial<InAppNotification> = {}): InAppNotification => ({
  _id: id,
  entityId: `inv-${id}`,
  name: `Name ${id}`,
  mainSport: 'Soccer',
  teamName: `Team ${id}`,
  imageUrl: '',
  actionPerformed: 'NONE',
  requestDetails: { createdAt: '2027-02-03T09:07:00' },
  ...fields,
});

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
  // The spy lives as long as the module, so calls from an earlier test would otherwise count in
  // the `not.toHaveBeenCalled` checks.
  jest.mocked(showErrorToast).mockClear();
});
afterEach(() => mock.restore());

/**
 * These are functions so that each call reads the history as it stands then. `answers` is
 * unfiltered: a PATCH to any address counts.
 */
const listCalls = () => mock.history.get.filter((r) => LIST.test(r.url ?? ''));
const readCalls = () => mock.history.put.filter((r) => READ.test(r.url ?? ''));
const answers = () => mock.history.patch;
// The kit's loader carries no test id; any node with its role counts.
const loader = () => screen.UNSAFE_queryAllByProps({ accessibilityRole: 'progressbar' });

/**
 * Gives the same reply to every list request, whatever the page; `next` is false by default, so no
 * second page is offered.
 */
function serve(rows: InAppNotification[], next = false) {
  mock.onGet(LIST).reply(200, envelope({ data: rows, next }));
}

/**
 * Returns after the first page has had time to land, so callers can query rows at once.
 */
async function show(List: ComponentType, role: string) {
  const rendered = renderRoot({ role }, { Invites: List });
  await settle();
  return rendered;
}

describe('answers', () => {
  // The child list appears twice because the role changes both the requested type and the answer
  // path.
  it.each([
    {
      name: 'Player Invites',
      List: PlayerInviteNotification,
      role: 'COACH',
      type: 'PLAYER_INVITES',
      answerPath: 'v1/user/coach/request',
    },
    {
      name: 'Child Invites',
      List: ChildrenInvitesNotification,
      role: 'COACH',
      type: 'CHILD_INVITES',
      answerPath: 'v1/user/coach/request',
    },
    {
      name: 'Child Invites',
      List: ChildrenInvitesNotification,
      role: 'GUARDIAN',
      type: 'PLAYER_INVITES',
      answerPath: 'v1/user/guardian/request',
    },
    {
      name: 'Coach Invites',
      List: CoachInviteNotification,
      role: 'PLAYER',
      type: 'COACH_INVITES',
      answerPath: 'v1/user/player/request',
    },
    {
      name: 'Team Invites',
      List: TeamInviteNotification,
      role: 'PLAYER',
      type: 'TEAM_INVITES',
      answerPath: 'v1/user/player/team-request',
    },
  ])(
    '$name of a $role lists $type and accepts on $answerPath, the badge showing before the answer',
    async ({ List, role, type, answerPath }) => {
      serve([invite('n1'), invite('n2')]);
      // A no-op until the PATCH handler runs and swaps in the real resolver, so it may be called
      // only after the request has been recorded.
      let release: () => void = () => {};
      mock.onPut(READ).reply(200, envelope(null));
      mock
        .onPatch()
        .reply(() => new Promise((resolve) => (release = () => resolve([200, envelope(null)]))));
      await show(List, role);
      // Comparing the whole array also proves that exactly one page was requested on opening.
      expect(listCalls().map((r) => r.params)).toEqual([{ page: 0, limit: 10, type }]);

      fireEvent.press(screen.getByTestId(/-row-0-accept$/));
      // Checked without waiting while the PATCH is still unanswered: the badge must come from the
      // press itself, not from the reply.
      expect(screen.getByTestId(/-row-0-badge$/)).toHaveTextContent('ACCEPTED');
      expect(screen.queryByTestId(/-row-0-accept$/)).toBeNull();
      expect(screen.getByTestId(/-row-1-accept$/)).toBeTruthy();
      await waitFor(() => expect(answers()).toHaveLength(1));
      // The invitation id ends the URL, while the body carries the notification id: `.../inv-n1`
      // with `notificationId: 'n1'`.
      expect(answers()[0].url).toMatch(new RegExp(`(^|/)${answerPath}/inv-n1$`));
      expect(JSON.parse(answers()[0].data)).toEqual({ status: 'ACCEPTED', notificationId: 'n1' });
      // Answering also marks the notice as read, once.
      expect(readCalls().map((r) => [r.url?.match(READ)?.[1], JSON.parse(r.data)])).toEqual([
        ['n1', { isRead: true }],
      ]);
      // Resolving inside `act` flushes the updates that follow the reply before the toast check.
      await act(async () => release());
      expect(showErrorToast).not.toHaveBeenCalled();
    },
  );

  // A refusal can arrive as an HTTP status or as `statusCode` 403 in the body of an HTTP 200; both
  // must count as failures.
  it.each([
    ['a 403', 403, 403],
    ['a refusal inside a 200', 200, 403],
  ])(
    '%s keeps the new badge, shows the server message and fetches nothing again',
    async (_name, status, statusCode) => {
      serve([invite('n1')]);
      mock.onPut(READ).reply(200, envelope(null));
      mock
        .onPatch()
        .reply(status, { statusCode, message: 'Only the invited player may answer', data: null });
      await show(PlayerInviteNotification, 'COACH');

      fireEvent.press(screen.getByTestId('player-invites-row-0-reject'));
      await waitFor(() =>
        expect(showErrorToast).toHaveBeenCalledWith('Only the invited player may answer'),
      );
      // The refusal does not roll the row back, and the single list call below shows that no
      // reload corrects it either.
      expect(screen.getByTestId('player-invites-row-0-badge')).toHaveTextContent('REJECTED');
      expect(JSON.parse(answers()[0].data)).toEqual({ status: 'REJECTED', notificationId: 'n1' });
      expect(listCalls()).toHaveLength(1);
    },
  );

  it.each([undefined, ''])(
    'an invitation without an invitation id (%p) sends nothing and keeps its buttons',
    async (entityId) => {
      // An explicit `undefined` still overrides the default id, since the fields are spread last.
      serve([invite('n1', { entityId })]);
      await show(CoachInviteNotification, 'PLAYER');
      fireEvent.press(screen.getByTestId('coach-invites-row-0-accept'));
      // Gives a request sent by mistake time to reach the history before the zero counts are
      // checked.
      await settle();
      expect(showErrorToast).toHaveBeenCalledWith('This invitation can no longer be answered.');
      expect(answers()).toHaveLength(0);
      expect(readCalls()).toHaveLength(0);
      expect(screen.getByTestId('coach-invites-row-0-accept')).toBeTruthy();
      expect(screen.getByTestId('coach-invites-row-0-reject')).toBeTruthy();
    },
  );
});

describe('rows', () => {
  it('show title and subtitle by list, the default picture, and controls by answer state', async () => {
    // The rows cover three answer states: `NONE` with its own picture, `ACCEPTED`, and no state at
    // all.
    serve([
      invite('n1', { imageUrl: 'https://cdn.test/a.png' }),
      invite('n2', { actionPerformed: 'ACCEPTED' }),
      invite('n3', { actionPerformed: undefined }),
    ]);
    await show(TeamInviteNotification, 'PLAYER');
    const row0 = screen.getByTestId('team-invites-row-0');
    expect(row0).toHaveTextContent(/Team n1/);
    expect(row0).toHaveTextContent(/3 Feb 2027 at 9:07/);
    expect(screen.getByTestId('team-invites-row-0-avatar').props.source).toEqual({
      uri: 'https://cdn.test/a.png',
    });
    // Row 1 has an empty `imageUrl`, so its picture must be a source without a `uri`.
    expect(screen.getByTestId('team-invites-row-1-avatar').props.source).not.toHaveProperty('uri');

    expect(screen.getByTestId('team-invites-row-1-badge')).toHaveTextContent('ACCEPTED');
    // Pressing the badge must not bring the buttons back.
    fireEvent.press(screen.getByTestId('team-invites-row-1-badge'));
    expect(screen.queryByTestId('team-invites-row-1-accept')).toBeNull();
    // A missing `actionPerformed` is not the same as `NONE`: the row gets neither badge nor
    // buttons.
    expect(screen.queryByTestId('team-invites-row-2-badge')).toBeNull();
    expect(screen.queryByTestId('team-invites-row-2-accept')).toBeNull();
  });

  it('a coach sees the sender name over the sport', async () => {
    serve([invite('n1')]);
    await show(PlayerInviteNotification, 'COACH');
    // The anchors fix the order: name first, sport last, nothing around them.
    expect(screen.getByTestId('player-invites-row-0')).toHaveTextContent(/^Name n1.*Soccer$/);
  });

  it('a press sends only the read mark; a failed one shows the server message', async () => {
    serve([invite('n1')]);
    // The one-time replies are used up in order, so the first press succeeds and the second fails.
    mock
      .onPut(READ)
      .replyOnce(200, envelope(null))
      .onPut(READ)
      .replyOnce(500, { statusCode: 500, message: 'Read mark failed', data: null });
    await show(PlayerInviteNotification, 'COACH');
    fireEvent.press(screen.getByTestId('player-invites-row-0'));
    await waitFor(() => expect(readCalls()).toHaveLength(1));
    await settle();
    // Checked between the presses, so the later toast can come only from the failed mark.
    expect(showErrorToast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('player-invites-row-0'));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Read mark failed'));
    expect(answers()).toHaveLength(0);
    expect(screen.getByTestId('player-invites-row-0-accept')).toBeTruthy();
  });
});

describe('loading and paging', () => {
  it('shows the loader until an empty first page arrives, then "No Data Found!"', async () => {
    let release: () => void = () => {};
    mock
      .onGet(LIST)
      .reply(
        () =>
          new Promise(
            (resolve) => (release = () => resolve([200, envelope({ data: [], next: false })])),
          ),
      );
    renderRoot({ role: 'COACH' }, { Invites: PlayerInviteNotification });
    // Waiting for the request guarantees that the handler has run and `release` holds the real
    // resolver.
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    // One loader can match on several nodes of the tree, so the exact count is not fixed.
    expect(loader().length).toBeGreaterThan(0);
    expect(screen.queryByText('No Data Found!')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('No Data Found!')).toBeTruthy();
    expect(loader()).toHaveLength(0);
  });

  it('the end of the list appends the next page while there is one', async () => {
    mock
      .onGet(LIST)
      .replyOnce(200, envelope({ data: [invite('n1'), invite('n2')], next: true }))
      .onGet(LIST)
      .replyOnce(200, envelope({ data: [invite('n3')], next: false }));
    await show(PlayerInviteNotification, 'COACH');
    fireEvent(screen.getByTestId('player-invites'), 'endReached');
    await screen.findByText('Name n3');
    expect(listCalls().map((r) => r.params.page)).toEqual([0, 1]);
    expect(screen.getByText('Name n1')).toBeTruthy();
    // The last page said `next: false`, so reaching the end again must leave the count at two.
    fireEvent(screen.getByTestId('player-invites'), 'endReached');
    await settle();
    expect(listCalls()).toHaveLength(2);
  });

  it('a failed first page empties a list that showed rows; a failed later page keeps them', async () => {
    // Replies in order: page 0 loads, page 1 fails, then the refresh of page 0 fails.
    mock
      .onGet(LIST)
      .replyOnce(200, envelope({ data: [invite('n1')], next: true }))
      .onGet(LIST)
      .replyOnce(500, { statusCode: 500, message: 'Page failed', data: null })
      .onGet(LIST)
      .replyOnce(500, { statusCode: 500, message: 'Refresh failed', data: null });
    await show(PlayerInviteNotification, 'COACH');
    fireEvent(screen.getByTestId('player-invites'), 'endReached');
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Page failed'));
    expect(screen.getByText('Name n1')).toBeTruthy();

    const { refreshControl } = screen.getByTestId('player-invites').props;
    // Calls the list's own refresh handler directly, in place of a pull gesture.
    await act(async () => refreshControl.props.onRefresh());
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Refresh failed'));
    // `notificationPages` turns a failed page 0 into an empty page but throws for later ones,
    // which is why `Name n1` survived the first failure and not this one.
    expect(await screen.findByText('No Data Found!')).toBeTruthy();
    expect(screen.queryByText('Name n1')).toBeNull();
    expect(listCalls().map((r) => r.params.page)).toEqual([0, 1, 0]);
  });
});
