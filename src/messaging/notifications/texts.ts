// Texts of the notification centre that the app-wide text table has no key for.
export const NOTIFICATION_TEXTS = {
  othersLabel: 'Others',
  playerInvitesLabel: 'Player Invites',
  childInvitesLabel: 'Child Invites',
  coachInvitesLabel: 'Coach Invites',
  teamInvitesLabel: 'Team Invites',
  acceptedBadge: 'ACCEPTED',
  rejectedBadge: 'REJECTED',
  eventDetailJoin: ' : ',
  eventTimeJoin: ' at ',
  /** An invitation row that names no invitation cannot be answered. */
  missingInvitation: 'This invitation can no longer be answered.',
} as const;
