import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface PageRequest {
  page: number;
  limit: number;
  /** The settled search text as typed (blanks kept); empty when there is none. */
  search: string;
}

export interface PageAnswer<T, M = unknown> {
  rows: T[];
  next: boolean;
  /** What else the answer carries (banners...), handed to `onKept`. */
  meta?: M;
}

export interface PagedListOptions<T, M = unknown> {
  /** Loads one page; a throw leaves the shown rows as they are. */
  fetchPage: (request: PageRequest) => Promise<PageAnswer<T, M>>;
  limit?: number;
  /** Settle time of the search text before it loads page 0. */
  debounceMs?: number;
  /** Typing on a later page loads page 0 at once with the text so far, then again once settled. */
  firstPageOnType?: boolean;
  /** Reload page 0 whenever the screen gains focus (the first focus included). */
  reloadOnFocus?: boolean;
  /** Load page 0 at mount (ignored when `reloadOnFocus` does it). */
  loadOnMount?: boolean;
  /** Stable row key: rows of a later page whose key is already shown are dropped. */
  keyOf?: (row: T) => string;
  /** Called with the failure of a load. */
  onError?: (error: unknown) => void;
  /** Called with the `meta` of an answer the list keeps (never of an outdated one). */
  onKept?: (meta: M | undefined, request: PageRequest) => void;
}

export interface PagedList<T> {
  rows: T[];
  /** For toggles that change a shown row at once. */
  setRows: React.Dispatch<React.SetStateAction<T[]>>;
  page: number;
  next: boolean;
  loading: boolean;
  /** A page after the first is loading (the footer spinner). */
  loadingMore: boolean;
  refreshing: boolean;
  /** True once the first answer (or failure) came back. */
  loaded: boolean;
  search: string;
  setSearch: (text: string) => void;
  /** Pull to refresh: clears the search and loads page 0. */
  refresh: () => void;
  /** End of the list: the next page while there is one and nothing is loading. */
  loadMore: () => void;
  /** Page 0 again with the current search. */
  reload: () => void;
}

/**
 * One list of pages: page 0 replaces the rows, later pages append; a search change settles, then
 * loads page 0. Only the newest request may write the rows, so a late answer of an older search or
 * of a page before a reload never mixes in.
 */
export function usePagedList<T, M = unknown>({
  fetchPage,
  limit = 10,
  debounceMs = 0,
  firstPageOnType = false,
  reloadOnFocus = false,
  loadOnMount = true,
  keyOf,
  onError,
  onKept,
}: PagedListOptions<T, M>): PagedList<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [page, setPage] = useState(0);
  const [next, setNext] = useState(false);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [search, setSearchText] = useState('');

  const latest = useRef(0);
  const inFlight = useRef(false);
  const searchRef = useRef('');
  const pageRef = useRef(0);
  // The page of the newest request, answered or not.
  const askedPage = useRef(0);
  const nextRef = useRef(false);
  const mounted = useRef(true);
  // The search of a later page that failed. A list whose rows barely fill the screen never
  // reaches its end again while the rows stay the same, so page 0 of that search asks for the
  // next page itself.
  const failedLater = useRef<string | undefined>(undefined);
  const loadNext = useRef<() => void>(() => undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The newest callbacks, read when a load runs, so that callers need not memoise them.
  const fetchRef = useRef(fetchPage);
  const keyRef = useRef(keyOf);
  const errorRef = useRef(onError);
  const keptRef = useRef(onKept);
  useEffect(() => {
    fetchRef.current = fetchPage;
    keyRef.current = keyOf;
    errorRef.current = onError;
    keptRef.current = onKept;
  });

  const load = useCallback(
    async (wanted: number, fromRefresh = false) => {
      const ticket = ++latest.current;
      const asked = searchRef.current;
      const request = { page: wanted, limit, search: asked };
      let askNext = false;
      askedPage.current = wanted;
      inFlight.current = true;
      setLoading(true);
      setLoadingMore(wanted > 0);
      if (fromRefresh) setRefreshing(true);
      try {
        const answer = await fetchRef.current(request);
        if (!mounted.current || ticket !== latest.current) return;
        keptRef.current?.(answer.meta, request);
        askNext = wanted === 0 && answer.next && failedLater.current === asked;
        failedLater.current = undefined;
        pageRef.current = wanted;
        nextRef.current = answer.next;
        setPage(wanted);
        setNext(answer.next);
        setRows((shown) => {
          if (wanted === 0) return answer.rows;
          const key = keyRef.current;
          if (!key) return [...shown, ...answer.rows];
          const seen = new Set(shown.map(key));
          return [...shown, ...answer.rows.filter((row) => !seen.has(key(row)))];
        });
      } catch (error) {
        if (mounted.current && ticket === latest.current) {
          if (wanted > 0) failedLater.current = asked;
          errorRef.current?.(error);
        }
      } finally {
        if (mounted.current && ticket === latest.current) {
          inFlight.current = false;
          setLoading(false);
          setLoadingMore(false);
          setRefreshing(false);
          setLoaded(true);
        }
      }
      if (askNext) loadNext.current();
    },
    [limit],
  );

  useEffect(() => {
    loadNext.current = () => void load(1);
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    // The first page is the list's outside source; its answer arrives later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadOnMount && !reloadOnFocus) void load(0);
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // Mount only: later loads come from the triggers below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      // A focus reload starts again from page 0, whatever page was shown.
      if (reloadOnFocus) void load(0);
    }, [reloadOnFocus, load]),
  );

  const setSearch = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearchText(text);
      if (timer.current) clearTimeout(timer.current);
      if (debounceMs <= 0) {
        void load(0);
        return;
      }
      // Back on page 0 at once; the settled text loads it again.
      if (firstPageOnType && askedPage.current !== 0) void load(0);
      timer.current = setTimeout(() => void load(0), debounceMs);
    },
    [debounceMs, firstPageOnType, load],
  );

  const refresh = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    searchRef.current = '';
    setSearchText('');
    void load(0, true);
  }, [load]);

  const loadMore = useCallback(() => {
    if (inFlight.current || !nextRef.current) return;
    void load(pageRef.current + 1);
  }, [load]);

  const reload = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    void load(0);
  }, [load]);

  return {
    rows,
    setRows,
    page,
    next,
    loading,
    loadingMore,
    refreshing,
    loaded,
    search,
    setSearch,
    refresh,
    loadMore,
    reload,
  };
}
