import { STRING } from '@/core/text';

// Texts of the profile forms that the shared text table does not hold.
export const PROFILE_TEXT = {
  title: 'Profile Setup',
  skip: 'Skip',
  personalInformation: STRING.Personal_Information,
  myExperiences: STRING.My_Experience,
  profilePicture: 'Profile Picture',
  userName: 'Username*',
  gender: 'Gender',
  dateOfBirth: 'Date Of Birth',
  mainSport: 'Select Main Sport*',
  moreSports: 'Select Sports',
  bio: STRING.addBio,
  phoneNumber: 'Phone Number',
  role: 'Role',
  team: 'Team',
  months: 'Months',
  year: 'Year',
  yearsField: 'Years',
  season: 'Season',
  describe: 'Describe',
  yearsLabel: STRING.years,
  monthsLabel: 'months',
  addSport: 'Add a sport',
  removeSport: 'Remove this sport',
  steps: 'Profile steps',
  stepOf: (place: number, count: number) => `Step ${place} of ${count}`,
  /** The availability answer that marks a guardian's name as taken. */
  userNameTaken: 'User Name already exist',
} as const;

export const GENDERS = [{ name: 'Male' }, { name: 'Female' }, { name: 'Prefer no to say' }];

export const SEASONS = [
  { name: 'Winter' },
  { name: 'Spring' },
  { name: 'Summer' },
  { name: 'Fall' },
];
