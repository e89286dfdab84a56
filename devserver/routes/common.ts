/*
 * Registers the version check, the sports list, the device token and the notification switches on
 * the router, plus one test hook. The update type and the sports live in a store attached to the
 * backend's state, which the handlers reach through one accessor. The hook changes the update type
 * there, and the next version check answers with it. The token and the switches are written to the
 * signed-in account instead, after the body has been checked.
 */
import { testHooks } from '../backend';
import { bodyOf, fail, ok, text, type Ctx, type Router } from '../http';
import { newId, type State } from '../state';

/**
 * Serves both as the run-time list the hook checks against and as the source of the type, so a
 * value added here reaches both.
 */
const UPDATE_TYPES = ['SOFT', 'FORCEFUL', ''] as const;
type UpdateType = (typeof UPDATE_TYPES)[number];

interface CommonStore {
  /** What the next version checks answer; tests change it through a hook. */
  updateType: UpdateType;
  sports: { _id: string; name: string }[];
}

const SPORT_NAMES = [
  'Baseball',
  'Basketball',
  'Football',
  'Hockey',
  'Lacrosse',
  'Soccer',
  'Softball',
  'Tennis',
  'Volleyball',
];

/**
 * The function passed in supplies the starting content: no update type, and one generated id per
 * sport name.
 */
const common = (state: State): CommonStore =>
  state.store<CommonStore>('common', () => ({
    updateType: '',
    sports: SPORT_NAMES.map((name) => ({ _id: newId(), name })),
  }));

/** The sports list that every sport id of the seed and of the app comes from. */
export const sportsOf = (state: State) => common(state).sports;

const MAX_DEVICE_TOKEN = 4096;

export function register(r: Router, ctx: Ctx): void {
  // The version check runs on the sign-in screens too, before there is a user.
  r.patch(
    '/v1/common/version',
    (req) => {
      const body = bodyOf(req);
      const version = text(body.version);
      if (!version) return fail(400, 'version is required');
      if (body.platform !== 'ANDROID' && body.platform !== 'IOS') {
        return fail(400, 'platform must be ANDROID or IOS');
      }
      const { updateType } = common(ctx.state);
      // An empty update type is falsy, so the answer then holds an empty object without the key.
      return ok(updateType ? { updateType } : {}, 'App version checked');
    },
    'client',
  );

  r.get('/v1/user/sports/list', () => ok(common(ctx.state).sports, 'Sports fetched successfully'));

  r.patch('/v1/user/deviceToken', (req) => {
    const deviceToken = text(bodyOf(req).deviceToken);
    // A token of exactly 4096 characters still passes.
    if (!deviceToken || deviceToken.length > MAX_DEVICE_TOKEN) {
      return fail(400, 'deviceToken is required');
    }
    req.account!.fcmToken = deviceToken;
    return ok(null, 'Device token updated successfully');
  });

  r.put('/v1/user/account/settings/toggle-notifications', (req) => {
    const body = bodyOf(req);
    const keys = ['pushNotification', 'chatNotification', 'videoCallNotification'] as const;
    if (!keys.every((key) => typeof body[key] === 'boolean')) {
      return fail(
        400,
        'pushNotification, chatNotification and videoCallNotification must be booleans',
      );
    }
    const account = req.account!;
    // Built key by key, so other fields in the body never reach the account.
    account.notification = {
      pushNotification: body.pushNotification as boolean,
      chatNotification: body.chatNotification as boolean,
      videoCallNotification: body.videoCallNotification as boolean,
    };
    return ok(account.notification, 'Notification settings updated successfully');
  });

  // POST /__test/version {updateType: "SOFT" | "FORCEFUL" | ""}
  testHooks.set('POST /__test/version', (input) => {
    // A hook call without updateType counts as the empty string and so clears an earlier setting.
    const wanted = input.updateType ?? '';
    if (!UPDATE_TYPES.includes(wanted as UpdateType)) return { ok: false };
    common(ctx.state).updateType = wanted as UpdateType;
    return { ok: true };
  });
}
