import { timingSafeEqual } from 'node:crypto';

import { bodyOf, fail, ok, text, type Router } from '../http';
import { wrongPasswords } from '../limits';
import { publicProfile } from '../state';

/** The sign-in screen marks both fields for a text with "Account", the password for one with "Password". */
export const LOGIN_MESSAGES = {
  missing: 'Email and password are required',
  unknownAccount: 'Account does not exist with this email',
  wrongPassword: 'Incorrect Password',
  signedIn: 'Logged in successfully',
  loggedOut: 'Logged out successfully',
} as const;

const samePassword = (stored: string, given: string): boolean => {
  const a = Buffer.from(stored, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
};

export function register(r: Router): void {
  r.post(
    '/v1/user/login',
    (req, ctx) => {
      const body = bodyOf(req);
      const email = text(body.email);
      const password = text(body.password);
      if (!email || !password) return fail(400, LOGIN_MESSAGES.missing);
      const account = ctx.state.byEmail(email);
      if (!account) return fail(400, LOGIN_MESSAGES.unknownAccount);
      // A held account refuses even the right password until the hold ends.
      const held = wrongPasswords.held(ctx.state, account._id);
      if (held) return held;
      if (!samePassword(account.password, password)) {
        wrongPasswords.fail(ctx.state, account._id);
        return fail(400, LOGIN_MESSAGES.wrongPassword);
      }
      wrongPasswords.clear(ctx.state, account._id);
      const accesstoken = ctx.state.issueToken(account);
      return ok({ accesstoken, userDetails: publicProfile(account) }, LOGIN_MESSAGES.signedIn);
    },
    'client',
  );

  // Ends the bearer's session: the token opens nothing more and its sockets close.
  r.post('/v1/user/logout', (req, ctx) => {
    if (req.token) ctx.state.revokeToken(req.token);
    return ok(null, LOGIN_MESSAGES.loggedOut);
  });
}
