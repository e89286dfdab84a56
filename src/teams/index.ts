import { PendingScreen } from '@/core/navigation';

// Tab stack of this area; it opens on its own first screen.
export { TeamNavigator } from './TeamNavigator';

// Screens of this area that the root stack registers; each is built by its own change.
export const PlayerList = PendingScreen;
export { CoachCreateTeam } from './form/CoachCreateTeam';
export { ViewTeamDetails } from './page/ViewTeamDetails';
export { HandleEvents } from './events/HandleEvents';
export { AddMembers } from './members/AddMembers';
export const MyUserList = PendingScreen;
export const SearchUsers = PendingScreen;
export { SearchScreenMembers } from './members/SearchScreenMembers';
export const MyUser = PendingScreen;
export const Request = PendingScreen;
export { ViewAllMembers } from './members/ViewAllMembers';
export const MyWatchlist = PendingScreen;

// Widgets other areas draw with.
export { Events } from './events/Events';
export { EmptyListCard } from './events/EmptyListCard';

// Last: the people screens reach the account area, whose modules come back here for the tab stack.
export {
  BlockedUsers,
  PlayerRatings,
  UserInfo,
  UserOptionView,
  ViewAllScreen,
  type PlayerRatingsProps,
} from './people';
