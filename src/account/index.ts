import { PendingScreen, pendingStack } from '@/core/navigation';

// Tab stack of this area; it opens on its own first screen.
export const AccountNavigator = pendingStack('Account');

// Screens of this area that the root stack registers; each is built by its own change.
export const Appinformation = PendingScreen;
export const MyProfile = PendingScreen;
export const MyExperience = PendingScreen;
export const AddEditExperience = PendingScreen;
export const Setting = PendingScreen;
export const InviteFriends = PendingScreen;
export const UpdatePassword = PendingScreen;
export const EditProfile = PendingScreen;
