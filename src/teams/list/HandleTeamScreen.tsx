import { View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';

import { CoachTeams } from './CoachTeams';
import { PlayerTeamsScreen } from './PlayerTeamsScreen';

/** The Teams tab's one screen: the coach's or the player's team list, by the signed-in role. */
export function HandleTeamScreen() {
  const role = useAppSelector((s) => s.authReducer.userProfile.role);
  switch (String(role ?? '').toUpperCase()) {
    case STRING.role.coach:
      return <CoachTeams />;
    case STRING.role.player:
      return <PlayerTeamsScreen />;
    default:
      return <View testID="teams-none" />;
  }
}
