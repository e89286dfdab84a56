import { randomBytes } from 'node:crypto';

import {
  DEV_PROVIDER_ACCOUNTS,
  verifyDevIdToken,
  type DevIdTokenClaims,
  type SocialProvider,
} from '../../src/platform/socialProviderDev';
import { bodyOf, fail, ok, refuse, text, type Ctx, type Router } from '../http';
import { makeAccount, publicProfile, type Account, type Role, type State } from '../state';

import { isPhoneVerified, REGISTRATION_MESSAGES, usePhoneCode, validNumber } from './registration';

// Social sign-in: the provider user is known by the id field of its provider. Every call carries
// the provider's signed ID token (the lookup in its `idtoken` header, the sign-in in its body), and
// nothing is answered for an id or e-mail the token does not vouch for.

const PROVIDER_KEYS = { googleId: 'google', facebookId: 'facebook', appleId: 'apple' } as const;
type ProviderKey = keyof typeof PROVIDER_KEYS;

const SIGN_UP_ROLES: readonly Role[] = ['PLAYER', 'COACH', 'GUARDIAN'];

export const NOT_VERIFIED = 'The social sign-in could not be verified';

// Social accounts have no password; an unguessable one keeps the e-mail sign-in closed to them.
const noPassword = () => randomBytes(24).toString('hex');

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The one provider key of a request and its value, or undefined when there is not exactly one. */
function providerOf(read: (key: string) => string): { key: ProviderKey; id: string } | undefined {
  const present = (Object.keys(PROVIDER_KEYS) as ProviderKey[]).filter((key) => read(key) !== '');
  if (present.length !== 1) return undefined;
  return { key: present[0], id: read(present[0]) };
}

function verified(
  key: ProviderKey,
  id: string,
  email: string,
  idToken: string,
): DevIdTokenClaims | undefined {
  const claims = verifyDevIdToken(idToken);
  if (!claims) return undefined;
  if (claims.provider !== PROVIDER_KEYS[key] || claims.sub !== id) return undefined;
  if (!sameEmail(claims.email, email)) return undefined;
  return claims;
}

const byProviderId = (state: State, key: ProviderKey, id: string): Account | undefined =>
  state.accounts.find((account) => account[key] === id);

export function register(r: Router, ctx: Ctx): void {
  const { state } = ctx;

  r.get(
    '/v1/user/social-account-exist',
    (req) => {
      const provider = providerOf((key) => req.query.get(key) ?? '');
      const email = req.query.get('email') ?? '';
      // The ID token comes in a header: addresses end up in access logs.
      const idToken = text(req.headers.idtoken);
      if (!provider) return fail(400, 'Exactly one of googleId, facebookId or appleId is required');
      if (!verified(provider.key, provider.id, email, idToken)) return fail(400, NOT_VERIFIED);
      const account = byProviderId(state, provider.key, provider.id);
      if (!account) return ok({}, 'No account for this provider user');
      if (account.status === 'BLOCKED') return fail(400, 'This account has been blocked');
      return ok({ ...publicProfile(account), token: state.issueToken(account) }, 'Account found');
    },
    'client',
  );

  r.post(
    '/v1/user/social-login',
    (req) => {
      const body = bodyOf(req);
      const provider = providerOf((key) => text(body[key]));
      const email = text(body.email).trim();
      if (!provider) return fail(400, 'Exactly one of googleId, facebookId or appleId is required');
      if (!verified(provider.key, provider.id, email, text(body.idToken))) {
        return fail(400, NOT_VERIFIED);
      }

      const known = byProviderId(state, provider.key, provider.id);
      if (known) {
        if (known.status === 'BLOCKED') return fail(400, 'This account has been blocked');
        return ok(state.issueToken(known), 'Signed in successfully');
      }

      // A provider user without an account: the social sign-up of the registration form.
      const name = text(body.name).trim();
      const mobileNo = text(body.mobileNo).replace(/\D/g, '');
      const countryCode = text(body.countryCode) || '+1';
      const role = text(body.role).toUpperCase() as Role;
      if (!name) return fail(400, 'Name is required');
      if (!email) return fail(400, 'Email is required');
      if (!mobileNo) return fail(400, 'Mobile number is required');
      if (!validNumber(mobileNo, countryCode)) return fail(400, REGISTRATION_MESSAGES.badNumber);
      if (!SIGN_UP_ROLES.includes(role)) return fail(400, 'Role must be PLAYER, COACH or GUARDIAN');
      // Same answer as the e-mail sign-up: a refusal inside a successful answer.
      if (state.byEmail(email)) return refuse(409, 'Email already exists');
      // The phone is proved by its checked code, as in the e-mail sign-up.
      if (!isPhoneVerified(state, mobileNo)) {
        return fail(400, REGISTRATION_MESSAGES.phoneNotVerified);
      }
      usePhoneCode(state, mobileNo);
      const account = state.add(
        makeAccount({
          email: email.toLowerCase(),
          role,
          name,
          mobileNo,
          countryCode,
          password: noPassword(),
          isPassword: false,
          isSocialLoginCompleted: true,
          isProfileCompleted: false,
          isRatingDone: false,
          phoneVerified: true,
          emailVerified: true,
          [provider.key]: provider.id,
        }),
      );
      return ok(state.issueToken(account), 'Signed up successfully');
    },
    'client',
  );
}

const devAccount = (provider: SocialProvider, email: string) => {
  const found = DEV_PROVIDER_ACCOUNTS.find((a) => a.provider === provider && a.email === email);
  if (!found) throw new Error(`no development provider user ${email}`);
  return found;
};

/** Accounts of three of the development provider users; the others have none yet. */
export function seed(s: State): void {
  const sam = devAccount('google', 'sam+social@tolvy.dev');
  const piper = devAccount('facebook', 'piper.pending@tolvy.dev');
  const rory = devAccount('apple', 'rory.rated@privaterelay.tolvy.dev');
  const social = { password: noPassword(), isPassword: false, isSocialLoginCompleted: true };
  // Set-up done: signs in to the main tabs.
  s.add(
    makeAccount({
      ...social,
      email: sam.email,
      role: 'COACH',
      name: sam.name,
      userName: 'samsocial',
      mobileNo: '5550000101',
      googleId: sam.id,
    }),
  );
  // Set-up not done: goes on to profile set-up.
  s.add(
    makeAccount({
      ...social,
      email: piper.email,
      role: 'PLAYER',
      name: piper.name,
      mobileNo: '5550000102',
      isProfileCompleted: false,
      isRatingDone: false,
      facebookId: piper.id,
    }),
  );
  // A player with a finished self-rating signs in even though the profile is not complete.
  s.add(
    makeAccount({
      ...social,
      email: rory.email,
      role: 'PLAYER',
      name: rory.name,
      mobileNo: '5550000103',
      isProfileCompleted: false,
      isRatingDone: true,
      appleId: rory.id,
    }),
  );
}
