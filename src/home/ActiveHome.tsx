import { View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';

import { CoachHome } from './coach';
import { GuardianHome } from './guardian';
import { PlayerHome } from './player/PlayerHome';

function Dashboard({ role }: { role: string }) {
  switch (role) {
    case STRING.role.player:
      return <PlayerHome />;
    case STRING.role.Guardian:
      return <GuardianHome />;
    case STRING.role.coach:
      return <CoachHome />;
    default:
      return <View testID="home-empty" />;
  }
}

/** The Home tab's one screen: the dashboard of the signed-in role, built afresh when it changes. */
export function ActiveHome() {
  const role = useAppSelector((s) => s.authReducer.userProfile?.role);
  const upper = typeof role === 'string' ? role.toUpperCase() : '';
  return <Dashboard key={upper} role={upper} />;
}
