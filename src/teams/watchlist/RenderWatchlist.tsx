/*
 * Turns one watchlist entry into the shared SectionRender row and opens the player's profile when
 * it is pressed. The values pass through mostly unchanged; only the date text is built here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { enums } from '@/core/constants';
import { SCREENS, type RootStackParamList } from '@/core/navigation';
import { Icons } from '@/core/theme';
import { SectionRender } from '@/ui';

import { addedOnDate } from './addedOn';
import { WATCHLIST_TEXT } from './texts';

/** A player on the coach's watchlist. */
export interface WatchlistRow {
  /**
   * Serves as the row's key in the list and as the id the profile is opened with, so it must be
   * unique and is the one required field.
   */
  userId: string;
  name?: string;
  imageUrl?: string;
  sport?: string;
  /**
   * A value of 0 is still shown, because the row asks for zero scores.
   */
  averageRating?: number;
  /** ISO 8601: when he was put on the watchlist. */
  createdAt?: string;
}

export interface RenderWatchlistProps {
  item: WatchlistRow;
  index: number;
  section: { title?: string; data: readonly WatchlistRow[] };
}

type Nav = NativeStackNavigationProp<RootStackParamList>;

export function RenderWatchlist({ item, index, section }: RenderWatchlistProps) {
  const navigation = useNavigation<Nav>();
  // An unreadable or missing createdAt gives an empty day, leaving just the prefix on the right.
  return (
    <SectionRender
      name={item.name}
      imageUrl={item.imageUrl}
      sports={item.sport}
      Scored={item.averageRating}
      showZeroScore
      index={index}
      section={section}
      isWishlist
      watchlistIcon={Icons.WATCHLISTADDED}
      rightText={`${WATCHLIST_TEXT.ADDED_ON}${addedOnDate(item.createdAt)}`}
      onItemPress={() =>
        navigation.navigate(SCREENS.USER_INFO, {
          name: item.name,
          id: item.userId,
          type: 'COACH_PLAYER',
          // The watchlist holds the coach's own players, whatever their connection reads now.
          requestStatus: enums.ACCEPTED,
          showMenuIcon: true,
        })
      }
    />
  );
}
