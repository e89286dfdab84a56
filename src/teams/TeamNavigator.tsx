import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SCREENS } from '@/core/navigation';

import { HandleTeamScreen } from './list/HandleTeamScreen';

const Stack = createNativeStackNavigator();

/** The Teams tab's stack: one screen, which shows the list of the signed-in role. */
export function TeamNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={SCREENS.TEAMS} component={HandleTeamScreen} />
    </Stack.Navigator>
  );
}
