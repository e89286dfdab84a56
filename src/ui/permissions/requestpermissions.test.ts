/*
 * Plays permission situations through the real request logic with doubles for the permission
 * service and the alerts. Each table row sets what the first check finds and what the dialogs
 * answer, then compares the requests made, the alerts shown and the number of callbacks. The
 * separate tests below cover timing, independence between runs, a failing check and the alert
 * buttons. The doubles hold shared state, so it is reset before each test.
 */
import { clearAlerts, pressAlertButton, shownAlerts } from '@/platform/alerts.double';
import type { PermissionRules, PermissionStatuses } from '@/platform/permissions';
import { permissionsDouble } from '@/platform/permissions.double';

import { requestpermissions } from './requestpermissions';

// Jest hoists these calls above the imports, so the module under test gets the same doubles that
// the tests script and inspect.
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions.double'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));

/**
 * Level 33 is the boundary at which the code asks for mediaImages; at 32 it asks for storage.
 */
const ANDROID_33: PermissionRules = { os: 'android', apiLevel: 33 };
const ANDROID_32: PermissionRules = { os: 'android', apiLevel: 32 };
const IOS: PermissionRules = { os: 'ios' };

/**
 * Real timers are in use here. Each zero timeout lets the queued promise callbacks finish, and ten
 * rounds give the chain of check, request and answer room to complete, since requestpermissions
 * returns no promise to await.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Scripts the doubles before the call, because the check starts synchronously inside it. Requests
 * come back as names in the order made, with "joint:" marking those from a combined ask, so one
 * array comparison covers both kind and order. This helper calls neither reset nor clearAlerts;
 * that is left to beforeEach.
 */
async function runOnce(
  rules: PermissionRules,
  found: PermissionStatuses,
  answers: PermissionStatuses = {},
) {
  permissionsDouble.setRules(rules);
  permissionsDouble.setStatuses(found);
  permissionsDouble.setAnswers(answers);
  const callback = jest.fn();
  requestpermissions(callback);
  await settle();
  return {
    callback,
    alerts: shownAlerts.map((alert) => alert.title),
    requests: permissionsDouble
      .requests()
      .map((request) => (request.joint ? `joint:${request.name}` : request.name)),
  };
}

beforeEach(() => {
  permissionsDouble.reset();
  clearAlerts();
});

describe('requestpermissions', () => {
  // Worked row, android 33 with all denied: the joint ask records three names and the single asks
  // three more, six entries in total. The answers for camera and mediaImages both grant, yet one
  // callback is expected because later grants are ignored. The blocked rows leave the answers
  // empty and still expect alerts, so they rely on the double answering "blocked" for a permission
  // found blocked.
  it.each([
    {
      name: 'android 33, all granted: no dialog, one grant',
      rules: ANDROID_33,
      found: { camera: 'granted', microphone: 'granted', mediaImages: 'granted' },
      answers: {},
      requests: [],
      alerts: [],
      grants: 1,
    },
    {
      name: 'android 33, camera denied then allowed',
      rules: ANDROID_33,
      found: { camera: 'denied', microphone: 'granted', mediaImages: 'granted' },
      answers: { camera: 'granted' },
      requests: ['camera'],
      alerts: [],
      grants: 1,
    },
    {
      name: 'android 33, camera denied then refused again',
      rules: ANDROID_33,
      found: { camera: 'denied', microphone: 'granted', mediaImages: 'granted' },
      answers: { camera: 'denied' },
      requests: ['camera'],
      alerts: [],
      grants: 0,
    },
    {
      name: 'android 33, camera and pictures denied, both allowed: two dialogs, one grant',
      rules: ANDROID_33,
      found: { camera: 'denied', microphone: 'granted', mediaImages: 'denied' },
      answers: { camera: 'granted', mediaImages: 'granted' },
      requests: ['camera', 'mediaImages'],
      alerts: [],
      grants: 1,
    },
    {
      name: 'android 33, all denied: a joint ask, then each alone',
      rules: ANDROID_33,
      found: { camera: 'denied', microphone: 'denied', mediaImages: 'denied' },
      answers: { camera: 'granted', microphone: 'granted', mediaImages: 'granted' },
      requests: [
        'joint:camera',
        'joint:microphone',
        'joint:mediaImages',
        'camera',
        'microphone',
        'mediaImages',
      ],
      alerts: [],
      grants: 1,
    },
    {
      name: 'android 33, all blocked: joint ask and one alert each',
      rules: ANDROID_33,
      found: { camera: 'blocked', microphone: 'blocked', mediaImages: 'blocked' },
      answers: {},
      requests: [
        'joint:camera',
        'joint:microphone',
        'joint:mediaImages',
        'camera',
        'microphone',
        'mediaImages',
      ],
      alerts: ['camera permission', 'Microphone permission', 'Gallery Permission blocked!'],
      grants: 0,
    },
    {
      name: 'android 32, storage blocked: storage alert, no grant',
      rules: ANDROID_32,
      found: { camera: 'granted', microphone: 'granted', storage: 'blocked' },
      answers: {},
      requests: ['storage'],
      alerts: ['EXTERNAL STORAGE'],
      grants: 0,
    },
    {
      name: 'android 32, camera allowed alone: one grant although storage is blocked',
      rules: ANDROID_32,
      found: { camera: 'denied', microphone: 'granted', storage: 'blocked' },
      answers: { camera: 'granted' },
      requests: ['camera', 'storage'],
      alerts: ['EXTERNAL STORAGE'],
      grants: 1,
    },
    {
      name: 'android 32, storage allowed: nothing granted by it',
      rules: ANDROID_32,
      found: { camera: 'granted', microphone: 'granted', storage: 'denied' },
      answers: { storage: 'granted' },
      requests: ['storage'],
      alerts: [],
      grants: 0,
    },
    {
      name: 'android, no camera: the unavailable alert, the rest handled',
      rules: ANDROID_33,
      found: { camera: 'unavailable', microphone: 'blocked', mediaImages: 'granted' },
      answers: {},
      requests: ['microphone'],
      alerts: ['feature not available', 'Microphone permission'],
      grants: 0,
    },
    {
      name: 'android 33, limited pictures: no request, no grant',
      rules: ANDROID_33,
      found: { camera: 'granted', microphone: 'granted', mediaImages: 'limited' },
      answers: {},
      requests: [],
      alerts: [],
      grants: 0,
    },
    {
      name: 'ios, all granted',
      rules: IOS,
      found: { camera: 'granted', microphone: 'granted', photoLibrary: 'granted' },
      answers: {},
      requests: [],
      alerts: [],
      grants: 1,
    },
    {
      name: 'ios, photo library limited: no request, no grant',
      rules: IOS,
      found: { camera: 'granted', microphone: 'granted', photoLibrary: 'limited' },
      answers: {},
      requests: [],
      alerts: [],
      grants: 0,
    },
    {
      name: 'ios, microphone blocked: its alert, and the grant from camera and photos',
      rules: IOS,
      found: { camera: 'granted', microphone: 'blocked', photoLibrary: 'granted' },
      answers: {},
      requests: ['microphone'],
      alerts: ['Microphone permission'],
      grants: 1,
    },
    {
      name: 'ios, camera denied: joint ask in camera, photos, microphone order, then camera alone',
      rules: IOS,
      found: { camera: 'denied', microphone: 'granted', photoLibrary: 'granted' },
      answers: { camera: 'granted' },
      requests: ['joint:camera', 'joint:photoLibrary', 'joint:microphone', 'camera'],
      alerts: [],
      grants: 1,
    },
    {
      name: 'ios, camera and photos denied then allowed: one grant',
      rules: IOS,
      found: { camera: 'denied', microphone: 'granted', photoLibrary: 'denied' },
      answers: { camera: 'granted', photoLibrary: 'granted' },
      requests: [
        'joint:camera',
        'joint:photoLibrary',
        'joint:microphone',
        'camera',
        'photoLibrary',
      ],
      alerts: [],
      grants: 1,
    },
    {
      name: 'ios, photo library blocked: storage alert',
      rules: IOS,
      found: { camera: 'granted', microphone: 'granted', photoLibrary: 'blocked' },
      answers: {},
      requests: ['photoLibrary'],
      alerts: ['EXTERNAL STORAGE'],
      grants: 0,
    },
    {
      name: 'ios, camera blocked: the iOS camera alert',
      rules: IOS,
      found: { camera: 'blocked', microphone: 'granted', photoLibrary: 'granted' },
      answers: {},
      requests: ['camera'],
      alerts: ['camera permission'],
      grants: 0,
    },
  ] as {
    name: string;
    rules: PermissionRules;
    /**
     * What the first check reports, before any dialog.
     */
    found: PermissionStatuses;
    /**
     * What a dialog answers, which may differ from the status found. A permission found denied and
     * answered granted is how a row plays the user allowing it.
     */
    answers: PermissionStatuses;
    /**
     * Order matters: a joint ask comes before the single ones, and single asks follow the order of
     * the code, which on iOS puts microphone ahead of photoLibrary.
     */
    requests: string[];
    /**
     * Titles only. The Android and iOS camera alerts share one title, so the rows cannot tell them
     * apart; the button tests at the end do.
     */
    alerts: string[];
    /**
     * Expected callback count, 0 or 1. A refusal shows as silence, as the callback is never given
     * false.
     */
    grants: number;
  }[])('$name', async ({ rules, found, answers, requests, alerts, grants }) => {
    const outcome = await runOnce(rules, found, answers);
    // Compared as a whole array, so an extra or repeated request fails the row as well as a
    // missing one.
    expect(outcome.requests).toEqual(requests);
    expect(outcome.alerts).toEqual(alerts);
    expect(outcome.callback).toHaveBeenCalledTimes(grants);
    // Skipped for rows without a grant, where there is no call whose argument could be checked.
    if (grants > 0) expect(outcome.callback).toHaveBeenCalledWith(true);
  });

  // Nothing is awaited between the call and the assertion. The grant sits behind the awaited
  // check, so even with these permissions granted the callback cannot have come yet.
  it('returns before any permission is checked', () => {
    permissionsDouble.setStatuses({
      camera: 'granted',
      microphone: 'granted',
      mediaImages: 'granted',
    });
    const callback = jest.fn();
    requestpermissions(callback);
    expect(callback).not.toHaveBeenCalled();
  });

  // The flag that limits a call to one report lives inside that call. If it were shared by the
  // module, the second run would stay silent.
  it('each run reports on its own', async () => {
    const found = { camera: 'granted', microphone: 'granted', photoLibrary: 'granted' } as const;
    const first = await runOnce(IOS, found);
    const second = await runOnce(IOS, found);
    expect(first.callback).toHaveBeenCalledTimes(1);
    expect(second.callback).toHaveBeenCalledTimes(1);
  });

  // The rejected check ends the run early. The single alert also shows that the empty result
  // passed here is not treated as three unavailable permissions, which would add a "feature not
  // available" alert.
  it('a failed check shows its message as the alert title and does nothing else', async () => {
    permissionsDouble.failCheck('Permission service down');
    const outcome = await runOnce(ANDROID_33, {});
    expect(shownAlerts).toEqual([expect.objectContaining({ title: 'Permission service down' })]);
    expect(outcome.requests).toEqual([]);
    expect(outcome.callback).not.toHaveBeenCalled();
  });

  // Covers the two-button form used for blocked permissions other than the iOS camera. The
  // settings counter goes to 1 after "Setting" and must still be 1 after "Cancel" in the second
  // run, as that button has no handler.
  it('"Setting" opens the app settings and "Cancel" only closes', async () => {
    await runOnce(ANDROID_33, { camera: 'blocked', microphone: 'granted', mediaImages: 'granted' });
    expect(shownAlerts[0]).toMatchObject({
      title: 'camera permission',
      message:
        'Camera permission is blocked in the device settings. Allow the app to access camera',
    });
    expect(shownAlerts[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Setting']);
    expect(shownAlerts[0].buttons[0].style).toBe('cancel');
    pressAlertButton('Setting');
    await settle();
    expect(permissionsDouble.settingsOpened()).toBe(1);

    // Blocks the microphone this time, so the alert to cancel comes from a different permission
    // than the first.
    await runOnce(ANDROID_33, { camera: 'granted', microphone: 'blocked', mediaImages: 'granted' });
    pressAlertButton('Cancel');
    await settle();
    expect(permissionsDouble.settingsOpened()).toBe(1);
  });

  // The message ends in "to " with its trailing space and is compared exactly, so trimming the
  // text breaks this test. It also proves that iOS uses its own camera entry, since the Android
  // text lacks that ending.
  it('the iOS camera alert has a single "OK" that opens the settings', async () => {
    await runOnce(IOS, { camera: 'blocked', microphone: 'granted', photoLibrary: 'granted' });
    expect(shownAlerts[0].message).toBe(
      'Camera permission is blocked in the device settings. Allow the app to access camera to ',
    );
    expect(shownAlerts[0].buttons.map((button) => button.text)).toEqual(['OK']);
    pressAlertButton('OK');
    await settle();
    expect(permissionsDouble.settingsOpened()).toBe(1);
  });
});
