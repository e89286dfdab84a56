import type { ImageSourcePropType } from 'react-native';

import type { NotificationSwitches } from '@/core/api';
import { STRING } from '@/core/text';
import { Icons } from '@/core/theme';

import { isSocialWithoutPassword } from '../password/passwordForm';

export interface SettingFeature {
  title: string;
  type: 'switch' | 'button';
  icon?: ImageSourcePropType;
}

/** What a press on the entry does. */
export type SettingAction = 'none' | 'password' | 'delete' | 'logout';

export interface SettingEntry {
  action: SettingAction;
  sectionName: {
    heading: string;
    type: { feature: SettingFeature; feature2?: SettingFeature; feature3?: SettingFeature };
  };
}

interface SettingProfile {
  isSocialLoginCompleted?: boolean;
  isPassword?: boolean;
}

/** The entries of the settings screen, from the stored profile. */
export function settingScreenData(profile: SettingProfile): SettingEntry[] {
  const password: SettingEntry = isSocialWithoutPassword(profile)
    ? {
        action: 'password',
        sectionName: {
          heading: STRING.CREATE_PASSWORD,
          type: { feature: { title: STRING.SET_PASSWORD, type: 'button', icon: Icons.BLACKARROW } },
        },
      }
    : {
        action: 'password',
        sectionName: {
          heading: STRING.Update_Password,
          type: {
            feature: {
              title: STRING.TITLE_CHANGE_PASSWORD,
              type: 'button',
              icon: Icons.BLACKARROW,
            },
          },
        },
      };
  return [
    {
      action: 'none',
      sectionName: {
        heading: STRING.Notification,
        type: {
          feature: { title: STRING.TITLE_PUSH_NOTIFICATION, type: 'switch' },
          feature2: { title: STRING.TITLE_CHAT_NOTIFICATION, type: 'switch' },
          feature3: { title: STRING.TITLE_VIDEO_CALL_NOTIFICATION, type: 'switch' },
        },
      },
    },
    password,
    {
      action: 'delete',
      sectionName: {
        heading: STRING.Delete_Account,
        type: {
          feature: { title: STRING.TITLE_DELETE_ACCOUNT, type: 'button', icon: Icons.BLACKARROW },
        },
      },
    },
    {
      action: 'logout',
      sectionName: {
        heading: STRING.HEADING_LOG_OUT,
        type: { feature: { title: STRING.TITLE_LOG_OUT, type: 'button' } },
      },
    },
  ];
}

export const ALL_SWITCHES_ON: NotificationSwitches = {
  pushNotification: true,
  chatNotification: true,
  videoCallNotification: true,
};

export const ALL_SWITCHES_OFF: NotificationSwitches = {
  pushNotification: false,
  chatNotification: false,
  videoCallNotification: false,
};

/** The stored switches; a missing one reads as off. */
export function switchesFrom(
  stored: Partial<NotificationSwitches> | null | undefined,
): NotificationSwitches {
  return {
    pushNotification: stored?.pushNotification === true,
    chatNotification: stored?.chatNotification === true,
    videoCallNotification: stored?.videoCallNotification === true,
  };
}

export type SwitchName = keyof NotificationSwitches;

export interface SwitchChange {
  /** What the screen shows afterwards. */
  shown: NotificationSwitches;
  /** What goes to the server. */
  sent: NotificationSwitches;
}

/**
 * One flip of a switch. Push off also turns chat and video call off; push on sends them as off
 * and leaves them as shown.
 */
export function switchChange(shown: NotificationSwitches, name: SwitchName): SwitchChange {
  if (name === 'pushNotification') {
    const push = !shown.pushNotification;
    return {
      shown: push ? { ...shown, pushNotification: true } : ALL_SWITCHES_OFF,
      sent: { pushNotification: push, chatNotification: false, videoCallNotification: false },
    };
  }
  const next = { ...shown, [name]: !shown[name] };
  return { shown: next, sent: next };
}

/** Chat and video call take no change while push is off. */
export const switchDisabled = (shown: NotificationSwitches, name: SwitchName): boolean =>
  name !== 'pushNotification' && !shown.pushNotification;

/** Guardians have no video-call switch. */
export const hasVideoSwitch = (role: unknown): boolean => role !== STRING.role.Guardian;
