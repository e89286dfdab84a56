import { CommonActions } from '@react-navigation/native';

import { dispatch, SCREENS } from '@/core/navigation';

type SignedInProfile = { role?: unknown; isRatingDone?: unknown } | null | undefined;

/**
 * A player who has not rated himself yet: only an explicit false counts, so a profile without the
 * flag goes on to the main tabs. The start-up routing and every sign-in ask the same, so one
 * account reaches the same screen whichever way it signs in.
 */
export const ratingPending = (profile: SignedInProfile): boolean =>
  profile?.role === 'PLAYER' && profile.isRatingDone === false;

/** The root stack becomes the sign-in stack holding only `route`: back never reaches the landing. */
export function openSignInStackOn(route: typeof SCREENS.Profile | typeof SCREENS.PLAYERRATING) {
  dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: SCREENS.AUTHNAVIGATOR, state: { index: 0, routes: [{ name: route }] } }],
    }),
  );
}
