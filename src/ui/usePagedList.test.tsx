/*
 * Runs the paging hook inside a mounted navigator and checks which pages it asks for and which
 * rows it keeps. One helper builds a fake paged source that logs its requests; another mounts a
 * probe screen and returns a getter for the hook's newest result. Tests drive the list through
 * that getter inside `act`, then compare the request log with the rows and flags. Where the order
 * of answers matters, the fetch hands out promises that the test resolves by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef } from '@/core/navigation';

import {
  usePagedList,
  type PageAnswer,
  type PagedList,
  type PagedListOptions,
  type PageRequest,
} from './usePagedList';

type Row = { id: string };
const Stack = createNativeStackNavigator();

/** A list of `total` rows served `limit` at a time, filtered by the search. */
function server(total: number) {
  const calls: PageRequest[] = [];
  // The ids contain one another: with 25 rows, the search `row1` matches `row1` and `row10` to
  // `row19`, 11 hits, enough for a second page.
  const all = Array.from({ length: total }, (_, i) => ({ id: `row${i}` }));
  const fetchPage = jest.fn(async (q: PageRequest): Promise<PageAnswer<Row>> => {
    calls.push(q);
    const hits = all.filter((r) => r.id.includes(q.search));
    const rows = hits.slice(q.page * q.limit, (q.page + 1) * q.limit);
    // With 25 rows and a limit of 10, page 1 gives 20 < 25, so more follows; page 2 holds five
    // rows and 30 < 25 is false, which ends the list.
    return { rows, next: (q.page + 1) * q.limit < hits.length };
  });
  return { calls, fetchPage };
}

/**
 * The hook calls `useFocusEffect`, so the probe has to be a screen in a navigator. The second
 * screen gives a test somewhere to go, so that the list can lose focus and regain it.
 */
function mount(options: PagedListOptions<Row>) {
  const seen: { list?: PagedList<Row> } = {};
  function Probe() {
    seen.list = usePagedList(options);
    return null;
  }
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="List" component={Probe} />
        <Stack.Screen name="Other" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Returns a getter, not the list itself: each render replaces `seen.list`, so a result stored
  // before an `act` would still show the old rows and flags.
  return () => seen.list!;
}

describe('usePagedList', () => {
  // Some tests switch to fake timers; without this reset the tests after them would inherit the
  // stopped clock.
  afterEach(() => jest.useRealTimers());

  it('replaces on page 0, appends later pages and stops at the end', async () => {
    const { calls, fetchPage } = server(25);
    const list = mount({ fetchPage, keyOf: (r) => r.id });
    await waitFor(() => expect(list().rows).toHaveLength(10));

    await act(async () => list().loadMore());
    await act(async () => list().loadMore());
    await waitFor(() => expect(list().rows).toHaveLength(25));
    expect(list().next).toBe(false);

    // `next` is false by now, so this call returns before it loads anything and the log stays at
    // three pages.
    await act(async () => list().loadMore());
    expect(calls.map((c) => c.page)).toEqual([0, 1, 2]);
    expect(new Set(list().rows.map((r) => r.id)).size).toBe(25);
  });

  it('reloads from page 0 on focus, so a shown later page is not appended twice', async () => {
    const { calls, fetchPage } = server(15);
    // No `keyOf` here, so nothing would filter out repeated rows. `loadOnMount` keeps its default
    // of true but yields to `reloadOnFocus`, so opening the screen costs one request, not two.
    const list = mount({ fetchPage, reloadOnFocus: true });
    await waitFor(() => expect(list().rows).toHaveLength(10));
    await act(async () => list().loadMore());
    await waitFor(() => expect(list().rows).toHaveLength(15));

    await act(async () => navigationRef.navigate('Other' as never));
    // The list stays mounted beneath the other screen, so going back triggers the focus effect,
    // not a new mount. Page 0 then replaces the 15 rows with 10.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(calls).toHaveLength(3));
    await waitFor(() => expect(list().rows).toHaveLength(10));
    expect(calls.map((c) => c.page)).toEqual([0, 1, 0]);
  });

  it('sends one request once the search settles, and refresh clears the search', async () => {
    jest.useFakeTimers();
    const { calls, fetchPage } = server(30);
    const list = mount({ fetchPage, debounceMs: 500 });
    await act(async () => jest.runOnlyPendingTimers());
    expect(calls).toHaveLength(1);

    act(() => list().setSearch('row1'));
    act(() => list().setSearch('row2'));
    // The second text cancelled the first one's timer, so the 500 ms count from `row2`: nothing is
    // sent at 499, and one more millisecond sends it.
    await act(async () => jest.advanceTimersByTime(499));
    expect(calls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls[1]).toEqual({ page: 0, limit: 10, search: 'row2' });

    await act(async () => list().refresh());
    expect(list().search).toBe('');
    expect(calls[2]).toEqual({ page: 0, limit: 10, search: '' });
  });

  it('drops a late answer of an older request', async () => {
    const resolvers: ((a: PageAnswer<Row>) => void)[] = [];
    const fetchPage = jest.fn(
      () => new Promise<PageAnswer<Row>>((resolve) => resolvers.push(resolve)),
    );
    // Without a load at mount, `resolvers[0]` belongs to `old` and `resolvers[1]` to `new`; the
    // default settle time of 0 sends each text at once.
    const list = mount({ fetchPage, loadOnMount: false });
    act(() => list().setSearch('old'));
    act(() => list().setSearch('new'));
    await act(async () => resolvers[1]({ rows: [{ id: 'new' }], next: false }));
    // This answer carries ticket 1 while the newest is 2, so it is dropped. Otherwise it would
    // replace the row and turn `next` back to true.
    await act(async () => resolvers[0]({ rows: [{ id: 'old' }], next: true }));
    expect(list().rows).toEqual([{ id: 'new' }]);
    expect(list().next).toBe(false);
  });

  it('keeps the rows and reports a failed load', async () => {
    const onError = jest.fn();
    let fail = false;
    const fetchPage = jest.fn(async () => {
      if (fail) throw new Error('Server down');
      return { rows: [{ id: 'a' }], next: true };
    });
    const list = mount({ fetchPage, onError });
    await waitFor(() => expect(list().rows).toHaveLength(1));
    fail = true;
    await act(async () => list().loadMore());
    expect(onError).toHaveBeenCalledWith(new Error('Server down'));
    expect(list().rows).toEqual([{ id: 'a' }]);
    expect(list().loading).toBe(false);
  });

  it.each([
    ['a pull to refresh', (l: PagedList<Row>) => l.refresh()],
    ['a reload', (l: PagedList<Row>) => l.reload()],
  ])('after a failed later page, %s asks for that page again by itself', async (_name, again) => {
    const onError = jest.fn();
    const { calls, fetchPage } = server(25);
    let failing = false;
    // This replaces the helper's own implementation, so it has to log the requests itself. Pages
    // after the first fail while `failing` is set; page 0 still succeeds.
    fetchPage.mockImplementation(async (q: PageRequest) => {
      calls.push(q);
      if (failing && q.page > 0) throw new Error('Server down');
      const rows = Array.from({ length: 10 }, (_, i) => ({ id: `row${q.page * 10 + i}` }));
      return { rows: rows.slice(0, q.page === 2 ? 5 : 10), next: q.page < 2 };
    });
    const list = mount({ fetchPage, onError, keyOf: (r) => r.id });
    await waitFor(() => expect(list().rows).toHaveLength(10));
    failing = true;
    await act(async () => list().loadMore());
    expect(onError).toHaveBeenCalledTimes(1);

    // The same rows come back, so the list's end would never be reached again.
    failing = false;
    await act(async () => again(list()));
    await waitFor(() => expect(list().rows).toHaveLength(20));
    // The failure stored its search, the empty text. The repeated page 0 has the same search and
    // says more follows, so the hook asks for page 1 without another `loadMore`.
    expect(calls.map((c) => c.page)).toEqual([0, 1, 0, 1]);

    // Once taken, the next page 0 is only page 0.
    await act(async () => list().reload());
    await waitFor(() => expect(list().rows).toHaveLength(10));
    expect(calls.map((c) => c.page)).toEqual([0, 1, 0, 1, 0]);
  });

  it('a failed later page of another search is not asked for after a refresh', async () => {
    const { calls, fetchPage } = server(25);
    const list = mount({ fetchPage, onError: () => undefined });
    await waitFor(() => expect(list().rows).toHaveLength(10));
    act(() => list().setSearch('row1'));
    await waitFor(() => expect(calls).toHaveLength(2));
    // The failing call doesn't log itself, so the page 1 request for `row1` is missing from the
    // expected list below.
    fetchPage.mockImplementationOnce(async () => {
      throw new Error('Server down');
    });
    await act(async () => list().loadMore());
    // Refresh empties the search, so the stored `row1` no longer matches the text that page 0 was
    // asked with, and no page 1 follows.
    await act(async () => list().refresh());
    await waitFor(() => expect(list().refreshing).toBe(false));
    expect(calls.map((c) => [c.page, c.search])).toEqual([
      [0, ''],
      [0, 'row1'],
      [0, ''],
    ]);
  });

  it.each([
    ['a leading blank', ' ab'],
    ['only blanks', '   '],
  ])('sends the settled search as typed: %s', async (_name, typed) => {
    jest.useFakeTimers();
    const { calls, fetchPage } = server(5);
    const list = mount({ fetchPage, debounceMs: 400 });
    await act(async () => jest.runOnlyPendingTimers());
    act(() => list().setSearch(typed));
    await act(async () => jest.advanceTimersByTime(400));
    // The text must arrive untrimmed; whether any row matches doesn't matter, as the request alone
    // is compared.
    expect(calls.at(-1)).toEqual({ page: 0, limit: 10, search: typed });
  });

  it.each([
    [false, [0, 1, 0]],
    [true, [0, 1, 0, 0]],
  ])('typing on a later page, with page 0 at once %s, asks for pages %j', async (atOnce, pages) => {
    jest.useFakeTimers();
    const { calls, fetchPage } = server(30);
    const list = mount({ fetchPage, debounceMs: 500, firstPageOnType: atOnce });
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => list().loadMore());
    act(() => list().setSearch('r'));
    act(() => list().setSearch('ro'));
    // The slice skips the mount and `loadMore` requests. Typing `r` asks for page 0 at once, which
    // already counts as the asked page, so `ro` waits for the timer.
    if (atOnce) expect(calls.slice(2)).toEqual([{ page: 0, limit: 10, search: 'r' }]);
    await act(async () => jest.advanceTimersByTime(500));
    expect(calls.map((c) => c.page)).toEqual(pages);
    expect(calls.at(-1)?.search).toBe('ro');
    expect(list().page).toBe(0);
  });

  it('typing on page 0 waits for the text to settle', async () => {
    jest.useFakeTimers();
    const { calls, fetchPage } = server(30);
    const list = mount({ fetchPage, debounceMs: 500, firstPageOnType: true });
    await act(async () => jest.runOnlyPendingTimers());
    act(() => list().setSearch('r'));
    // The newest request was for page 0, so even with `firstPageOnType` there is no immediate
    // load; the second request comes from the timer.
    expect(calls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(500));
    expect(calls).toHaveLength(2);
  });

  it('flags a later page as loading more, never page 0', async () => {
    const resolvers: ((a: PageAnswer<Row>) => void)[] = [];
    const fetchPage = jest.fn(
      () => new Promise<PageAnswer<Row>>((resolve) => resolvers.push(resolve)),
    );
    const list = mount({ fetchPage });
    await waitFor(() => expect(resolvers).toHaveLength(1));
    expect(list().loading).toBe(true);
    expect(list().loadingMore).toBe(false);
    await act(async () => resolvers[0]({ rows: [{ id: 'a' }], next: true }));
    await act(async () => list().loadMore());
    expect(list().loadingMore).toBe(true);
    await act(async () => resolvers[1]({ rows: [{ id: 'b' }], next: false }));
    expect(list().loadingMore).toBe(false);
    // This third request is never resolved, so the flags can be read while page 0 is still
    // loading.
    await act(async () => list().reload());
    expect(list().loading).toBe(true);
    expect(list().loadingMore).toBe(false);
  });

  it('hands on the meta of kept answers only', async () => {
    const resolvers: ((a: PageAnswer<Row>) => void)[] = [];
    const fetchPage = jest.fn(
      () => new Promise<PageAnswer<Row>>((resolve) => resolvers.push(resolve)),
    );
    const onKept = jest.fn();
    const list = mount({ fetchPage, loadOnMount: false, onKept });
    act(() => list().setSearch('old'));
    act(() => list().setSearch('new'));
    await act(async () => resolvers[1]({ rows: [], next: false, meta: 'new banners' }));
    await act(async () => resolvers[0]({ rows: [], next: false, meta: 'old banners' }));
    // Comparing the whole call list also proves that the outdated answer never reached `onKept`,
    // and that the request passed along is the one that was answered.
    expect(onKept.mock.calls).toEqual([['new banners', { page: 0, limit: 10, search: 'new' }]]);
  });
});
