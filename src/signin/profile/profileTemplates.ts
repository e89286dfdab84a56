/*
 * Builds the starting record of the profile set-up form, with three steps for players and coaches
 * and two for guardians. Each call returns new nested objects, because writeField edits the record
 * in place and a shared constant would carry one form's input into the next. The step and field
 * keys are a contract with profileForm, which looks values up by them when it checks the form and
 * builds the body to send.
 */
import { Icons, Images } from '@/core/theme';

import { PROFILE_TEXT as T } from './texts';
import type { ProfileFormTemplate } from './types';

/** A fresh template for players and coaches: information, one experience, picture. */
export function ProfileSetupData(): ProfileFormTemplate {
  // Row 0 of field4 in step 1 starts with an empty `_id`, and restrict holds Next back until a
  // sport with a longer id replaces it.
  return {
    '1': {
      next: T.myExperiences,
      previous: T.personalInformation,
      fields: {
        field1: { placeholder: T.userName, icon: Icons.PROFILE_ICON, name: '' },
        field2: { placeholder: T.gender, icon: Icons.GENDER, name: '' },
        field3: { placeholder: T.dateOfBirth, icon: Icons.DOB, name: '' },
        field4: {
          placeholder: T.mainSport,
          icon: Icons.SPORTS,
          name: [{ name: T.mainSport, _id: '', enable: false }],
        },
        field5: { placeholder: T.bio, name: '' },
        field6: { placeholder: T.phoneNumber, icon: Icons.GENDER, name: '' },
      },
    },
    '2': {
      next: T.profilePicture,
      previous: T.myExperiences,
      fields: {
        field1: { placeholder: T.role, icon: Icons.PROFILE_ICON, name: '' },
        field2: { placeholder: T.team, icon: Icons.MORE_ICON, name: '' },
        field3: {
          placeholder: { months: T.months, year: T.year },
          icon: Icons.DOB,
          name: { months: '', year: '' },
        },
        field4: {
          placeholder: T.season,
          icon: Icons.SEASONS,
          name: [{ name: T.season, enable: false }],
        },
        field5: { placeholder: T.describe, name: '' },
      },
    },
    '3': { next: T.profilePicture, previous: T.profilePicture, userImage: Images.USER_PIC },
  };
}

/** A fresh template for guardians: user name and bio, picture. */
export function profileSetupGuardianData(): ProfileFormTemplate {
  // Keys differ from the player record: field2 is the bio here but the gender there, and the
  // picture sits in step 2 instead of 3.
  return {
    '1': {
      next: T.profilePicture,
      previous: T.personalInformation,
      fields: {
        field1: { placeholder: T.userName, icon: Icons.PROFILE_ICON, name: '' },
        field2: { placeholder: T.bio, icon: Icons.PROFILE_ICON, name: '' },
      },
    },
    '2': { next: T.myExperiences, previous: T.personalInformation, userImage: Images.USER_PIC },
  };
}
