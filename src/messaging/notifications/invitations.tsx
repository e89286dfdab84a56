import { ENDPOINTS } from '@/core/api';
import { enums } from '@/core/constants';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';

import { InvitationList } from './InvitationList';
import type { InAppNotification } from './notificationList';
import { invitationTime } from './noticeText';

const nameOf = (row: InAppNotification) => row.name;
const sportOf = (row: InAppNotification) => row.mainSport;

/** A coach's invitations from players. */
export function PlayerInviteNotification() {
  return (
    <InvitationList
      testID="player-invites"
      type={enums.PLAYER_INVITES}
      answerPath={ENDPOINTS.coach.acceptRejectRequest}
      titleOf={nameOf}
      subtitleOf={sportOf}
      focusBound={false}
    />
  );
}

/**
 * "Child Invites" of a coach (requests about children) and of a guardian (invitations from
 * players); the role picks what is listed and where the answers go.
 */
export function ChildrenInvitesNotification() {
  const role = useAppSelector((s) => s.authReducer.userProfile.role);
  const guardian = role === STRING.role.Guardian;
  return (
    <InvitationList
      testID="child-invites"
      type={guardian ? enums.PLAYER_INVITES : enums.CHILD_INVITES}
      answerPath={
        role === STRING.role.coach
          ? ENDPOINTS.coach.acceptRejectRequest
          : ENDPOINTS.guarian.acceptRejectRequest
      }
      titleOf={nameOf}
      subtitleOf={sportOf}
      focusBound={false}
    />
  );
}

/** A player's invitations from coaches. */
export function CoachInviteNotification() {
  return (
    <InvitationList
      testID="coach-invites"
      type={enums.COACH_INVITES}
      answerPath={ENDPOINTS.player.acceptRejectCoachRequest}
      titleOf={nameOf}
      subtitleOf={sportOf}
      focusBound
    />
  );
}

/** A player's invitations into teams. */
export function TeamInviteNotification() {
  return (
    <InvitationList
      testID="team-invites"
      type={enums.TEAM_INVITES}
      answerPath={ENDPOINTS.player.teamAcceptRejectRequest}
      titleOf={(row) => row.teamName}
      subtitleOf={(row) => invitationTime(row.requestDetails?.createdAt)}
      focusBound
    />
  );
}
