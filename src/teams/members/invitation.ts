import { coachSendTeamRequest, refusalMessage } from '@/core/api';
import { showErrorToast } from '@/core/utils';
import { errorMessage } from '@/core/utils/errorMessage';

import { invitationAction } from './memberRules';

/**
 * Sends the invitation change for one player. The row has already flipped and stays flipped when
 * the request fails; the failure, also a refusal inside a successful answer, shows its message.
 */
export async function sendInvitation(teamId: string, userId: string, requestShown: boolean) {
  try {
    const body = await coachSendTeamRequest({
      teamId,
      userId,
      action: invitationAction(requestShown),
    });
    const refused = refusalMessage(body);
    if (refused !== undefined) throw new Error(refused);
  } catch (error) {
    const message = errorMessage(error);
    console.log('Team invitation failed:', message);
    showErrorToast(message);
  }
}
