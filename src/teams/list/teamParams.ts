import type { TeamReducerModal } from '@/core/store';

/** What the team page is opened with from either team list. */
export interface TeamPageParams {
  id: string;
  bio: string;
  name: string;
  sports: string;
  imageUrl: string;
  playerCount: number;
  [key: string]: unknown;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export const teamPageParams = (team: TeamReducerModal): TeamPageParams => ({
  id: team._id,
  bio: textOf(team.bio),
  name: team.name,
  sports: team.sports,
  imageUrl: team.imageUrl,
  playerCount: team.playersCount,
});
