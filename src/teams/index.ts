// Tab stack of this area; it opens on its own first screen.
export { TeamNavigator } from './TeamNavigator';

// Screens of this area that the root stack registers.
export { PlayerList } from './directory';
export { CoachCreateTeam } from './form/CoachCreateTeam';
export { ViewTeamDetails } from './page/ViewTeamDetails';
export { HandleEvents } from './events/HandleEvents';
export { AddMembers } from './members/AddMembers';
export { MyUserList, SearchUsers } from './myUsers';
export { SearchScreenMembers } from './members/SearchScreenMembers';
export { MyUser } from './myUsers';
export { Request } from './requests/Request';
export { ViewAllMembers } from './members/ViewAllMembers';
export { MyWatchlist } from './watchlist';

// Screens of other people's profiles, and the blocked list.
export { BlockedUsers, UserInfo, UserOptionView, ViewAllScreen } from './people';
