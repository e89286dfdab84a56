// Tab stack of this area; it opens on the Account menu.
export { AccountNavigator } from './AccountNavigator';
export { Account } from './menu/Account';
export { ProfileHeader, type ProfileHeaderProps } from './header/ProfileHeader';
export { ProfileDetails, type ProfileDetailsProps } from './header/ProfileDetails';
export { Appinformation } from './information/Appinformation';
export { InviteFriends } from './invite/InviteFriends';
export { MyProfile } from './profile/MyProfile';
export { MyExperience } from './experience/MyExperience';
export { AddEditExperience } from './experience/AddEditExperience';
export type { AddEditExperienceParams } from './experience/experienceData';
export { EditProfile } from './edit/EditProfile';
export { Setting } from './settings/Setting';
export { UpdatePassword } from './password/UpdatePassword';
