/*
 * Opens the invite screen as a signed-in coach inside a navigation stack, with HTTP answered by an
 * axios mock adapter. Replies have to be registered before the screen opens, because opening it
 * starts the first load. After that the tests press buttons or fire list events and check three
 * places: the rendered rows, the requests recorded in the adapter's history, and the mocked toast.
 * The adapter is installed before each test and restored after it, so positions in the history
 * count from that test's own first request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { goBack, SCREENS } from '@/core/navigation';
import { mockNetwork, path } from '@/core/store/slices/testNetwork';
import { STRING } from '@/core/text';
import { showErrorToast } from '@/core/utils';

import { openScreen, signedInState, top } from '../page/testHarness';
import { AddMembers } from './AddMembers';
import type { InvitablePlayer } from './types';

// Raises the limit per test above Jest's default of 5 seconds, as these tests mount a whole screen
// with navigation.
jest.setTimeout(20000);
// Jest hoists this above the imports, so the screen gets the mocked toast too. The real module is
// spread first and one function replaced, which leaves the other helpers working.
jest.mock('@/core/utils', () => ({
  ...jest.requireActual('@/core/utils'),
  showErrorToast: jest.fn(),
}));

const LIST = path('v1/user/coach/team-players');
const REQUEST = path('v1/user/coach/team-request');

/**
 * The score of 3.25 lies between two tenths, so the text "Scored: 3.3" in the first test shows
 * that it is rounded to one decimal.
 */
const player = (id: string, name: string, requestExist = false): InvitablePlayer => ({
  _id: id,
  name,
  mainSport: 'Soccer',
  imageUrl: '',
  Scored: 3.25,
  requestExist,
});

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
});
afterEach(() => mock.restore());

/**
 * Builds the status and body pair that `reply` takes as two arguments. The outer `data` belongs to
 * the envelope, the inner one holds the sections. `next` defaults to false, so a test that pages
 * must pass true.
 */
const page = (sections: { title: string; data: InvitablePlayer[] }[], next = false) => [
  200,
  { statusCode: 200, message: 'ok', data: { data: sections, next, page: 0 } },
];

async function open() {
  await openScreen(
    { [SCREENS.ADDMEMBERS]: AddMembers },
    SCREENS.ADDMEMBERS,
    { teamId: 'team-1' },
    signedInState({ role: 'COACH', _id: 'coach-1' }),
  );
}

/**
 * Searches inside one row, since several rows can carry a button with the same label.
 */
const toggleOf = (id: string) => within(screen.getByTestId(`invitable-${id}`)).getByRole('button');
/**
 * Filters the recorded GETs by URL, so that other reads do not disturb the counts.
 */
const listCalls = () => mock.history.get.filter((r) => LIST.test(r.url ?? ''));

describe('Add Members', () => {
  it('shows the sections with titles, sport and score, and sends only page and team id', async () => {
    mock.onGet(LIST).reply(
      ...(page([
        {
          title: 'My Players',
          data: [player('p1', 'Avery Brooks'), player('p2', 'Jordan Miles', true)],
        },
        { title: 'Other Players', data: [player('p3', 'Sky Walker')] },
      ]) as [number, unknown]),
    );
    await open();
    expect(await screen.findByText('Avery Brooks')).toBeTruthy();
    expect(screen.getByText('My Players')).toBeTruthy();
    expect(screen.getByText('Other Players')).toBeTruthy();
    // One score for each of the three players, across both sections.
    expect(screen.getAllByText('Scored: 3.3')).toHaveLength(3);
    expect(within(toggleOf('p2')).getByText(STRING.Remove)).toBeTruthy();
    // `toEqual` also fails on additional defined parameters, so a search text or a limit in the
    // request would break this.
    expect(listCalls()[0].params).toEqual({ page: 0, teamId: 'team-1' });
  });

  it('a toggle sends the action it read and flips at once, also when the request fails', async () => {
    mock
      .onGet(LIST)
      .reply(
        ...(page([{ title: 'Other Players', data: [player('p3', 'Sky Walker')] }]) as [
          number,
          unknown,
        ]),
      );
    // The three one-time replies are used up in order: the first press succeeds, the second gets a
    // 500, and the third a 200 whose body carries 403.
    mock.onPut(REQUEST).replyOnce(200, { statusCode: 200, message: 'Invitation sent', data: null });
    mock.onPut(REQUEST).replyOnce(500, { statusCode: 500, message: 'Try again later', data: null });
    mock.onPut(REQUEST).replyOnce(200, {
      statusCode: 403,
      message: 'You cannot invite this player',
      data: null,
    });
    await open();
    await screen.findByText('Sky Walker');

    await act(async () => fireEvent.press(toggleOf('p3')));
    expect(within(toggleOf('p3')).getByText(STRING.Remove)).toBeTruthy();
    await act(async () => fireEvent.press(toggleOf('p3')));
    // The second press meets the 500, yet the label has already gone from Remove back to Add.
    expect(within(toggleOf('p3')).getByText(STRING.Add_Capital)).toBeTruthy();

    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Try again later'));
    // The action follows the label before the flip: a row showing Add sends ADD, and the same row
    // then showing Remove sends REMOVE.
    expect(mock.history.put.map((r) => JSON.parse(r.data))).toEqual([
      { teamId: 'team-1', userId: 'p3', action: 'ADD' },
      { teamId: 'team-1', userId: 'p3', action: 'REMOVE' },
    ]);
    // The failure does not roll the row back; it stays as the press left it.
    expect(within(toggleOf('p3')).getByText(STRING.Add_Capital)).toBeTruthy();

    // A refusal inside a 200 is a failure too.
    await act(async () => fireEvent.press(toggleOf('p3')));
    await waitFor(() =>
      expect(showErrorToast).toHaveBeenLastCalledWith('You cannot invite this player'),
    );
  });

  it('the search field only leads to "Search Member"; coming back reloads page 0 with the new states', async () => {
    mock
      .onGet(LIST)
      .replyOnce(
        ...(page([{ title: 'Other Players', data: [player('p3', 'Sky Walker')] }]) as [
          number,
          unknown,
        ]),
      );
    // Answers the second load, the one made on return. `requestExist` is now true, so a changed
    // label proves that the rows came from this reply.
    mock
      .onGet(LIST)
      .replyOnce(
        ...(page([{ title: 'Other Players', data: [player('p3', 'Sky Walker', true)] }]) as [
          number,
          unknown,
        ]),
      );
    await open();
    await screen.findByText('Sky Walker');
    fireEvent(screen.getByTestId('add-members-search'), 'focus');
    expect(top()).toEqual({ name: SCREENS.SEARCHMEMBERSSCREEN, params: { teamId: 'team-1' } });

    await act(async () => goBack());
    await waitFor(() => expect(within(toggleOf('p3')).getByText(STRING.Remove)).toBeTruthy());
    // Two loads, both of page 0: one at opening and one when the screen regains focus.
    expect(listCalls().map((r) => r.params.page)).toEqual([0, 0]);
  });

  it('pages on at the end while there is a next page, appending the sections', async () => {
    // Matching on the parameters ties each reply to its page, so the order of the requests cannot
    // mix them up.
    mock
      .onGet(LIST, { params: { page: 0, teamId: 'team-1' } })
      .reply(
        ...(page([{ title: 'My Players', data: [player('p1', 'Avery Brooks')] }], true) as [
          number,
          unknown,
        ]),
      );
    mock
      .onGet(LIST, { params: { page: 1, teamId: 'team-1' } })
      .reply(
        ...(page([{ title: 'My Players', data: [player('p4', 'Riley Chen')] }]) as [
          number,
          unknown,
        ]),
      );
    await open();
    await screen.findByText('Avery Brooks');
    await act(async () => {
      fireEvent(screen.getByTestId('add-members-list'), 'endReached');
    });
    expect(await screen.findByText('Riley Chen')).toBeTruthy();
    // A title that comes again on a later page forms a section of its own.
    expect(screen.getAllByText('My Players')).toHaveLength(2);
    // Page 1 came with `next` false, so this second end event must not add to the two requests.
    fireEvent(screen.getByTestId('add-members-list'), 'endReached');
    expect(listCalls()).toHaveLength(2);
  });

  it('a failed load shows the message and an empty list the no-data view', async () => {
    mock.onGet(LIST).reply(500, { statusCode: 500, message: 'Server down', data: null });
    await open();
    await waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('Server down'));
    // The no-data view needs a list that is loaded and not loading, so a failed first load has to
    // end the loader as well.
    expect(screen.getByText(STRING.No_Data_Found)).toBeTruthy();
  });
});
