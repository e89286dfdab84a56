/*
 * Checks the shared calls for requests, notifications, user lists, the app version and the survey
 * against a mocked HTTP layer. The main concern is how each call reports failure: some reject with
 * the server's message, others show a toast and resolve to nothing. Refusals are tested in both
 * forms, as an HTTP error and as a 200 whose body carries another `statusCode`. The remaining
 * cases pin the exact query strings and whether a call gives the full response, the body or its
 * `data`.
 */
import { showErrorToast, showSuccessToast } from '@/core/utils';

import { ENDPOINTS } from '../endpoints';
import { apiUrl, mockApi, sentTo } from '../testing';
import {
  getUserlist,
  handleAcceptRejectRequest,
  inAppNotificationAPICall,
  latestAppVersion,
  notificationDeletePress,
  notificationReadStatus,
  requestCount,
  surveyQuestionsSkip,
} from './common';

// Jest hoists these mocks above the imports, so the services load with the replaced toasts and the
// assertions below can inspect them.
jest.mock('@/core/utils', () => ({ showErrorToast: jest.fn(), showSuccessToast: jest.fn() }));
jest.mock('@/core/navigation/navigationService', () => ({
  getCurrentRouteName: () => 'Home',
  navigate: jest.fn(),
}));
jest.mock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.double'));

/**
 * The message can be set because the delete call shows the server's own sentence in its success
 * toast.
 */
const ok = (data: unknown, message = 'Success') => ({ statusCode: 200, message, data });

let mock: ReturnType<typeof mockApi>;
beforeEach(() => {
  mock = mockApi();
});
afterEach(() => mock.restore());

describe('queries', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'request count without a coach role',
      () => requestCount('COACH'),
      'v1/user/requests-count?countFor=COACH',
    ],
    [
      'request count with a coach role',
      () => requestCount('PLAYER', 'COACH'),
      'v1/user/requests-count?countFor=PLAYER&coachRole=COACH',
    ],
    [
      'user list without a profile id',
      () => getUserlist(0, 10, '', undefined, 'TEAM'),
      'v1/user/view-all-entity?page=0&limit=10&type=TEAM',
    ],
    [
      'user list with id and search',
      () => getUserlist(1, 10, 'Pat P', 'u1', 'COACH'),
      'v1/user/view-all-entity?page=1&limit=10&id=u1&type=COACH&search=Pat%20P',
    ],
    [
      'notifications of a type',
      () => inAppNotificationAPICall({ page: 0, limit: 10, type: 'TEAM_INVITES' }),
      'v1/notification?page=0&limit=10&type=TEAM_INVITES',
    ],
  ])('%s', async (_name, call, expected) => {
    // One reply serves every row, since only the address is compared and the result is ignored.
    mock.onGet().reply(200, ok({ requestsCount: 2 }));
    await call();
    // An undefined profile id must vanish from the query: the row without one expects
    // `page=0&limit=10&type=TEAM`, with no `id` key.
    expect(sentTo(mock.history.get[0])).toBe(apiUrl(expected));
  });

  it('gives the pending count under data', async () => {
    mock.onGet().reply(200, ok({ requestsCount: 3 }));
    await expect(requestCount('TEAM')).resolves.toEqual({ requestsCount: 3 });
  });
});

describe('inAppNotificationAPICall', () => {
  const query = { page: 0, limit: 10, type: 'OTHER' };

  it('gives the page on success', async () => {
    mock.onGet().reply(200, ok({ data: [{ _id: 'n1' }], next: false }));
    await expect(inAppNotificationAPICall(query)).resolves.toEqual({
      data: [{ _id: 'n1' }],
      next: false,
    });
  });

  // The rows cover the three sources of the text: an error body, no body at all, and a refusal
  // inside a 200. A bare 403 yields no message, so the service falls back to its fixed sentence,
  // which must match to the letter.
  it.each<[string, (m: typeof mock) => void, string]>([
    ['a server message', (m) => m.onGet().reply(400, { message: 'Bad type' }), 'Bad type'],
    [
      'no message after a watched failure',
      (m) => m.onGet().reply(403),
      'Something went wrong tryAgain!',
    ],
    [
      'the message of a refusal inside a 200',
      (m) => m.onGet().reply(200, { statusCode: 400, message: 'Type refused', data: null }),
      'Type refused',
    ],
  ])('on failure toasts %s and resolves to nothing', async (_name, arrange, toast) => {
    // The row receives the mock as an argument because the table is built before `beforeEach` has
    // assigned it.
    arrange(mock);
    await expect(inAppNotificationAPICall(query)).resolves.toBeUndefined();
    // Compares the latest toast only, so it pins the wording and not the number of toasts.
    expect(showErrorToast).toHaveBeenLastCalledWith(toast);
  });
});

describe('getUserlist', () => {
  it('gives the page, and throws the message of a refusal inside a 200', async () => {
    // `replyOnce` answers a single request, which lets the same test arrange a refusal for the
    // second call.
    mock.onGet().replyOnce(200, ok({ result: { data: [{ id: 'u1' }], next: false, page: 0 } }));
    await expect(getUserlist(0, 10, '', 'u2', 'COACH')).resolves.toEqual({
      result: { data: [{ id: 'u1' }], next: false, page: 0 },
    });
    mock
      .onGet()
      .replyOnce(200, { statusCode: 403, message: 'This profile is not available', data: null });
    await expect(getUserlist(0, 10, '', 'u2', 'COACH')).rejects.toThrow(
      'This profile is not available',
    );
  });
});

describe('notificationDeletePress', () => {
  it('deletes the encoded id with {} and shows the server sentence', async () => {
    mock.onDelete().reply(200, ok(null, 'Notification deleted'));
    await expect(notificationDeletePress('n/1')).resolves.toEqual(ok(null, 'Notification deleted'));
    expect(mock.history.delete[0].url).toBe(apiUrl('v1/notification/n%2F1'));
    // The DELETE carries an empty object as its body, not a missing one.
    expect(JSON.parse(mock.history.delete[0].data)).toEqual({});
    expect(showSuccessToast).toHaveBeenCalledWith('Notification deleted');
  });

  it('a refusal inside a 200 shows the error toast and gives nothing', async () => {
    // Without the check of the body's status this would count as a deletion, because HTTP reports
    // 200. Resolving to nothing tells the caller that the notice is still there.
    mock.onDelete().reply(200, { statusCode: 403, message: 'Not yours', data: null });
    await expect(notificationDeletePress('n1')).resolves.toBeUndefined();
    expect(showErrorToast).toHaveBeenCalledWith('Not yours');
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it('never rejects: a failure shows the error toast', async () => {
    mock.onDelete().reply(404, { message: 'Already gone' });
    await expect(notificationDeletePress('n1')).resolves.toBeUndefined();
    expect(showErrorToast).toHaveBeenCalledWith('Already gone');
    expect(showSuccessToast).not.toHaveBeenCalled();
  });
});

describe('refusals inside a 200', () => {
  // Served with HTTP 200 below, so only the `statusCode` in the body marks the failure.
  const refused = { statusCode: 400, message: 'Not allowed', data: null };

  it.each<[string, (m: typeof mock) => void, () => Promise<unknown>]>([
    [
      'the user list',
      (m) => m.onGet().reply(200, refused),
      () => getUserlist(0, 10, '', 'u1', 'COACH'),
    ],
    [
      'the read mark',
      (m) => m.onPut().reply(200, refused),
      () => notificationReadStatus({ isRead: true }, 'n1'),
    ],
  ])('%s fails with the refusal message', async (_name, arrange, call) => {
    arrange(mock);
    // The read mark returns the full response on success, yet it must still look inside the body
    // and reject on a refusal.
    await expect(call()).rejects.toThrow('Not allowed');
  });

  it('the user list gives the page of a 200', async () => {
    mock.onGet().reply(200, ok({ result: { data: [{ id: 'p1' }], next: true } }));
    await expect(getUserlist(0, 10, '', 'u1', 'COACH')).resolves.toEqual({
      result: { data: [{ id: 'p1' }], next: true },
    });
  });
});

describe('return shapes', () => {
  it('an answer to a request patches path + "/" + id and gives the whole response', async () => {
    mock.onPatch().reply(200, ok(null));
    const response = await handleAcceptRejectRequest(ENDPOINTS.guarian.acceptRejectRequest, 'r1', {
      status: 'ACCEPTED',
    });
    expect(response.status).toBe(200);
    // The service puts the slash between path and id itself, so the path passed in must not end
    // with one.
    expect(mock.history.patch[0].url).toBe(apiUrl('v1/user/guardian/request/r1'));
  });

  it('the version check gives the body; skipping the survey the whole response', async () => {
    // This reply answers both PATCH calls of the test, which is why the skipped survey shows the
    // same payload.
    mock.onPatch().reply(200, ok({ updateType: 'SOFT' }));
    await expect(latestAppVersion({ version: '1.0.0', platform: 'IOS' })).resolves.toEqual(
      ok({ updateType: 'SOFT' }),
    );
    const skipped = await surveyQuestionsSkip();
    // The body sits under `data` here, one level deeper than in the version check above.
    expect(skipped.data).toEqual(ok({ updateType: 'SOFT' }));
    // Index 1 is the skip, as the version check was the first PATCH; it sends no body.
    expect(mock.history.patch[1].data).toBeUndefined();
  });
});
