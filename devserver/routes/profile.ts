/*
 * Answers the signed-in account's public form, and relies on req.account being set before the
 * handler runs.
 */
import { ok, type Router } from '../http';
import { publicProfile } from '../state';

export function register(r: Router): void {
  // The signed-in user's own profile.
  r.get('/v1/user/profile', (req) =>
    ok(publicProfile(req.account!), 'Profile fetched successfully'),
  );
}
