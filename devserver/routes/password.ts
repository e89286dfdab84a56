import { randomBytes, timingSafeEqual } from 'node:crypto';

import { bodyOf, fail, ok, text, type Ctx, type Router } from '../http';
import { MAX_WRONG_CODES, spendCodeRequest, wrongCodes, wrongPasswords } from '../limits';
import { DEMO_PASSWORD, makeAccount, type Account, type State } from '../state';

// Password recovery: a code request hands out a reset token tied to the account and revokes the
// earlier one; the code check carries that token and marks it verified (a code checks only the
// token it was sent with), and only a verified, unexpired token sets a new password, once. Wrong
// codes count per account, not per token: a new request does not give fresh guesses.

/** Every recovery code of the development backend; printed on the console when "sent". */
export const RECOVERY_CODE = '1234';
export const RESET_TOKEN_TTL_MS = 10 * 60 * 1000;
/** Wrong codes a reset token survives; a 4-digit code must not be guessable by trying. */
export const MAX_CODE_ATTEMPTS = MAX_WRONG_CODES;

/** An account to recover in tests and the demo, with a known e-mail and phone number. */
export const RECOVERY_ACCOUNT = {
  email: 'me@x.com',
  mobileNo: '5551234567',
  countryCode: '+1',
} as const;

export const PASSWORD_MESSAGES = {
  channelMissing: 'Email or mobile number is required',
  unknownEmail: 'Account does not exist with this email',
  unknownMobile: 'Account does not exist with this mobile number',
  codeSent: 'OTP sent successfully',
  codeMissing: 'OTP is required',
  noRequest: 'OTP expired. Please request a new one',
  wrongCode: 'Invalid OTP',
  tooManyAttempts: 'Too many attempts. Please try again in 15 minutes',
  codeVerified: 'OTP verified successfully',
  tokenRefused: 'Reset session expired. Please request a new OTP',
  notVerified: 'Please verify the OTP first',
  weakPassword: 'Invalid Password Format',
  passwordReset: 'Password reset successfully',
} as const;

// The app's rule: 8 to 16 characters with a lower-case and an upper-case letter, a digit, a symbol.
const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[\W_])[A-Za-z\d\W_]{8,16}$/;

interface PendingReset {
  token: string;
  accountId: string;
  expiresAt: number;
  verified: boolean;
}

/** Outstanding reset tokens by token; at most one per account. */
export const pendingResets = (state: State) =>
  state.store('password-resets', () => new Map<string, PendingReset>());

const same = (a: string, b: string): boolean => {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
};

const masked = (email: string) => `${email.slice(0, 1)}***${email.slice(email.indexOf('@'))}`;

type Channel = { account?: Account; missing: string; unknown: string };

/** The account a recovery body names, by e-mail (any case) or by national number. */
function accountOf(state: State, body: Record<string, unknown>): Channel | undefined {
  const email = text(body.email).trim();
  if (email) {
    return { account: state.byEmail(email), missing: '', unknown: PASSWORD_MESSAGES.unknownEmail };
  }
  const mobileNo = text(body.mobileNo).trim();
  const countryCode = text(body.countryCode).trim();
  if (/^\d{10}$/.test(mobileNo) && countryCode) {
    const account = state.accounts.find(
      (a) => a.mobileNo === mobileNo && a.countryCode === countryCode,
    );
    return { account, missing: '', unknown: PASSWORD_MESSAGES.unknownMobile };
  }
  return undefined;
}

function pendingFor(state: State, accountId: string): PendingReset | undefined {
  for (const pending of pendingResets(state).values()) {
    if (pending.accountId === accountId) return pending;
  }
  return undefined;
}

function drop(state: State, pending: PendingReset): void {
  pendingResets(state).delete(pending.token);
}

const live = (pending: PendingReset | undefined): pending is PendingReset =>
  pending !== undefined && pending.expiresAt > Date.now();

export function register(r: Router, ctx: Ctx): void {
  const { state } = ctx;

  r.post(
    '/v1/user/forgot-password',
    (req) => {
      const body = bodyOf(req);
      const channel = accountOf(state, body);
      if (!channel) return fail(400, PASSWORD_MESSAGES.channelMissing);
      const { account } = channel;
      if (!account) return fail(400, channel.unknown);
      const refused =
        wrongCodes('recovery').held(state, account._id) ??
        spendCodeRequest(state, 'recovery', account._id);
      if (refused) return refused;
      // A new request replaces the account's earlier token.
      const earlier = pendingFor(state, account._id);
      if (earlier) drop(state, earlier);
      const token = randomBytes(24).toString('hex');
      pendingResets(state).set(token, {
        token,
        accountId: account._id,
        expiresAt: Date.now() + RESET_TOKEN_TTL_MS,
        verified: false,
      });
      console.log(
        `devserver password: recovery code for ${masked(account.email)} is the development code ${RECOVERY_CODE}`,
      );
      return ok({ resetPasswordToken: token }, PASSWORD_MESSAGES.codeSent);
    },
    'client',
  );

  r.post(
    '/v1/user/verify-otp',
    (req) => {
      const body = bodyOf(req);
      const otp = text(body.otp);
      const channel = accountOf(state, body);
      if (!channel) return fail(400, PASSWORD_MESSAGES.channelMissing);
      if (!otp) return fail(400, PASSWORD_MESSAGES.codeMissing);
      const { account } = channel;
      // Only the token this check carries, and only when it is the named account's.
      const token = text(req.headers.resetpasswordtoken);
      const carried = token ? pendingResets(state).get(token) : undefined;
      const pending = account && carried?.accountId === account._id ? carried : undefined;
      const held = account ? wrongCodes('recovery').held(state, account._id) : undefined;
      if (held) {
        if (pending) drop(state, pending);
        return held;
      }
      if (!live(pending)) {
        if (pending) drop(state, pending);
        return fail(400, PASSWORD_MESSAGES.noRequest);
      }
      if (!same(otp, RECOVERY_CODE)) {
        if (wrongCodes('recovery').fail(state, pending.accountId)) {
          drop(state, pending);
          return fail(400, PASSWORD_MESSAGES.tooManyAttempts);
        }
        return fail(400, PASSWORD_MESSAGES.wrongCode);
      }
      pending.verified = true;
      wrongCodes('recovery').clear(state, pending.accountId);
      return ok(null, PASSWORD_MESSAGES.codeVerified);
    },
    'client',
  );

  r.put(
    '/v1/user/reset-password',
    (req) => {
      const token = text(req.headers.resetpasswordtoken);
      const pending = token ? pendingResets(state).get(token) : undefined;
      const account = pending ? state.byId(pending.accountId) : undefined;
      if (!live(pending) || !account) {
        if (pending) drop(state, pending);
        return fail(400, PASSWORD_MESSAGES.tokenRefused);
      }
      if (!pending.verified) return fail(400, PASSWORD_MESSAGES.notVerified);
      const password = text(bodyOf(req).password);
      if (!PASSWORD_RULE.test(password)) return fail(400, PASSWORD_MESSAGES.weakPassword);
      drop(state, pending);
      account.password = password;
      account.isPassword = true;
      // The new password is the owner's: a hold from guesses at the old one ends.
      wrongPasswords.clear(state, account._id);
      // Sessions opened with the old password end with it, their sockets too.
      state.revokeAccountTokens(account._id);
      return ok(null, PASSWORD_MESSAGES.passwordReset);
    },
    'client',
  );
}

export function seed(s: State): void {
  s.add(
    makeAccount({
      ...RECOVERY_ACCOUNT,
      role: 'PLAYER',
      name: 'Morgan Me',
      userName: 'morganme',
      dob: '07/21/2009',
      password: DEMO_PASSWORD,
    }),
  );
}
