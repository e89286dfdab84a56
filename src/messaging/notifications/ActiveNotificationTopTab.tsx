import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { memo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';

import { PillTabBar } from './PillTabBar';
import {
  CoachTopTabData,
  guardianTopTabData,
  notificationRoleOf,
  playerTopTabData,
  tabToShow,
  type NotificationTab,
} from './tabTables';

type RoleTopTabProps = { screen?: unknown };

/** A top-tab navigator over one role's table, every page created at once. */
function roleTopTab(table: readonly NotificationTab[], fixedWidth: boolean) {
  const Tab = createMaterialTopTabNavigator();
  const labels = Object.fromEntries(table.map((tab) => [tab.name, tab.label]));
  function RoleTopTab({ screen }: RoleTopTabProps) {
    // Later requests for a tab arrive through the route and are handled by the navigator.
    const [initial] = useState(() => tabToShow(table, screen));
    // With the width known before the first layout, every page is drawn at once.
    const { width } = useWindowDimensions();
    return (
      <Tab.Navigator
        initialRouteName={initial}
        initialLayout={{ width }}
        tabBar={(props) => <PillTabBar {...props} labels={labels} fixedWidth={fixedWidth} />}
        // Not lazy and within reach of every page: all pages are created with the first render.
        screenOptions={{ lazy: false, lazyPreloadDistance: table.length, swipeEnabled: true }}
      >
        {table.map((tab) => (
          <Tab.Screen key={tab.name} name={tab.name} component={tab.component} />
        ))}
      </Tab.Navigator>
    );
  }
  return RoleTopTab;
}

export const CoachNotificationtopTab = roleTopTab(CoachTopTabData, false);
export const PlayerNotificationTopTab = roleTopTab(playerTopTabData, false);
export const GuardianNotificationTopTab = roleTopTab(guardianTopTabData, true);

const BY_ROLE = {
  [STRING.role.coach]: CoachNotificationtopTab,
  [STRING.role.player]: PlayerNotificationTopTab,
  [STRING.role.Guardian]: GuardianNotificationTopTab,
};

/** The signed-in role's tab bar; only a change of the role replaces it. */
export const ActiveNotificationTopTab = memo(function ActiveNotificationTopTab({
  screen,
}: RoleTopTabProps) {
  const role = useAppSelector((s) => notificationRoleOf(s.authReducer.userProfile.role));
  if (!role) return null;
  const RoleTopTab = BY_ROLE[role];
  return <RoleTopTab key={role} screen={screen} />;
});
