/*
 * Holds the tab sets and the role test that chooses between them. The navigators make one screen
 * per entry in array order, and the tab bar looks up icons by the same index, so the order here is
 * the order on the screen.
 */
import type { ComponentType } from 'react';

import { AccountNavigator } from '@/account';
import { SCREENS, type MainTabParamList } from '@/core/navigation';
import { STRING } from '@/core/text';
import type { IconName } from '@/core/theme';
import { HomeNavigator } from '@/home';
import { ChatListScreen } from '@/messaging';
import { TeamNavigator } from '@/teams';

export interface TabEntry {
  /**
   * Serves as route name, React key and tail of the test ID, so it must be unique within a table.
   */
  name: keyof MainTabParamList;
  label: string;
  /** Picture while the tab is focused. */
  icon: IconName;
  inactiveicon: IconName;
  component: ComponentType;
}

/**
 * The tab bar divides its width by 3 for guardians, so a change in the number of entries needs the
 * same change there.
 */
export const guardianBottomTab: readonly TabEntry[] = [
  {
    name: SCREENS.HOMESTACK,
    label: 'Home',
    icon: 'HOME_ACTIVE',
    inactiveicon: 'HOME',
    component: HomeNavigator,
  },
  {
    name: SCREENS.CHATLIST,
    // The guardian's label is lower case.
    label: 'chat',
    icon: 'CHAT_ACTIVE',
    inactiveicon: 'CHAT',
    component: ChatListScreen,
  },
  {
    name: 'Account',
    label: STRING.Account,
    icon: 'ACCOUNT_ACTIVE',
    inactiveicon: 'ACCOUNT',
    component: AccountNavigator,
  },
];

/**
 * Also the set for a role that is unknown or missing. Its four entries match the divisor 4 in the
 * tab bar.
 */
export const playerBottomTabs: readonly TabEntry[] = [
  {
    name: SCREENS.HOMESTACK,
    label: 'Home',
    icon: 'HOME_ACTIVE',
    inactiveicon: 'HOME',
    component: HomeNavigator,
  },
  {
    name: SCREENS.TEAMS,
    label: STRING.Teams,
    icon: 'TEAMS_ACTIVE',
    inactiveicon: 'TEAMS',
    component: TeamNavigator,
  },
  {
    name: SCREENS.CHATLIST,
    label: STRING.Chat,
    icon: 'CHAT_ACTIVE',
    inactiveicon: 'CHAT',
    component: ChatListScreen,
  },
  {
    name: 'Account',
    label: STRING.Account,
    icon: 'ACCOUNT_ACTIVE',
    inactiveicon: 'ACCOUNT',
    component: AccountNavigator,
  },
];

/** The signed-in role as the tabs compare it. */
export const upperRole = (role: unknown): string =>
  typeof role === 'string' ? role.toUpperCase() : '';

/**
 * Only the argument is put into capitals, so the constant must be in capitals itself for a match.
 */
export const isGuardian = (role: unknown): boolean => upperRole(role) === STRING.role.Guardian;
