import { STRING } from '@/core/text';

// Texts of the edit forms that the shared text table does not hold.
export const EDIT_TEXT = {
  personalInformation: STRING.Personal_Information,
  myExperiences: STRING.My_Experience,
  profilePicture: 'Profile Picture',
  bio: STRING.addBio,
  invalidName: 'Invalid name',
  invalidUserName: 'Invalid user Name',
  invalidMobile: 'Invalid Mobile No.',
  invalidCredentials: 'Invalid Credentials',
} as const;
