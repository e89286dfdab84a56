export { ViewTeamDetails } from './ViewTeamDetails';
export { TeamDetailsHeader, type TeamDetailsHeaderProps } from './TeamDetailsHeader';
export type { TeamRecord } from './types';
