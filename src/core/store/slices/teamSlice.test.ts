/*
 * Pins down how the team list is paged and how overlapping requests are settled. Page 0 replaces
 * the list, later pages append without removing duplicates, and a failed or refused page leaves
 * the shown teams alone. When two requests overlap, the one started last decides both the list and
 * the busy flag, even if the older one settles later. Small helpers build pages, load them and
 * read back the ids, so the paging tests read as sequences of loads.
 */
import { waitFor } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { createAppStore, type AppStore } from '@/core/store/store';

import { getTeamDetails, setIsSurveySkipped, TeamReducerModal, TeamState } from './teamSlice';
import { mockNetwork, path } from './testNetwork';

// The store logs every action type; keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const TEAMS = path('v1/user/coach/team');

/**
 * Spreading the instance yields a plain object with the defaults, so just the id and name vary.
 */
const team = (id: string) => ({ ...new TeamReducerModal(), _id: id, name: `Team ${id}` });
/**
 * The list sits two levels deep, in data.data, beside page, next and banners; next defaults to
 * true, so a last page must pass false.
 */
const pageOf = (page: number, ids: string[], next = true) => ({
  statusCode: 200,
  message: 'ok',
  data: { data: ids.map(team), page, next, banners: [{ id: 'b' }] },
});

const ids = (store: AppStore) =>
  store.getState().teamReducer.TeamDetails.map((t: TeamReducerModal) => t._id);

/**
 * Returns the thunk promise unawaited, so a test can look at the pending state or overlap two
 * loads.
 */
const load = (store: AppStore, page: number) =>
  store.dispatch(getTeamDetails({ page, limit: 10, search: '', sportId: '' }));

let mock: MockAdapter;
beforeEach(() => {
  mock = mockNetwork();
});
afterEach(() => mock.restore());

it('the slice starts from the TeamState defaults', () => {
  expect(createAppStore().getState().teamReducer).toEqual({
    error: '',
    loading: false,
    TeamDetails: [],
    statusCode: 0,
    limit: 10,
    next: false,
    page: 0,
    isSurveySkipped: false,
    latestRequestId: '',
  });
  // The exported class and the initial state must hold the same defaults; a default added to one
  // alone fails here.
  expect({ ...new TeamState() }).toEqual(createAppStore().getState().teamReducer);
  expect({ ...new TeamReducerModal() }).toEqual({
    _id: '',
    name: '',
    sports: '',
    imageUrl: '',
    playersCount: 0,
    createdBy: '',
  });
});

describe('team/getTeamDetails paging', () => {
  it('page 0 replaces, later pages append, and the result carries the banners', async () => {
    mock
      .onGet(TEAMS)
      .replyOnce(200, pageOf(0, ['a', 'b']))
      .onGet(TEAMS)
      .replyOnce(200, pageOf(1, ['c'], false));
    const store = createAppStore();

    const pending = load(store, 0);
    expect(store.getState().teamReducer.loading).toBe(true);
    const first = await pending.unwrap();
    // banners come from the thunk's result; the slice defaults above have no field for them.
    expect(first.banners).toEqual([{ id: 'b' }]);
    expect(ids(store)).toEqual(['a', 'b']);

    await load(store, 1);
    expect(store.getState().teamReducer).toMatchObject({ page: 1, next: false, loading: false });
    expect(ids(store)).toEqual(['a', 'b', 'c']);
  });

  it('a page 0 after three pages leaves only the new first page', async () => {
    mock
      .onGet(TEAMS)
      .replyOnce(200, pageOf(0, ['a']))
      .onGet(TEAMS)
      .replyOnce(200, pageOf(1, ['b']))
      .onGet(TEAMS)
      .replyOnce(200, pageOf(2, ['c']))
      .onGet(TEAMS)
      .replyOnce(200, pageOf(0, ['z']));
    const store = createAppStore();

    // Each page is applied before the next is requested, so the list goes a, then a b, then a b c,
    // then z alone.
    for (const page of [0, 1, 2, 0]) await load(store, page);

    expect(ids(store)).toEqual(['z']);
    expect(store.getState().teamReducer.page).toBe(0);
  });

  it('the same page fulfilled twice is appended twice', async () => {
    // reply without Once keeps answering, so both page 1 loads get b: the list grows from a to a,
    // b and then to a, b, b.
    mock
      .onGet(TEAMS)
      .replyOnce(200, pageOf(0, ['a']))
      .onGet(TEAMS)
      .reply(200, pageOf(1, ['b']));
    const store = createAppStore();

    await load(store, 0);
    await load(store, 1);
    await load(store, 1);

    expect(ids(store)).toEqual(['a', 'b', 'b']);
  });

  it('a failed page only clears the busy flag', async () => {
    mock
      .onGet(TEAMS)
      .replyOnce(200, pageOf(0, ['a']))
      .onGet(TEAMS)
      .replyOnce(500, { message: 'Server down' });
    const store = createAppStore();
    await load(store, 0);

    await expect(load(store, 1).unwrap()).rejects.toMatchObject({ message: 'Server down' });

    // page and next still describe page 0, so page 1 can be asked for again; the message reaches
    // the caller while error keeps its default.
    expect(store.getState().teamReducer).toMatchObject({
      loading: false,
      page: 0,
      next: true,
      error: '',
    });
    expect(ids(store)).toEqual(['a']);
  });

  it('a refusal inside a 200 rejects with its message and leaves the shown page', async () => {
    mock
      .onGet(TEAMS)
      .replyOnce(200, pageOf(0, ['a']))
      .onGet(TEAMS)
      .replyOnce(200, { statusCode: 400, message: 'Not your teams', data: null });
    const store = createAppStore();
    await load(store, 0);

    // An accepted page 0 would replace the list, so the surviving team shows that the refusal
    // never got that far.
    await expect(load(store, 0).unwrap()).rejects.toMatchObject({ message: 'Not your teams' });

    expect(store.getState().teamReducer).toMatchObject({ loading: false, page: 0, next: true });
    expect(ids(store)).toEqual(['a']);
  });

  it('an older answer that arrives after a newer one is dropped, busy flag included', async () => {
    let answerPageOne: (() => void) | undefined;
    mock
      .onGet(TEAMS)
      .replyOnce(200, pageOf(0, ['a']))
      .onGet(TEAMS)
      .replyOnce(
        () =>
          new Promise((resolve) => {
            // Saving the resolver holds page 1 open until the test answers it, after the newer
            // page 0 is done.
            answerPageOne = () => resolve([200, pageOf(1, ['b'])]);
          }),
      )
      .onGet(TEAMS)
      .replyOnce(200, pageOf(0, ['z']));
    const store = createAppStore();
    await load(store, 0);

    const late = load(store, 1);
    // The request reaches the mock asynchronously. Waiting here makes page 1 take the second
    // handler before page 0 is sent and takes the third.
    await waitFor(() => expect(answerPageOne).toBeDefined());
    await load(store, 0);
    expect(ids(store)).toEqual(['z']);
    answerPageOne!();
    // The late thunk still settles, but b is not appended: z stays alone and page stays 0.
    await late;

    expect(ids(store)).toEqual(['z']);
    expect(store.getState().teamReducer).toMatchObject({ page: 0, loading: false });
  });

  it('a failure of an older request leaves the newer one busy', async () => {
    let failOld: (() => void) | undefined;
    let answerNew: (() => void) | undefined;
    mock
      .onGet(TEAMS)
      .replyOnce(() => new Promise((resolve) => (failOld = () => resolve([500, { message: 'x' }]))))
      .onGet(TEAMS)
      .replyOnce(
        () => new Promise((resolve) => (answerNew = () => resolve([200, pageOf(0, ['n'])]))),
      );
    const store = createAppStore();
    const old = load(store, 0);
    // Makes sure the older request holds the failing handler before the newer one is sent.
    await waitFor(() => expect(failOld).toBeDefined());
    const fresh = load(store, 0);
    await waitFor(() => expect(answerNew).toBeDefined());

    failOld!();
    await old;
    // The old failure is already processed, yet the flag stays on because the newer request is
    // still open.
    expect(store.getState().teamReducer.loading).toBe(true);
    answerNew!();
    await fresh;
    expect(store.getState().teamReducer.loading).toBe(false);
    expect(ids(store)).toEqual(['n']);
  });

  it('passes page, limit, search and sport to the request', async () => {
    mock.onGet(TEAMS).reply(200, pageOf(0, []));
    const store = createAppStore();

    await store.dispatch(getTeamDetails({ page: 2, limit: 10, search: 'owls', sportId: 's1' }));

    // The filters travel as axios params, which the mock records apart from the address.
    expect(mock.history.get[0].params).toMatchObject({
      page: 2,
      limit: 10,
      search: 'owls',
      sportId: 's1',
    });
  });
});

it('setIsSurveySkipped sets the flag', () => {
  const store = createAppStore();
  store.dispatch(setIsSurveySkipped(true));
  expect(store.getState().teamReducer.isSurveySkipped).toBe(true);
});
