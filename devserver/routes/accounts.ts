import { makeAccount, type State } from '../state';

/**
 * Accounts for each place the start-up routing can send a signed-in user, beside the seeded coach,
 * player (self-rating done) and guardian. All use the demo password.
 */
export const ROUTING_ACCOUNTS = {
  /** A coach with everything done; the address a user may type with capitals. */
  user: 'user@example.com',
  /** Registered, but sign-up never finished. */
  signUpPending: 'signup@tolvy.dev',
  /** A coach who has not set up the profile yet. */
  profilePending: 'newcoach@tolvy.dev',
  /** A player with a finished profile who has not rated himself yet. */
  ratingPending: 'newplayer@tolvy.dev',
} as const;

/** Fixed tokens of these accounts, so tests and the demo can start signed in as any of them. */
export const ROUTING_TOKENS = {
  user: 'dev-token-user',
  signUpPending: 'dev-token-signup-pending',
  profilePending: 'dev-token-profile-pending',
  ratingPending: 'dev-token-rating-pending',
} as const;

export function seed(s: State): void {
  const user = s.add(
    makeAccount({
      email: ROUTING_ACCOUNTS.user,
      role: 'COACH',
      name: 'Uma User',
      userName: 'umauser',
      mobileNo: '5550000010',
      // Coaches never rate themselves; the flag stays false on their accounts.
      isRatingDone: false,
    }),
  );
  const signUpPending = s.add(
    makeAccount({
      email: ROUTING_ACCOUNTS.signUpPending,
      role: 'PLAYER',
      name: 'Sam Signup',
      isSignUpCompleted: false,
      isProfileCompleted: false,
      isRatingDone: false,
      phoneVerified: false,
      emailVerified: false,
    }),
  );
  const profilePending = s.add(
    makeAccount({
      email: ROUTING_ACCOUNTS.profilePending,
      role: 'COACH',
      name: 'Nia Newcoach',
      mobileNo: '5550000011',
      isProfileCompleted: false,
      isRatingDone: false,
    }),
  );
  const ratingPending = s.add(
    makeAccount({
      email: ROUTING_ACCOUNTS.ratingPending,
      role: 'PLAYER',
      name: 'Noel Newplayer',
      userName: 'noelnewplayer',
      mobileNo: '5550000012',
      dob: '03/02/2011',
      isRatingDone: false,
    }),
  );
  s.issueToken(user, ROUTING_TOKENS.user);
  s.issueToken(signUpPending, ROUTING_TOKENS.signUpPending);
  s.issueToken(profilePending, ROUTING_TOKENS.profilePending);
  s.issueToken(ratingPending, ROUTING_TOKENS.ratingPending);
}
