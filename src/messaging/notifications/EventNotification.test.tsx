/*
 * Renders the Others list against a mocked HTTP layer and checks what its rows draw, what a press
 * sends, how a refused deletion is undone and how a pull reloads. Each test gets a new mock
 * adapter, registers its replies there, mounts the list and presses parts of it by test ID.
 * Results are read from the screen, the adapter's request history, the two toast mocks and the
 * route names of the root stack. The list fetches as soon as it mounts, so its reply has to be
 * registered before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { navigationRef, SCREENS } from '@/core/navigation';
import { showErrorToast, showSuccessToast } from '@/core/utils';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';

import { EventNotification } from './EventNotification';
import type { InAppNotification } from './notificationList';
import { envelope, renderRoot, rootNames, settle } from './testSupport';

// Everything else in the module stays real; just the two toasts become mocks, so tests can read
// the sentence a user would be shown.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

const LIST = path('v1/notification');
const READ = /v1\/notification\/readStatus\/(.+)$/;
/**
 * This pattern also fits read-mark URLs, where it would capture "readStatus/n3" instead of an id.
 * It is therefore applied to DELETE requests alone.
 */
const DELETE = /v1\/notification\/(.+)$/;

/**
 * The overrides are spread last, so a test can change one field and keep the rest, as n1 does with
 * its imageUrl.
 */
const eventNotice = (id: string, event: Record<string, string> = {}): InAppNotification => ({
  _id: id,
  type: 'EVENT',
  eventDetails: {
    name: `Event ${id}`,
    type: 'GAME',
    location: 'North field',
    time: '10:30 AM',
    imageUrl: '',
    ...event,
  },
});
const generalNotice = (id: string, message = 'Hello'): InAppNotification => ({
  _id: id,
  type: 'OTHER',
  title: `Title ${id}`,
  message,
});

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
  // The toast mocks live as long as the module, so their recorded calls must be cleared here;
  // otherwise a toast from an earlier test would break the "not called" check below.
  jest.mocked(showErrorToast).mockClear();
  jest.mocked(showSuccessToast).mockClear();
});
afterEach(() => mock.restore());

const listCalls = () => mock.history.get.filter((r) => LIST.test(r.url ?? ''));
const deletes = () => mock.history.delete.map((r) => r.url?.match(DELETE)?.[1]);

/**
 * Serves the rows as a single last page (next is false), so no further page is due and the request
 * counts in the tests stay exact.
 */
async function show(rows: InAppNotification[], options: { belowTabs?: boolean } = {}) {
  mock.onGet(LIST).reply(200, envelope({ data: rows, next: false }));
  const rendered = renderRoot({ role: 'PLAYER' }, { Others: EventNotification }, options);
  await settle();
  return rendered;
}

describe('rows of the Others list', () => {
  it('asks for "OTHER" notices and draws event rows and general rows', async () => {
    await show([
      eventNotice('n1', { imageUrl: 'https://cdn.test/e.png' }),
      eventNotice('n2'),
      generalNotice('n3', '   Practice moved to 6 PM'),
    ]);
    expect(listCalls().map((r) => r.params)).toEqual([{ page: 0, limit: 10, type: 'OTHER' }]);
    // Title and detail are separate texts that are joined without a space, hence "Event n1GAME".
    // The anchors prove that the row holds nothing else.
    expect(screen.getByTestId('others-row-0')).toHaveTextContent(
      /^Event n1GAME : North field at 10:30 AM$/,
    );
    expect(screen.getByTestId('others-row-0-avatar').props.source).toEqual({
      uri: 'https://cdn.test/e.png',
    });
    expect(screen.getByTestId('others-row-1-avatar').props.source).not.toHaveProperty('uri');
    // The message was given with three leading spaces; the match directly after "n3" shows that
    // they are dropped before drawing.
    expect(screen.getByTestId('others-row-2')).toHaveTextContent(
      /^Title n3Practice moved to 6 PM$/,
    );
  });

  it.each<[string, number]>([
    ['an HTTP failure', 500],
    ['a refusal inside a 200', 200],
  ])('a general row press sends only the read mark; %s shows its message', async (_n, status) => {
    await show([generalNotice('n3')]);
    // Both cases send the same body and differ in HTTP status alone, so the 200 case proves that
    // the statusCode inside the body is examined too.
    mock.onPut(READ).reply(status, { statusCode: 500, message: 'Read failed', data: null });
    fireEvent.press(screen.getByTestId('others-row-0'));
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Read failed'));
    expect(mock.history.put.map((r) => r.url?.match(READ)?.[1])).toEqual(['n3']);
    expect(rootNames()).toEqual(['Others']);
    expect(screen.getByText('Title n3')).toBeTruthy();
  });

  it('an event row press returns to the main tabs below, closing what lies above them', async () => {
    mock.onPut(READ).reply(200, envelope(null));
    await show([eventNotice('n1')], { belowTabs: true });
    await act(async () => navigationRef.navigate('Others' as never));
    expect(rootNames()).toEqual([SCREENS.ActiveBottomTab, 'Others']);
    fireEvent.press(screen.getByTestId('others-row-0'));
    await waitFor(() => expect(rootNames()).toEqual([SCREENS.ActiveBottomTab]));
    // The read mark still goes out although the press has already closed the list's screen.
    await waitFor(() => expect(mock.history.put).toHaveLength(1));
  });

  it('an event row press of a centre opened alone opens the main tabs on top', async () => {
    mock.onPut(READ).reply(200, envelope(null));
    await show([eventNotice('n1')]);
    fireEvent.press(screen.getByTestId('others-row-0'));
    await waitFor(() => expect(rootNames()).toEqual(['Others', SCREENS.ActiveBottomTab]));
  });
});

describe('deleting', () => {
  it('removes the row at once, before the server answers, and shows the server sentence', async () => {
    // Holds the server's answer back. The real function is assigned when the DELETE request
    // reaches the adapter, so the test must wait for that request before calling it; earlier, the
    // call would be an empty function and the reply would stay pending.
    let release: () => void = () => {};
    mock
      .onDelete(DELETE)
      .reply(
        () =>
          new Promise(
            (resolve) => (release = () => resolve([200, envelope(null, 'Notification deleted')])),
          ),
      );
    await show([eventNotice('n1'), generalNotice('n2')]);
    fireEvent.press(screen.getByTestId('others-row-0-delete'));
    // Checked without waiting, while the reply is still held, so the row can't have gone because
    // of the server's answer.
    expect(screen.queryByText('Event n1')).toBeNull();
    expect(screen.getByText('Title n2')).toBeTruthy();
    await waitFor(() => expect(deletes()).toEqual(['n1']));
    await act(async () => release());
    await waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('Notification deleted'));
    // Pressing the cross must not count as a press of the row around it, which would have sent a
    // read mark.
    expect(mock.history.put).toHaveLength(0);
    expect(listCalls()).toHaveLength(1);
  });

  it.each<[string, [number, unknown]]>([
    ['an HTTP refusal', [403, { statusCode: 403, message: 'Not your notification', data: null }]],
    [
      'a refusal inside a 200',
      [200, { statusCode: 403, message: 'Not your notification', data: null }],
    ],
  ])('%s shows the error and puts the row back in its place', async (_name, reply) => {
    mock.onDelete(DELETE).reply(...reply);
    await show([generalNotice('n1'), generalNotice('n2'), generalNotice('n3')]);
    fireEvent.press(screen.getByTestId('others-row-1-delete'));
    expect(screen.queryByText('Title n2')).toBeNull();
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Not your notification'));
    expect(showSuccessToast).not.toHaveBeenCalled();
    // While the request runs the list is n1, n3, so n3 takes index 1. After the refusal n2 is back
    // at index 1 and n3 at index 2, with no second fetch of the list.
    await waitFor(() => expect(screen.getByTestId('others-row-1')).toHaveTextContent(/^Title n2/));
    expect(screen.getByTestId('others-row-2')).toHaveTextContent(/^Title n3/);
    expect(listCalls()).toHaveLength(1);
  });

  it('deleting the last row leaves "No Data Found!"', async () => {
    mock.onDelete(DELETE).reply(200, envelope(null, 'Notification deleted'));
    await show([generalNotice('n2')]);
    fireEvent.press(screen.getByTestId('others-row-0-delete'));
    expect(screen.getByText('No Data Found!')).toBeTruthy();
    await waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('Notification deleted'));
    // Repeated after the server's answer, to show that a confirmed deletion doesn't bring the row
    // back.
    expect(screen.getByText('No Data Found!')).toBeTruthy();
  });
});

describe('refresh', () => {
  it('a pull fetches page 0 again and replaces the rows', async () => {
    // The two one-time replies are used up in order: the first load gets n1, the pull gets n9.
    mock
      .onGet(LIST)
      .replyOnce(200, envelope({ data: [generalNotice('n1')], next: false }))
      .onGet(LIST)
      .replyOnce(200, envelope({ data: [generalNotice('n9')], next: false }));
    renderRoot({ role: 'COACH' }, { Others: EventNotification });
    await screen.findByText('Title n1');
    // The pull gesture is replaced by calling the handler of the list's refresh control directly.
    const { refreshControl } = screen.getByTestId('others').props;
    await act(async () => refreshControl.props.onRefresh());
    await screen.findByText('Title n9');
    expect(screen.queryByText('Title n1')).toBeNull();
    expect(listCalls().map((r) => r.params.page)).toEqual([0, 0]);
  });
});
