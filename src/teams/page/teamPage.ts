import { STRING } from '@/core/text';

import type { TeamMember } from '../members/types';
import type { TeamRecord } from './types';

/** The conversation kind of a team's chat. */
const TEAM_CHAT = 'COACH_TEAM';
const COACH_VIEW_TEAM = 'CoachViewTeam';

export interface Viewer {
  role?: string;
  _id?: string;
}

/**
 * The coach's id for the team chat: the coach among the preview rows, else the viewer when he is a
 * coach, else the team's owner; undefined when none is known (the pill then stays hidden).
 */
export function teamCoachId(
  team: TeamRecord,
  preview: TeamMember[],
  viewer: Viewer,
): string | undefined {
  const fromPreview = preview.find((member) => member.isCoach === true)?._id;
  if (fromPreview) return fromPreview;
  if (String(viewer.role ?? '').toUpperCase() === STRING.role.coach && viewer._id) {
    return viewer._id;
  }
  return team.createdBy || undefined;
}

/** Route params of the team chat, or undefined when the coach's id is not known. */
export function teamChatParams(
  teamId: string,
  team: TeamRecord,
  preview: TeamMember[],
  viewer: Viewer,
) {
  const entity1Id = teamCoachId(team, preview, viewer);
  if (!entity1Id) return undefined;
  return {
    name: team.name ?? '',
    entity1Id,
    entity2Id: teamId,
    type: TEAM_CHAT,
    playersMutedConversation: team.conversation?.playersMutedConversation ?? [''],
  };
}

/** Route params of the team form in edit mode. */
export const teamEditParams = (teamId: string, team: TeamRecord) => ({
  isEdit: true,
  teamID: teamId,
  name: team.name,
  description: team.description,
  imageUrl: team.imageUrl,
  SportsName: team.sports,
  SportsId: team.sportId,
  type: team.type,
  instituteId: team.instituteId,
  instituteNames: team.instituteName,
  playersCount: team.playersCount,
});

export const coachMarksParams = (playerCount: number | undefined) => ({
  coachMarkScreenType: COACH_VIEW_TEAM,
  playerCount,
});
