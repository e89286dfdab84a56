import { STRING } from '@/core/text';

/** Where a sequence starts, and the player's second home step. */
export const COACH_MARK_STEPS = {
  playerHome: 'PlayerHomeScreen',
  coachHome: 'CoachHomeScreen',
  coachViewTeam: 'CoachViewTeam',
  playerTips: 'PlayerTips_Workout',
} as const;

/** Which hint the overlay draws. */
export type CoachMarkView = 'notification' | 'tooltip' | 'teamDetails';

const upper = (role: unknown) => (typeof role === 'string' ? role.toUpperCase() : '');

/**
 * The hint for the stored role and the current step, or none. The role is compared upper-cased,
 * as the home picks its dashboard.
 */
export function coachMarkView(role: unknown, step: unknown): CoachMarkView | undefined {
  switch (upper(role)) {
    case STRING.role.coach:
      if (step === COACH_MARK_STEPS.coachHome) return 'notification';
      if (step === COACH_MARK_STEPS.coachViewTeam) return 'teamDetails';
      return undefined;
    case STRING.role.player:
      if (step === COACH_MARK_STEPS.playerHome) return 'notification';
      if (step === COACH_MARK_STEPS.playerTips) return 'tooltip';
      return undefined;
    default:
      return undefined;
  }
}

/** "GOT IT!" on a home step: a player goes on to the tips step once; otherwise the sequence ends. */
export function afterHomeStep(role: unknown, step: unknown): string | 'finish' {
  return upper(role) === STRING.role.player && step !== COACH_MARK_STEPS.playerTips
    ? COACH_MARK_STEPS.playerTips
    : 'finish';
}

/** "GOT IT!" on the team page: the swipe step only for a team with members. */
export function afterTeamStep(step: number, playerCount: unknown): number | 'finish' {
  if (step === 1) return 2;
  if (step === 2 && playerCount !== 0) return 3;
  return 'finish';
}
