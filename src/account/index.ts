import { PendingScreen } from '@/core/navigation';

// Tab stack of this area; it opens on the Account menu.
export { AccountNavigator } from './AccountNavigator';
export { Account } from './menu/Account';
export { ProfileHeader, type ProfileHeaderProps } from './header/ProfileHeader';
export { ProfileDetails, type ProfileDetailsProps } from './header/ProfileDetails';

// Screens of this area that the root stack registers; each is built by its own change.
export const Appinformation = PendingScreen;
export const MyProfile = PendingScreen;
export const MyExperience = PendingScreen;
export const AddEditExperience = PendingScreen;
export const Setting = PendingScreen;
export const InviteFriends = PendingScreen;
export const UpdatePassword = PendingScreen;
export const EditProfile = PendingScreen;
