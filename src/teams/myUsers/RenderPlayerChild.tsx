import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { addInWatchList, refusalMessage } from '@/core/api';
import { SCREENS, type RootStackParamList } from '@/core/navigation';

import { Icons } from '@/core/theme';
import { errorMessage, errorText, showErrorToast, showSuccessToast } from '@/core/utils';
import { SectionRender } from '@/ui';

import { MY_USERS_TEXT } from './texts';

/** A player or child of the coach's lists. */
export interface PlayerChildRow {
  _id: string;
  name?: string;
  imageUrl?: string;
  mainSport?: string;
  averageRating?: number;
  requestStatus?: string | null;
  isWatchlist?: boolean;
}

export interface RenderPlayerChildProps {
  item: PlayerChildRow;
  index: number;
  section: { title?: string; data: readonly PlayerChildRow[] };
  /** "COACH" for players, "GUARDIAN" for children: the role the profile acts in. */
  type: 'COACH' | 'GUARDIAN';
}

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** A row with its watchlist heart: the heart flips at once and flips back on a failure. */
export function RenderPlayerChild({ item, index, section, type }: RenderPlayerChildProps) {
  const navigation = useNavigation<Nav>();
  const [watched, setWatched] = useState(item.isWatchlist === true);
  // A reload that brings another mark for the row is followed; a flip stands until then.
  const [seen, setSeen] = useState(item.isWatchlist);
  if (seen !== item.isWatchlist) {
    setSeen(item.isWatchlist);
    setWatched(item.isWatchlist === true);
  }

  // The same request adds and removes: a second press waits for the answer of the first.
  const sending = useRef(false);
  const toggle = () => {
    if (sending.current) return;
    sending.current = true;
    const before = watched;
    setWatched(!before);
    addInWatchList({ playerId: item._id })
      .then((body) => {
        const refused = refusalMessage(body);
        if (refused) throw new Error(refused);
        showSuccessToast(body.message);
      })
      .catch((error: unknown) => {
        console.log(`watchlist not changed: ${errorMessage(error)}`);
        // The watchlist did not change: the heart shows what stands, so the next press asks
        // for what it shows.
        setWatched(before);
        showErrorToast(errorText(error));
      })
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <SectionRender
      name={item.name}
      imageUrl={item.imageUrl}
      sports={item.mainSport}
      Scored={item.averageRating}
      showZeroScore
      index={index}
      section={section}
      isWishlist
      watchlistIcon={watched ? Icons.fILL_HEART : Icons.WWATCHLIST}
      rightText={watched ? '' : MY_USERS_TEXT.MOVE_TO_WATCHLIST}
      handleTextButton={toggle}
      onItemPress={() =>
        navigation.navigate(SCREENS.USER_INFO, {
          name: item.name,
          id: item._id,
          type: 'COACH_PLAYER',
          requestStatus: item.requestStatus,
          showMenuIcon: true,
          currentRole: type,
        })
      }
    />
  );
}
