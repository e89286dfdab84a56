/*
 * Shows the bottom tab bar and mounts the home, team, chat list and account screens under the
 * route names from SCREENS.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { SCREENS, type MainTabParamList } from '@/core/navigation';
import { AccountNavigator } from '@/account';
import { ChatListScreen } from '@/messaging';
import { HomeNavigator } from '@/home';
import { TeamNavigator } from '@/teams';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

// Stand-in for the role tab bars: the four tab stacks without role rules.
export function ActiveBottomTab() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name={SCREENS.HOMESTACK} component={HomeNavigator} />
      <Tab.Screen name={SCREENS.TEAMS} component={TeamNavigator} />
      <Tab.Screen name={SCREENS.CHATLIST} component={ChatListScreen} />
      <Tab.Screen name={SCREENS.ACCOUNT} component={AccountNavigator} />
    </Tab.Navigator>
  );
}
