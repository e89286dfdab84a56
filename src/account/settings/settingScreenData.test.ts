/*
 * Checks the functions behind the settings screen with tables of inputs and results. The first
 * group covers the notification switches: what one flip shows and sends, when a switch is locked,
 * how stored values are read and which roles get the video-call switch. The second group covers
 * the list of entries built from a profile, where only the password entry varies with the account.
 */
import type { NotificationSwitches } from '@/core/api';

import {
  hasVideoSwitch,
  settingScreenData,
  switchChange,
  switchDisabled,
  switchesFrom,
  type SwitchName,
} from './settingScreenData';

/**
 * Arguments run push, chat, video; the tables below rely on that order.
 */
const triple = (push: boolean, chat: boolean, video: boolean): NotificationSwitches => ({
  pushNotification: push,
  chatNotification: chat,
  videoCallNotification: video,
});

describe('switch rules', () => {
  // Shown and sent differ in one row only: starting from (false, true, false), push on shows
  // (true, true, false) but sends (true, false, false). In the other rows the two are equal.
  it.each<[string, NotificationSwitches, SwitchName, NotificationSwitches, NotificationSwitches]>([
    // case, shown before, flipped, shown after, sent
    [
      'push off turns chat and video off',
      triple(true, true, true),
      'pushNotification',
      triple(false, false, false),
      triple(false, false, false),
    ],
    [
      'push off with chat already off',
      triple(true, false, true),
      'pushNotification',
      triple(false, false, false),
      triple(false, false, false),
    ],
    [
      'push on sends chat and video as off',
      triple(false, false, false),
      'pushNotification',
      triple(true, false, false),
      triple(true, false, false),
    ],
    [
      'push on leaves shown chat and video as they were',
      triple(false, true, false),
      'pushNotification',
      triple(true, true, false),
      triple(true, false, false),
    ],
    [
      'chat off keeps push and video',
      triple(true, true, true),
      'chatNotification',
      triple(true, false, true),
      triple(true, false, true),
    ],
    [
      'chat on',
      triple(true, false, false),
      'chatNotification',
      triple(true, true, false),
      triple(true, true, false),
    ],
    [
      'video off keeps push and chat',
      triple(true, true, true),
      'videoCallNotification',
      triple(true, true, false),
      triple(true, true, false),
    ],
    [
      'video on',
      triple(true, false, false),
      'videoCallNotification',
      triple(true, false, true),
      triple(true, false, true),
    ],
  ])('%s', (_case, before, name, shown, sent) => {
    expect(switchChange(before, name)).toEqual({ shown, sent });
  });

  // Columns: switch, whether push is on, whether the switch is disabled. Push itself stays usable
  // while off, since otherwise it could not be turned back on.
  it.each<[SwitchName, boolean, boolean]>([
    ['pushNotification', false, false],
    ['chatNotification', false, true],
    ['videoCallNotification', false, true],
    ['chatNotification', true, false],
    ['videoCallNotification', true, false],
  ])('%s with push %s is disabled: %s', (name, push, disabled) => {
    // Chat and video are on in each row, so the result can vary only with the push value and the
    // name.
    expect(switchDisabled(triple(push, true, true), name)).toBe(disabled);
  });

  // Only a stored value of exactly true counts as on, so an absent object and an absent key both
  // give off.
  it('stored switches that are missing or not true read as off', () => {
    expect(switchesFrom(undefined)).toEqual(triple(false, false, false));
    expect(switchesFrom({ pushNotification: true })).toEqual(triple(true, false, false));
  });

  // Only an exact match with the guardian role hides the switch; lower-case 'guardian' fails the
  // strict comparison and therefore keeps it.
  it.each([
    ['GUARDIAN', false],
    ['COACH', true],
    ['PLAYER', true],
    // The role is compared as stored.
    ['guardian', true],
  ])('role %s has the video-call switch: %s', (role, shown) => {
    expect(hasVideoSwitch(role)).toBe(shown);
  });
});

describe('settingScreenData', () => {
  // The profile type is taken from the function's signature because the module does not export it.
  const headings = (profile: Parameters<typeof settingScreenData>[0]) =>
    settingScreenData(profile).map((entry) => [
      entry.sectionName.heading,
      entry.sectionName.type.feature.title,
    ]);

  // The password entry reads as creation only when the social flag is true and isPassword is false
  // or absent; in the other rows, including a profile with no flags, it reads as a change.
  it.each([
    [
      'a social account without password',
      { isSocialLoginCompleted: true },
      'Create Password',
      'Set your new password',
    ],
    [
      'a social account whose password is false',
      { isSocialLoginCompleted: true, isPassword: false },
      'Create Password',
      'Set your new password',
    ],
    [
      'a social account with a password',
      { isSocialLoginCompleted: true, isPassword: true },
      'Update Password',
      'Change your Password',
    ],
    [
      'an e-mail account',
      { isSocialLoginCompleted: false, isPassword: true },
      'Update Password',
      'Change your Password',
    ],
    ['an account without the flags', {}, 'Update Password', 'Change your Password'],
  ])('%s: the password entry reads %s', (_case, profile, heading, title) => {
    // Compares the whole list, so a changed order or an extra entry fails as well.
    expect(headings(profile)).toEqual([
      ['Notifications', 'Push notification'],
      [heading, title],
      ['Delete Account', 'Permanently delete your Account'],
      ['Log Out', 'Logout your Account'],
    ]);
  });

  it('the notifications entry holds three switches; the others are buttons, all but log-out with an arrow', () => {
    const [notifications, password, remove, logOut] = settingScreenData({});
    const { feature, feature2, feature3 } = notifications.sectionName.type;
    expect([feature.type, feature2?.type, feature3?.type]).toEqual(['switch', 'switch', 'switch']);
    expect([feature2?.title, feature3?.title]).toEqual([
      'Chat notification',
      'Video call notification',
    ]);
    expect([password, remove, logOut].map((e) => e.sectionName.type.feature.type)).toEqual([
      'button',
      'button',
      'button',
    ]);
    expect(password.sectionName.type.feature.icon).toBeDefined();
    expect(remove.sectionName.type.feature.icon).toBeDefined();
    expect(logOut.sectionName.type.feature.icon).toBeUndefined();
    // 'none' belongs to the entry made of switches, where a press on the entry itself does
    // nothing.
    expect([notifications, password, remove, logOut].map((e) => e.action)).toEqual([
      'none',
      'password',
      'delete',
      'logout',
    ]);
  });
});
