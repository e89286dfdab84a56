/*
 * Checks how the service turns the adapter's promises into callbacks, time limits and fallback
 * values, with each adapter function replaced by a mock. A result leads to the success callback,
 * while a null or a rejection leads to the failure callback. Sign-out and the token getter are
 * tested on their promises directly.
 */
import { socialSignIn, type SocialSignInResult } from '@/platform/socialSignIn';

import {
  getSocialIdToken,
  googleLogOut,
  SIGN_OUT_LIMIT_MS,
  socialAuthService,
} from './socialAuthService';

jest.mock('@/platform/socialSignIn', () => ({
  socialSignIn: {
    google: jest.fn(),
    facebook: jest.fn(),
    apple: jest.fn(),
    currentIdToken: jest.fn(),
    signOut: jest.fn(),
  },
}));

/**
 * The same object the service imports; the cast only gives the tests typed access to the mock
 * methods.
 */
const adapter = socialSignIn as jest.Mocked<typeof socialSignIn>;

const RESULT: SocialSignInResult = {
  profile: { sub: 'g-1', email: 'a@x.com', name: 'A' },
  providerRecord: { uid: 'g-1', email: 'a@x.com', displayName: 'A' },
  idToken: 'id-token',
};

describe('the sign-in operations', () => {
  it.each([
    ['googlelogin', 'google'],
    ['facebooklogin', 'facebook'],
    ['applelogin', 'apple'],
  ] as const)('%s hands the Firebase result to the success callback', async (operation, step) => {
    adapter[step].mockResolvedValue(RESULT);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();

    // The third argument is needed by Apple alone; the other two operations ignore it, which lets
    // one call serve all rows.
    await socialAuthService[operation](onSuccess, onFailure, jest.fn());

    expect(onSuccess).toHaveBeenCalledWith(RESULT);
    expect(onFailure).not.toHaveBeenCalled();
  });

  // A null outcome stands for a cancel, which the adapter reports by resolving with null instead
  // of rejecting. The last column lists the arguments the failure callback should get: Google
  // drops the error, whereas Facebook and Apple pass it on.
  it.each([
    ['googlelogin', 'a cancel', 'google', null, []],
    ['googlelogin', 'an error', 'google', new Error('DEVELOPER_ERROR'), []],
    ['facebooklogin', 'a cancel', 'facebook', null, []],
    ['facebooklogin', 'an error', 'facebook', new Error('auth/invalid-credential'), ['error']],
    ['applelogin', 'a cancel', 'apple', null, []],
    ['applelogin', 'an error', 'apple', new Error('ERR_REQUEST_CANCELED'), ['error']],
  ] as const)(
    '%s: %s ends in the failure callback and never throws',
    async (operation, _l, step, outcome, args) => {
      if (outcome) adapter[step].mockRejectedValue(outcome);
      else adapter[step].mockResolvedValue(null);
      const onSuccess = jest.fn();
      const onFailure = jest.fn();

      await expect(
        socialAuthService[operation](onSuccess, onFailure, jest.fn()),
      ).resolves.toBeUndefined();

      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      // Turns the column into real arguments: an empty list means a call with none, and ['error']
      // becomes a list holding the very error the adapter rejected with.
      expect(onFailure.mock.calls[0]).toEqual(args.map(() => outcome));
    },
  );

  // The success callback runs outside the try block around the provider step, and its exception is
  // caught and logged separately. Otherwise one sign-in could call both callbacks.
  it('a success callback that throws does not turn into a failure', async () => {
    adapter.google.mockResolvedValue(RESULT);
    const onFailure = jest.fn();

    await expect(
      socialAuthService.googlelogin(() => {
        throw new Error('boom');
      }, onFailure),
    ).resolves.toBeUndefined();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('Apple hands over the full name before the Firebase result', async () => {
    const order: string[] = [];
    // The mock reports the name before it resolves, so the recorded order shows that the service
    // passes the name on at once and does not hold it until the result.
    adapter.apple.mockImplementation(async (onFullName) => {
      onFullName({ givenName: 'Ada', familyName: 'Lovelace' });
      order.push('firebase');
      return RESULT;
    });

    await socialAuthService.applelogin(
      () => order.push('success'),
      jest.fn(),
      (name) => order.push(`name ${name?.givenName} ${name?.familyName}`),
    );

    expect(order).toEqual(['name Ada Lovelace', 'firebase', 'success']);
  });
});

describe('googleLogOut', () => {
  // Runs after a failed test as well, so the fake timers of the last case cannot leak into later
  // ones.
  afterEach(() => jest.useRealTimers());

  it('resolves once the provider sessions are ended', async () => {
    adapter.signOut.mockResolvedValue(undefined);
    await expect(googleLogOut()).resolves.toBeUndefined();
    expect(adapter.signOut).toHaveBeenCalledTimes(1);
  });

  it('passes a failed sign-out on', async () => {
    adapter.signOut.mockRejectedValue(new Error('SIGN_OUT_FAILED'));
    await expect(googleLogOut()).rejects.toThrow('SIGN_OUT_FAILED');
  });

  it('settles even when a provider never answers', async () => {
    // Fake timers must be in place before the call, because the service starts its timeout at
    // once. The sign-out promise never settles, so advancing by the full limit of 5000 ms is what
    // rejects.
    jest.useFakeTimers();
    adapter.signOut.mockReturnValue(new Promise(() => undefined));

    const settled = googleLogOut();
    jest.advanceTimersByTime(SIGN_OUT_LIMIT_MS);

    await expect(settled).rejects.toThrow('Social sign-out timed out');
  });
});

describe('getSocialIdToken', () => {
  it('gives the current token, or the empty text when none can be had', async () => {
    // The two answers are used up in order: the first call gets the token, and the second meets a
    // rejection that the service turns into empty text.
    adapter.currentIdToken.mockResolvedValueOnce('fresh').mockRejectedValueOnce(new Error('x'));
    await expect(getSocialIdToken()).resolves.toBe('fresh');
    await expect(getSocialIdToken()).resolves.toBe('');
  });
});
