import { coachSendTeamRequest } from '@/core/api';
import { showErrorToast } from '@/core/utils';
import { errorMessage } from '@/core/utils/errorMessage';

import { invitationAction } from './memberRules';

/**
 * Sends the invitation change for one player. The row has already flipped and stays flipped when
 * the request fails; the failure shows its message.
 */
export async function sendInvitation(teamId: string, userId: string, requestShown: boolean) {
  try {
    await coachSendTeamRequest({ teamId, userId, action: invitationAction(requestShown) });
  } catch (error) {
    const message = errorMessage(error);
    console.log('Team invitation failed:', message);
    showErrorToast(message);
  }
}
