/**
 * @jest-environment node
 */
import { sendJson, TEST_BASIC, startTestBackend } from '../testing';
import { LIMIT_MESSAGES } from '../limits';
import { DEMO_PASSWORD } from '../state';

import {
  MAX_CODE_ATTEMPTS,
  PASSWORD_MESSAGES as MSG,
  pendingResets,
  RECOVERY_ACCOUNT,
  RECOVERY_CODE,
} from './password';

const BASIC = TEST_BASIC;
/**
 * Must meet the strength rule of the reset route, which turns "weakpass" down.
 */
const NEW_PASSWORD = 'Fresh#2026';

const testBackend = startTestBackend();
// Silences console.log before each test, so that what the server prints stays out of the test
// report.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

interface Answer {
  status: number;
  body: { statusCode: number; message: string; data: Record<string, unknown> | null };
}

// Plain node:http: the test environment swaps the global fetch for the app runtime's.
function send(method: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so they are added to the client header and could also
  // replace it.
  return sendJson(
    `${testBackend().url}${path}`,
    method,
    { basic: BASIC, ...headers },
    body,
  ) as Promise<Answer>;
}

/**
 * Returns the whole answer, because some tests expect a refusal; tokenFor below is for requests
 * that must succeed.
 */
const forgot = (body: unknown) => send('POST', '/v1/user/forgot-password', body);
// The code check carries the reset token of its request, as the reset does.
const verify = (body: unknown, token?: string) =>
  send(
    'POST',
    '/v1/user/verify-otp',
    body,
    token === undefined ? {} : { resetPasswordToken: token },
  );
// The app sends "resetPasswordToken"; Node hands it over lower-cased.
const resetWith = (token: string | undefined, password = NEW_PASSWORD) =>
  send(
    'PUT',
    '/v1/user/reset-password',
    { password },
    token === undefined ? {} : { resetPasswordToken: token },
  );
/**
 * Fixed to the recovery account, the one whose password these tests change.
 */
const login = (password: string) =>
  send('POST', '/v1/user/login', { email: RECOVERY_ACCOUNT.email, password });

async function tokenFor(body: Record<string, unknown>) {
  const answer = await forgot(body);
  // Checked before data is read, so a refused request fails here with its status code instead of
  // further down on a null.
  expect(answer.body.statusCode).toBe(200);
  return (answer.body.data as { resetPasswordToken: string }).resetPasswordToken;
}

/**
 * Both channels lead to the same account, which lets a test ask by one and then by the other. The
 * capitals are deliberate.
 */
const BY_EMAIL = { email: 'Me@X.com' };
const BY_PHONE = { mobileNo: RECOVERY_ACCOUNT.mobileNo, countryCode: '+1' };

describe('password recovery', () => {
  it.each([
    ['e-mail, in any case', BY_EMAIL],
    ['phone', BY_PHONE],
  ])('by %s: request, check, reset, and the new password signs in', async (_c, channel) => {
    const token = await tokenFor(channel);
    // 48 hexadecimal digits, that is 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    expect((await verify({ ...channel, otp: RECOVERY_CODE }, token)).body.statusCode).toBe(200);
    const reset = await resetWith(token);
    expect(reset.body).toEqual({ statusCode: 200, message: MSG.passwordReset, data: null });

    // Both halves matter: the new password must open the account and the old one must have stopped
    // doing so.
    expect((await login(NEW_PASSWORD)).status).toBe(200);
    expect((await login(DEMO_PASSWORD)).status).toBe(400);
    // Single use.
    expect((await resetWith(token, 'Other#2026')).body.message).toBe(MSG.tokenRefused);
    // Had the refused second reset stored its password after all, this sign-in would fail.
    expect((await login(NEW_PASSWORD)).status).toBe(200);
  });

  // The last row has a number but no country code, which does not count as a channel.
  it.each([
    ['an unknown e-mail', { email: 'nobody@x.com' }, MSG.unknownEmail],
    ['an unknown number', { mobileNo: '5550009999', countryCode: '+1' }, MSG.unknownMobile],
    ['a body without a channel', { mobileNo: '555' }, MSG.channelMissing],
  ])('a request for %s is refused', async (_c, body, message) => {
    const answer = await forgot(body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
  });

  it('refuses a reset without a verified, live token, and keeps the password', async () => {
    const unverified = await tokenFor(BY_EMAIL);
    // A missing token and an unknown one get the same answer; a real token that has not passed the
    // code check gets a different one.
    expect((await resetWith(undefined)).body.message).toBe(MSG.tokenRefused);
    expect((await resetWith('not-a-token')).body.message).toBe(MSG.tokenRefused);
    expect((await resetWith(unverified)).body.message).toBe(MSG.notVerified);

    // From here on the token is verified, so the two refusals that follow have other causes: the
    // weak password and then the expiry.
    await verify({ ...BY_EMAIL, otp: RECOVERY_CODE }, unverified);
    expect((await resetWith(unverified, 'weakpass')).body.message).toBe(MSG.weakPassword);
    // Sets the expiry one millisecond into the past instead of waiting for it. The entry must
    // still be there, so the weak attempt before it may not have used up the token.
    pendingResets(testBackend().state).get(unverified)!.expiresAt = Date.now() - 1;
    expect((await resetWith(unverified)).body.message).toBe(MSG.tokenRefused);

    // The seeded password still works, so none of the refused resets changed anything.
    expect((await login(DEMO_PASSWORD)).status).toBe(200);
  });

  it('a refused weak password leaves the verified token usable', async () => {
    const token = await tokenFor(BY_EMAIL);
    await verify({ ...BY_EMAIL, otp: RECOVERY_CODE }, token);
    // The strength check must come before the token is spent, or the user would need a new code
    // after each weak try.
    expect((await resetWith(token, 'weakpass')).status).toBe(400);
    expect((await resetWith(token)).status).toBe(200);
  });

  it('a new request replaces the earlier token', async () => {
    const first = await tokenFor(BY_EMAIL);
    // Asked by phone although the first was asked by e-mail: the replacement goes by account, not
    // by channel.
    const second = await tokenFor(BY_PHONE);
    await verify({ ...BY_PHONE, otp: RECOVERY_CODE }, second);
    expect((await resetWith(first)).body.message).toBe(MSG.tokenRefused);
    expect((await resetWith(second)).status).toBe(200);
  });

  it(`drops the token after ${MAX_CODE_ATTEMPTS} wrong codes`, async () => {
    const token = await tokenFor(BY_EMAIL);
    // Starts at 1 and so runs one time fewer than the limit. With a limit of 3, i would be 1 and
    // 2, and the call after the loop would be the third, which gets the final message.
    for (let i = 1; i < MAX_CODE_ATTEMPTS; i += 1) {
      expect((await verify({ ...BY_EMAIL, otp: '0000' }, token)).body.message).toBe(MSG.wrongCode);
    }
    expect((await verify({ ...BY_EMAIL, otp: '0000' }, token)).body.message).toBe(
      MSG.tooManyAttempts,
    );
    // The right code no longer opens it: the account is held for the window.
    const late = await verify({ ...BY_EMAIL, otp: RECOVERY_CODE }, token);
    // The token is already dropped, yet the answer is 429 and not "no request": the hold on the
    // account is checked before the token.
    expect(late.status).toBe(429);
    expect(late.body.message).toBe(LIMIT_MESSAGES.codesHeld);
    // Refused as an unknown token, not as an unverified one, so the entry itself is gone.
    expect((await resetWith(token)).body.message).toBe(MSG.tokenRefused);
  });

  it('a check without a request, or without a code, is refused', async () => {
    // The code is right, but no reset was asked for, and a code without its request is worth
    // nothing.
    expect((await verify({ ...BY_EMAIL, otp: RECOVERY_CODE })).body.message).toBe(MSG.noRequest);
    const token = await tokenFor(BY_EMAIL);
    // Here the token is good and only the code is missing from the body.
    expect((await verify(BY_EMAIL, token)).body.message).toBe(MSG.codeMissing);
  });

  it('a code checks only the token it was sent with, never a later request of another', async () => {
    // The owner asks first; someone else asks again for the same account and holds the new token.
    const owners = await tokenFor(BY_EMAIL);
    // Same account by the other channel, so this request revokes the owner's token.
    const theirs = await tokenFor(BY_PHONE);
    // The owner's code check with the owner's (revoked) token verifies nothing.
    expect((await verify({ ...BY_EMAIL, otp: RECOVERY_CODE }, owners)).body.message).toBe(
      MSG.noRequest,
    );
    // If a right code were matched to the account alone, the owner's check would have verified
    // this newer token for someone else.
    expect((await resetWith(theirs)).body.message).toBe(MSG.notVerified);
    // Without its token a code checks nothing either.
    expect((await verify({ ...BY_PHONE, otp: RECOVERY_CODE })).body.message).toBe(MSG.noRequest);
    expect((await resetWith(theirs)).body.message).toBe(MSG.notVerified);
    // After all these attempts the account still opens with its old password.
    expect((await login(DEMO_PASSWORD)).status).toBe(200);
  });

  it('a token of another account verifies nothing for this one', async () => {
    const other = (await forgot({ email: 'coach@tolvy.dev' })).body.data as {
      resetPasswordToken: string;
    };
    // The token is not kept; the request only has to be open, so that the refusal below cannot be
    // put down to there being none for this account.
    await tokenFor(BY_EMAIL);
    const answer = await verify({ ...BY_EMAIL, otp: RECOVERY_CODE }, other.resetPasswordToken);
    expect(answer.body.message).toBe(MSG.noRequest);
    // "Not verified" rather than "refused": the other account's token is still alive, and the
    // failed check neither verified nor removed it.
    expect((await resetWith(other.resetPasswordToken)).body.message).toBe(MSG.notVerified);
  });

  it('sessions opened with the old password end with the reset', async () => {
    // Opened before the reset and never logged out, so only the reset can end it.
    const session = (await login(DEMO_PASSWORD)).body.data as { accesstoken: string };
    const token = await tokenFor(BY_EMAIL);
    await verify({ ...BY_EMAIL, otp: RECOVERY_CODE }, token);
    await resetWith(token);
    const profile = await send('GET', '/v1/user/profile', undefined, {
      Authorization: `Bearer ${session.accesstoken}`,
    });
    // The client header was sent as usual, so the 401 is due to the bearer token no longer being
    // accepted.
    expect(profile.status).toBe(401);
  });
});
