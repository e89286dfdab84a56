import type { ComponentType } from 'react';

import { SCREENS } from '@/core/navigation';
import { STRING } from '@/core/text';

import { EventNotification } from './EventNotification';
import {
  ChildrenInvitesNotification,
  CoachInviteNotification,
  PlayerInviteNotification,
  TeamInviteNotification,
} from './invitations';
import { NOTIFICATION_TEXTS } from './texts';

export interface NotificationTab {
  /** The tab's route name. */
  name: string;
  label: string;
  component: ComponentType;
}

const others: NotificationTab = {
  name: SCREENS.NOTIFICATIONFOREVENTS,
  label: NOTIFICATION_TEXTS.othersLabel,
  component: EventNotification,
};

// One table per role, in pill order; the first entry shows when no other is asked for.
export const CoachTopTabData: readonly NotificationTab[] = [
  {
    name: SCREENS.NOTIFICATIONPLAYERINVITES,
    label: NOTIFICATION_TEXTS.playerInvitesLabel,
    component: PlayerInviteNotification,
  },
  {
    name: SCREENS.NOTIFICATIONCHILDINVITES,
    label: NOTIFICATION_TEXTS.childInvitesLabel,
    component: ChildrenInvitesNotification,
  },
  others,
];

export const playerTopTabData: readonly NotificationTab[] = [
  {
    name: SCREENS.NOTIFICATIONFORCOACHINVITES,
    label: NOTIFICATION_TEXTS.coachInvitesLabel,
    component: CoachInviteNotification,
  },
  {
    name: SCREENS.NOTIFICATIONFORTEAMINVITES,
    label: NOTIFICATION_TEXTS.teamInvitesLabel,
    component: TeamInviteNotification,
  },
  others,
];

export const guardianTopTabData: readonly NotificationTab[] = [
  {
    name: SCREENS.NOTIFICATIONCHILDINVITES,
    label: NOTIFICATION_TEXTS.childInvitesLabel,
    component: ChildrenInvitesNotification,
  },
  others,
];

export type NotificationRole =
  typeof STRING.role.coach | typeof STRING.role.player | typeof STRING.role.Guardian;

/** The role's table; the role is compared exactly, and any other role has none. */
export function notificationRoleOf(role: unknown): NotificationRole | undefined {
  if (role === STRING.role.coach) return STRING.role.coach;
  if (role === STRING.role.player) return STRING.role.player;
  if (role === STRING.role.Guardian) return STRING.role.Guardian;
  return undefined;
}

export const TOP_TAB_DATA: Record<NotificationRole, readonly NotificationTab[]> = {
  [STRING.role.coach]: CoachTopTabData,
  [STRING.role.player]: playerTopTabData,
  [STRING.role.Guardian]: guardianTopTabData,
};

/** The tab to open: the one asked for when the table has it, else the table's first. */
export function tabToShow(table: readonly NotificationTab[], screen: unknown): string {
  const asked = table.find((tab) => tab.name === screen);
  return (asked ?? table[0]).name;
}
