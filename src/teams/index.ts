import { PendingScreen } from '@/core/navigation';

export {
  BlockedUsers,
  PlayerRatings,
  UserInfo,
  UserOptionView,
  ViewAllScreen,
  type PlayerRatingsProps,
} from './people';

// Tab stack of this area; it opens on its own first screen.
export { TeamNavigator } from './TeamNavigator';

// Screens of this area that the root stack registers; each is built by its own change.
export { PlayerList } from './directory';
export { CoachCreateTeam } from './form/CoachCreateTeam';
export const ViewTeamDetails = PendingScreen;
export const HandleEvents = PendingScreen;
export const AddMembers = PendingScreen;
export { MyUserList, SearchUsers } from './myUsers';
export const SearchScreenMembers = PendingScreen;
export { MyUser } from './myUsers';
export const Request = PendingScreen;
export const ViewAllMembers = PendingScreen;
export { MyWatchlist } from './watchlist';
