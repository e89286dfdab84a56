import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getTeamDetails, useAppDispatch, useAppSelector, type TeamPage } from '@/core/store';

import { errorText, showErrorToast } from '@/core/utils';
import type { Banner } from '@/ui';

export const TEAM_PAGE_LIMIT = 10;
/** Settle time of the search text before the list reloads. */
export const TEAM_SEARCH_SETTLE_MS = 500;

/** The banner strip of the team list answer. */
export interface BannerSet {
  bannerImage: Banner[];
  frequency: number;
}

function bannersOf(page: TeamPage): BannerSet | undefined {
  const set = (page as { banners?: unknown }).banners;
  if (!set || typeof set !== 'object' || Array.isArray(set)) return undefined;
  const { bannerImage, frequency } = set as Partial<BannerSet>;
  return {
    bannerImage: Array.isArray(bannerImage) ? bannerImage : [],
    frequency: typeof frequency === 'number' ? frequency : 0,
  };
}

/**
 * The coach's team list, kept in the team slice. Page 0 on every focus (a reload never appends
 * a page already shown), on a settled search, on a filter change and on a pull to refresh; the
 * end of the list asks for the page after the last one answered.
 */
export function useCoachTeams() {
  const dispatch = useAppDispatch();
  const teams = useAppSelector((s) => s.teamReducer.TeamDetails);
  const next = useAppSelector((s) => s.teamReducer.next);
  const answeredPage = useAppSelector((s) => s.teamReducer.page);

  const [search, setSearchText] = useState('');
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [banners, setBanners] = useState<BannerSet | undefined>(undefined);

  const query = useRef({ page: 0, search: '', sportId: '' });
  const ticket = useRef(0);
  const inFlight = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const load = useCallback(
    async (page: number, fromRefresh = false) => {
      const mine = ++ticket.current;
      query.current.page = page;
      inFlight.current = true;
      setLoading(true);
      if (fromRefresh) setRefreshing(true);
      const current = () => alive.current && mine === ticket.current;
      try {
        const answer = await dispatch(
          getTeamDetails({
            page,
            limit: TEAM_PAGE_LIMIT,
            search: query.current.search,
            sportId: query.current.sportId,
          }),
        ).unwrap();
        // An answer without banners empties the strip.
        if (current()) setBanners(bannersOf(answer));
      } catch (error) {
        if (current()) showErrorToast(errorText(error));
      } finally {
        if (current()) {
          inFlight.current = false;
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [dispatch],
  );

  const cancelSettle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };

  useFocusEffect(
    useCallback(() => {
      cancelSettle();
      void load(0);
    }, [load]),
  );

  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      query.current.search = text;
      cancelSettle();
      // A paged list goes back to page 0 at once; the settled text loads again.
      if (query.current.page !== 0) void load(0);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        void load(0);
      }, TEAM_SEARCH_SETTLE_MS);
    },
    [load],
  );

  /** A new sport filter ("" for none): the search empties and page 0 loads. */
  const applySportFilter = useCallback(
    (sportId: string) => {
      cancelSettle();
      query.current = { page: 0, search: '', sportId };
      setSearchText('');
      void load(0);
    },
    [load],
  );

  const refresh = useCallback(() => {
    cancelSettle();
    query.current = { page: 0, search: '', sportId: '' };
    setSearchText('');
    void load(0, true);
  }, [load]);

  const loadMore = useCallback(() => {
    if (!next || inFlight.current) return;
    void load(answeredPage + 1);
  }, [answeredPage, next, load]);

  return {
    teams,
    search,
    setSearch,
    loading,
    refreshing,
    banners,
    applySportFilter,
    refresh,
    loadMore,
  };
}
