import { memo } from 'react';
import { View } from 'react-native';

import type { TeamReducerModal } from '@/core/store';
import { RenderList } from '@/ui';

export interface TeamRowProps {
  team: TeamReducerModal;
  /** Stable across renders, so a row already shown stays as it is when a page is appended. */
  onOpen: (team: TeamReducerModal) => void;
}

/** One team of a team list; it draws again only when its own team record changes. */
export const TeamRow = memo(function TeamRow({ team, onOpen }: TeamRowProps) {
  return (
    <View testID="team-row">
      <RenderList
        id={team._id}
        name={team.name}
        sports={team.sports}
        imageUrl={team.imageUrl}
        playersCount={team.playersCount}
        canSwipe={false}
        onPress={() => onOpen(team)}
      />
    </View>
  );
});
