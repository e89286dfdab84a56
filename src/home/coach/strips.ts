/*
 * Turns the answer of the coach home into a fixed list of three strips, ready to draw. Missing or
 * odd lists become empty ones, so the screen can call `coachStrips` before any answer has come.
 * Each strip also says where its "View all" and its empty card's button lead.
 */
import { SCREENS } from '@/core/navigation';
import { STRING } from '@/core/text';

/** One card of a strip: only these fields are read. */
export interface StripItem {
  /**
   * May be absent; the list then uses the item's position as its key.
   */
  _id?: string;
  name?: string;
  imageUrl?: string;
  mainSport?: string;
}

/**
 * Each part is optional, so one missing list leaves the other strips as they are.
 */
export interface CoachHomeData {
  players?: { data?: StripItem[] };
  teams?: { data?: StripItem[] };
  watchlist?: { data?: StripItem[] };
  banners?: { bannerImage?: { image?: string; url?: string }[]; frequency?: number };
}

type Move = { route: string; params?: Record<string, string> };

export interface Strip {
  /**
   * Serves as React key and in test ids, so it has to stay unique.
   */
  index: number;
  title: string;
  items: StripItem[];
  viewAll: Move;
  emptyText: string;
  emptyButton: string;
  emptyMove: Move;
}

/**
 * The check is for a real array, not just a value: `{ data: null }` and a missing list both give
 * an empty array.
 */
const itemsOf = (list: { data?: StripItem[] } | undefined): StripItem[] =>
  Array.isArray(list?.data) ? list.data : [];

/** The three strips of the coach home, in order, from one answer. */
export function coachStrips(data: CoachHomeData | null | undefined): Strip[] {
  // Read once, so the title and the cards of the first strip rest on the same list.
  const players = itemsOf(data?.players);
  return [
    {
      index: 0,
      // The first strip invites to add players only once it holds some.
      title: players.length === 0 ? STRING.All_Players : STRING.Add_Player,
      items: players,
      viewAll: { route: SCREENS.PLAYERLIST },
      emptyText: STRING.NOPLAYER,
      emptyButton: STRING.Add_Player,
      emptyMove: { route: SCREENS.PLAYERLIST },
    },
    {
      index: 1,
      title: STRING.My_Team,
      items: itemsOf(data?.teams),
      viewAll: { route: SCREENS.TEAMS },
      emptyText: STRING.No_Team,
      emptyButton: STRING.Create_Team,
      emptyMove: { route: SCREENS.CREATETEAM },
    },
    {
      index: 2,
      title: STRING.My_WatchList,
      items: itemsOf(data?.watchlist),
      viewAll: { route: SCREENS.WATCHLIST },
      emptyText: STRING.No_WatchList,
      emptyButton: STRING.Add_Player,
      emptyMove: { route: SCREENS.MYPLAYER, params: { screen: STRING.My_Player, id: '1' } },
    },
  ];
}
