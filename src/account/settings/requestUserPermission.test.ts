/*
 * Drives requestUserPermission through test doubles and checks which of three outcomes follows
 * each answer: onGrant runs, an alert appears, or nothing happens. The Android table answers
 * through the permissions double and the iOS table through the push double, and both also check
 * that the other one was not asked. The last two cases press the alert's buttons and let a request
 * fail. The doubles are shared by the tests, so they are cleared before each one.
 */
import { clearAlerts, pressAlertButton, shownAlerts } from '@/platform/alerts.double';
import { permissionsDouble } from '@/platform/permissions.double';
import type { PermissionStatus } from '@/platform/permissions';
import { push, type PushPermissionStatus } from '@/platform/push';
import { pushDouble } from '@/platform/push.double';

import { requestUserPermission } from './requestUserPermission';

// Puts the recording alert module in place of the real one, so an alert raised by the code under
// test ends up in shownAlerts.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.double'));

const MESSAGE =
  'Please allow notifications from app settingssettings. Allow the app to send notification';

beforeEach(() => {
  clearAlerts();
  permissionsDouble.reset();
  pushDouble.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both callbacks are new on each call, so their counts belong to one request. The promise settles
 * while the alert is still open, because requestUserPermission does not wait for a button.
 */
async function ask() {
  const onDeny = jest.fn();
  const onGrant = jest.fn();
  await requestUserPermission(onDeny, onGrant);
  return { onDeny, onGrant };
}

describe('requestUserPermission', () => {
  it.each<[string, PermissionStatus, 'grant' | 'alert' | 'nothing']>([
    ['granted', 'granted', 'grant'],
    ['denied', 'denied', 'alert'],
    ['blocked', 'blocked', 'alert'],
    ['unavailable', 'unavailable', 'nothing'],
    ['limited', 'limited', 'nothing'],
  ])('Android, %s: %s', async (_case, answer, outcome) => {
    permissionsDouble.setRules({ os: 'android', apiLevel: 34 });
    permissionsDouble.setAnswers({ notifications: answer });
    const { onDeny, onGrant } = await ask();
    expect(permissionsDouble.requests()).toEqual([{ name: 'notifications', joint: false }]);
    expect(pushDouble.permissionRequests()).toBe(0);
    expect(onGrant).toHaveBeenCalledTimes(outcome === 'grant' ? 1 : 0);
    // One inner list per alert, so this checks the number of alerts as well as the order and
    // spelling of the buttons.
    expect(shownAlerts.map((a) => a.buttons.map((b) => b.text))).toEqual(
      outcome === 'alert' ? [['Cancel', 'Ok']] : [],
    );
    // Holds for a refusal too: onDeny is tied to the Cancel press, and nothing has been pressed
    // yet.
    expect(onDeny).not.toHaveBeenCalled();
  });

  it.each<[string, PushPermissionStatus, 'grant' | 'alert' | 'nothing']>([
    ['granted', 'granted', 'grant'],
    ['provisional', 'provisional', 'grant'],
    ['denied', 'denied', 'alert'],
    ['undetermined', 'undetermined', 'nothing'],
  ])('iOS, %s: %s', async (_case, answer, outcome) => {
    permissionsDouble.setRules({ os: 'ios' });
    pushDouble.setRequestAnswer(answer);
    const { onDeny, onGrant } = await ask();
    expect(pushDouble.permissionRequests()).toBe(1);
    expect(permissionsDouble.requests()).toEqual([]);
    expect(onGrant).toHaveBeenCalledTimes(outcome === 'grant' ? 1 : 0);
    expect(shownAlerts.map((a) => a.buttons.map((b) => b.text))).toEqual(
      outcome === 'alert' ? [['Cancel', 'OK']] : [],
    );
    expect(onDeny).not.toHaveBeenCalled();
  });

  it('the refusal alert: Cancel alone runs onDeny; the other button opens the system settings', async () => {
    permissionsDouble.setRules({ os: 'android', apiLevel: 34 });
    permissionsDouble.setAnswers({ notifications: 'denied' });
    const first = await ask();
    expect(shownAlerts[0]).toMatchObject({ title: 'Notification Permission', message: MESSAGE });
    expect(shownAlerts[0].buttons[0].style).toBe('cancel');
    pressAlertButton('Ok');
    expect(permissionsDouble.settingsOpened()).toBe(1);
    expect(first.onDeny).not.toHaveBeenCalled();

    const second = await ask();
    pressAlertButton('Cancel');
    expect(second.onDeny).toHaveBeenCalledTimes(1);
    // Still 1 from the first alert: Cancel opens no settings.
    expect(permissionsDouble.settingsOpened()).toBe(1);
  });

  it('a failing request shows nothing and calls neither callback', async () => {
    permissionsDouble.setRules({ os: 'ios' });
    // The rejection is caught and logged inside requestUserPermission, so ask() resolves normally.
    jest.spyOn(push, 'requestPermission').mockRejectedValueOnce(new Error('service down'));
    const { onDeny, onGrant } = await ask();
    expect(onDeny).not.toHaveBeenCalled();
    expect(onGrant).not.toHaveBeenCalled();
    expect(shownAlerts).toEqual([]);
  });
});
