/*
 * Turns a stored profile and the sports list into the two-step template that the profile widget
 * draws. Step "1" is filled from the profile, with sport ids resolved to named rows and the phone
 * formatted for display. Step "2" ignores both arguments and is a blank experience form. Missing
 * or wrongly typed profile values become empty text or empty lists, so callers can pass a partly
 * loaded profile.
 */
import type { Sport, UserProfile } from '@/core/store/slices';
import { Icons } from '@/core/theme';
import { phoneNumberformatter } from '@/core/utils';
import type { PickerRow, ProfileFormTemplate } from '@/signin/profile';

import { EDIT_TEXT } from './texts';

type TemplateProfile = Pick<
  Partial<UserProfile>,
  'userName' | 'gender' | 'dob' | 'bio' | 'mobileNo' | 'mainSportIds' | 'otherSportIds'
>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Entries that are not strings are dropped one by one; a value that is no array gives an empty
 * list.
 */
const idsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

/** The main sport first, then the other sports, each group in sports-list order. */
export function sportRowsOf(profile: TemplateProfile, sports: readonly Sport[]): PickerRow[] {
  // Only the first main id counts. An id that is not in the sports list yields no row, so an empty
  // list gives no rows at all.
  const main = idsOf(profile.mainSportIds)[0];
  const others = idsOf(profile.otherSportIds);
  const row = (sport: Sport): PickerRow => ({ name: sport.name, _id: sport._id });
  return [
    ...sports.filter((sport) => sport._id === main).map(row),
    ...sports.filter((sport) => others.includes(sport._id)).map(row),
  ];
}

/** The edit form's template, from the stored profile: information (step "1") and experience ("2"). */
export function coachEditdata(
  profile: TemplateProfile,
  sports: readonly Sport[],
): ProfileFormTemplate {
  // Each call returns new objects, so a form may change its template without affecting another.
  // The phone "5550000002" is shown as "+1 (555) 000-0002", the 17 characters the edit form treats
  // as complete.
  return {
    '1': {
      next: EDIT_TEXT.myExperiences,
      previous: EDIT_TEXT.personalInformation,
      fields: {
        field1: {
          placeholder: 'Username*',
          icon: Icons.PROFILE_ICON,
          name: textOf(profile.userName),
        },
        field2: { placeholder: 'Gender', icon: Icons.GENDER, name: textOf(profile.gender) },
        field3: { placeholder: 'Date Of Birth', icon: Icons.DOB, name: textOf(profile.dob) },
        field4: {
          placeholder: 'Select Main Sport*',
          icon: Icons.SPORTS,
          name: sportRowsOf(profile, sports),
        },
        field5: { placeholder: EDIT_TEXT.bio, name: textOf(profile.bio) },
        field6: {
          placeholder: 'Phone Number',
          icon: Icons.US_FLAG,
          name: phoneNumberformatter(textOf(profile.mobileNo)),
        },
        // Kept for the template's shape; the form does not draw it.
        field7: { placeholder: 'Add another Sport', name: '' },
      },
    },
    '2': {
      next: EDIT_TEXT.profilePicture,
      previous: EDIT_TEXT.myExperiences,
      fields: {
        field1: { placeholder: 'Role*', icon: Icons.PROFILE_ICON, name: '' },
        field2: { placeholder: 'Team*', icon: Icons.TEAMS, name: '' },
        field3: { placeholder: 'Year*', icon: Icons.DOB, name: { months: '', year: '' } },
        field4: {
          placeholder: 'Season*',
          icon: Icons.SEASONS,
          name: [{ name: 'Season*', enable: false }],
        },
        field5: { placeholder: 'Description*', name: '' },
      },
    },
  };
}
