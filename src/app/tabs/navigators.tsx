/*
 * Turns each tab table into a navigator component whose screens, labels and test IDs follow the
 * order of the table. Both components are made once, when the module loads.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { SCREENS, type MainTabParamList } from '@/core/navigation';

import { TabBar } from './TabBar';
import { guardianBottomTab, playerBottomTabs, type TabEntry } from './tabTables';

const Tab = createBottomTabNavigator<MainTabParamList>();

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/**
 * Call this at module level: inside a render it would give a new component type each time, and
 * React would remount the tabs and lose their navigation state.
 */
function tabNavigator(table: readonly TabEntry[]) {
  return function BottomTabs() {
    return (
      <Tab.Navigator
        initialRouteName={SCREENS.HOMESTACK}
        screenOptions={{ headerShown: false }}
        tabBar={renderTabBar}
      >
        {table.map((entry) => (
          <Tab.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={{ tabBarLabel: entry.label, tabBarButtonTestID: `tab-${entry.name}` }}
          />
        ))}
      </Tab.Navigator>
    );
  };
}

export const GuardianBottomTab = tabNavigator(guardianBottomTab);
export const PlayerBottomTabs = tabNavigator(playerBottomTabs);
