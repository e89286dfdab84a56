import { deleteMembers, refusalMessage, type Action } from '@/core/api';
import { STRING } from '@/core/text';
import { showErrorToast } from '@/core/utils';
import { errorMessage } from '@/core/utils/errorMessage';

import type { TeamMember } from './types';

const isCoachRole = (role: unknown) => String(role ?? '').toUpperCase() === STRING.role.coach;

/** On the team page only a coach swipes, and never a coach's own row. */
export const canSwipePreviewRow = (role: unknown, member: Pick<TeamMember, 'isCoach'>): boolean =>
  isCoachRole(role) && member.isCoach !== true;

/** On the full member list a coach may swipe every row. */
export const canSwipeListRow = (role: unknown): boolean => isCoachRole(role);

/** The invitation toggle sends what it read before the press: REMOVE while it read REMOVE. */
export const invitationAction = (requestShown: boolean): Action =>
  requestShown ? 'REMOVE' : 'ADD';

/**
 * Removes a member; true once the server took it. A failure, also a refusal inside a successful
 * answer, shows its message and leaves the row.
 */
export async function removeMember(teamId: string, member: TeamMember): Promise<boolean> {
  try {
    const body = await deleteMembers({ teamId, playerId: member._id });
    const refused = refusalMessage(body);
    if (refused === undefined) return true;
    showErrorToast(refused);
  } catch (error) {
    const message = errorMessage(error);
    console.log('Member removal failed:', message);
    showErrorToast(message);
  }
  return false;
}
