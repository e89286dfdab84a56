export { AddMembers } from './AddMembers';
export { SearchScreenMembers } from './SearchScreenMembers';
export { ViewAllMembers } from './ViewAllMembers';
export type { InvitablePlayer, InvitableSection, TeamMember } from './types';
