import { randomBytes, timingSafeEqual } from 'node:crypto';

import { bodyOf, fail, ok, text, type Ctx, type Router } from '../http';
import { wrongPasswords } from '../limits';
import { DEMO_PASSWORD, makeAccount, type Account, type State } from '../state';
import { world } from '../world';

import { DEV_CODE } from './registration';

// Account settings: deletion confirmed by an e-mailed code (the fixed development code, printed on
// the console), and the password change, which also creates the first password of a social account.

export const SETTINGS_MESSAGES = {
  codeSent: 'OTP sent to your email',
  noRequest: 'Please request an OTP first',
  wrongCode: 'Invalid OTP',
  tooManyAttempts: 'Too many attempts. Please request a new OTP',
  deleted: 'Account deleted successfully',
  weakPassword: 'Invalid Password Format',
  oldRequired: 'Current password is required',
  wrongOld: 'Current password is incorrect',
  created: 'Password created successfully',
  changed: 'Password changed successfully',
} as const;

export const DELETION_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong codes a deletion request survives; a 4-digit code must not be guessable by trying. */
export const MAX_DELETION_ATTEMPTS = 5;

/** Accounts of the settings browser tests: each test may use one up. */
export const SETTINGS_ACCOUNTS = {
  /** Signed up through Google, no password yet. */
  social: 'quinn.social@tolvy.dev',
  /** An e-mail account to delete. */
  leaving: 'lee.leaving@tolvy.dev',
} as const;

export const SETTINGS_TOKENS = {
  social: 'dev-token-settings-social',
  leaving: 'dev-token-settings-leaving',
} as const;

// 8 to 16 characters with a lower-case and an upper-case letter, a digit and a symbol.
const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[\W_])[A-Za-z\d\W_]{8,16}$/;

interface PendingDeletion {
  expiresAt: number;
  failedAttempts: number;
}

/** Outstanding deletion codes by account id. */
const pendingDeletions = (state: State) =>
  state.store('settings-deletions', () => new Map<string, PendingDeletion>());

const same = (a: string, b: string): boolean => {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
};

const masked = (email: string) => `${email.slice(0, 1)}***${email.slice(email.indexOf('@'))}`;

/** Keeps the items that pass, in the same array: other modules may hold it. */
function keep<T>(items: T[], pass: (item: T) => boolean): void {
  for (let i = items.length - 1; i >= 0; i -= 1) if (!pass(items[i])) items.splice(i, 1);
}

/** Takes the account and every record that names it out of the backend, and ends its sessions. */
export function forgetAccount(state: State, account: Account): void {
  const id = account._id;
  const w = world(state);
  const ownTeams = new Set(w.teams.filter((t) => t.createdBy === id).map((t) => t._id));
  keep(w.teams, (t) => !ownTeams.has(t._id));
  for (const team of w.teams) keep(team.members, (m) => m !== id);
  keep(w.events, (e) => !ownTeams.has(e.teamId));
  keep(w.teamInvites, (i) => !ownTeams.has(i.teamId) && i.playerId !== id && i.coachId !== id);
  keep(w.links, (l) => l.adultId !== id && l.playerId !== id);
  keep(w.watchlist, (e) => e.coachId !== id && e.playerId !== id);
  keep(w.blocks, (b) => b.byId !== id && b.userId !== id);
  for (const institute of w.institutes) keep(institute.memberIds, (m) => m !== id);
  const gone = (c: (typeof w.conversations)[number]) =>
    c.entity1Id === id || c.entity2Id === id || ownTeams.has(c.entity2Id);
  for (const c of w.conversations.filter(gone)) w.messages.delete(c.uniqueName);
  keep(w.conversations, (c) => !gone(c));
  keep(w.notifications, (n) => n.userId !== id && n.fromId !== id);
  pendingDeletions(state).delete(id);
  keep(state.accounts, (a) => a._id !== id);
  state.revokeAccountTokens(id);
}

export function register(r: Router, ctx: Ctx): void {
  const { state } = ctx;

  // {} mails a code; {otp} with that code deletes the bearer's account.
  r.delete('/v1/user/account/settings/delete-account', (req) => {
    const account = req.account!;
    const otp = text(bodyOf(req).otp).trim();
    const pending = pendingDeletions(state);
    if (!otp) {
      pending.set(account._id, {
        expiresAt: Date.now() + DELETION_CODE_TTL_MS,
        failedAttempts: 0,
      });
      console.log(
        `devserver settings: deletion code for ${masked(account.email)} is the development code ${DEV_CODE}`,
      );
      return ok(null, SETTINGS_MESSAGES.codeSent);
    }
    const request = pending.get(account._id);
    if (!request || request.expiresAt <= Date.now()) {
      pending.delete(account._id);
      return fail(400, SETTINGS_MESSAGES.noRequest);
    }
    if (!same(otp, DEV_CODE)) {
      request.failedAttempts += 1;
      if (request.failedAttempts >= MAX_DELETION_ATTEMPTS) {
        pending.delete(account._id);
        return fail(400, SETTINGS_MESSAGES.tooManyAttempts);
      }
      return fail(400, SETTINGS_MESSAGES.wrongCode);
    }
    forgetAccount(state, account);
    return ok(null, SETTINGS_MESSAGES.deleted);
  });

  // The current password is asked for once the account has one; a social account creates its first.
  r.put('/v1/user/change-password', (req) => {
    const account = req.account!;
    const body = bodyOf(req);
    const newPassword = text(body.newPassword);
    const oldPassword = text(body.oldPassword);
    const creating = !account.isPassword;
    if (!creating) {
      if (!oldPassword) return fail(400, SETTINGS_MESSAGES.oldRequired);
      const held = wrongPasswords.held(state, account._id);
      if (held) return held;
      if (!same(oldPassword, account.password)) {
        wrongPasswords.fail(state, account._id);
        return fail(400, SETTINGS_MESSAGES.wrongOld);
      }
    }
    if (!PASSWORD_RULE.test(newPassword)) return fail(400, SETTINGS_MESSAGES.weakPassword);
    account.password = newPassword;
    account.isPassword = true;
    // Other sessions were opened without the new password; this one goes on.
    for (const [token, owner] of [...state.tokens]) {
      if (owner === account._id && token !== req.token) state.revokeToken(token);
    }
    return ok(null, creating ? SETTINGS_MESSAGES.created : SETTINGS_MESSAGES.changed);
  });
}

export function seed(s: State): void {
  const social = s.add(
    makeAccount({
      email: SETTINGS_ACCOUNTS.social,
      role: 'PLAYER',
      name: 'Quinn Social',
      userName: 'quinnsocial',
      mobileNo: '5550000201',
      dob: '02/11/2009',
      // Social accounts have no password; an unguessable one keeps the e-mail sign-in closed.
      password: randomBytes(24).toString('hex'),
      isPassword: false,
      isSocialLoginCompleted: true,
      googleId: 'google-settings-quinn-0201',
    }),
  );
  const leaving = s.add(
    makeAccount({
      email: SETTINGS_ACCOUNTS.leaving,
      role: 'COACH',
      name: 'Lee Leaving',
      userName: 'leeleaving',
      mobileNo: '5550000202',
      password: DEMO_PASSWORD,
    }),
  );
  s.issueToken(social, SETTINGS_TOKENS.social);
  s.issueToken(leaving, SETTINGS_TOKENS.leaving);
}
