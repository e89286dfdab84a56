import { PendingScreen, pendingStack } from '@/core/navigation';

// Tab stack of this area; it opens on its own first screen.
export const TeamNavigator = pendingStack('Teams');

// Screens of this area that the root stack registers; each is built by its own change.
export const PlayerList = PendingScreen;
export const CoachCreateTeam = PendingScreen;
export const ViewTeamDetails = PendingScreen;
export const HandleEvents = PendingScreen;
export const AddMembers = PendingScreen;
export const MyUserList = PendingScreen;
export const SearchUsers = PendingScreen;
export const SearchScreenMembers = PendingScreen;
export const MyUser = PendingScreen;
export { Request } from './requests/Request';
export const ViewAllMembers = PendingScreen;
export const UserInfo = PendingScreen;
export const MyWatchlist = PendingScreen;
export const ViewAllScreen = PendingScreen;
export const BlockedUsers = PendingScreen;
export const UserOptionView = PendingScreen;
