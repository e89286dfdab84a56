import { SwipeableRows } from './SwipeableRows';
import { UsersList } from './UsersList';

export type RenderListProps = {
  id?: string;
  name?: string;
  sports?: string;
  isCoach?: boolean;
  imageUrl?: string;
  playersCount?: number;
  onPress?: () => void;
  /** Team screens let only coaches swipe a row away. */
  canSwipe?: boolean;
  deleteMember?: () => void;
  /** Passed by some lists; these rows show no bio. */
  bio?: string;
  index?: number;
};

export function RenderList({
  id,
  name,
  sports,
  isCoach,
  imageUrl,
  playersCount,
  onPress,
  canSwipe = true,
  deleteMember,
}: RenderListProps) {
  const row = (
    <UsersList
      id={id}
      name={name}
      sports={sports}
      isCoach={isCoach}
      imageUrl={imageUrl}
      playersCount={playersCount}
      onPress={onPress}
    />
  );
  return canSwipe ? <SwipeableRows onIconPress={deleteMember}>{row}</SwipeableRows> : row;
}
