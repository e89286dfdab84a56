/*
 * Turns a fetched profile into the fixed list of labelled rows for the profile screen. The input
 * is first reduced to plain strings and string lists, sport ids are then looked up in the stored
 * sports list, and last the role and emptiness checks decide which positions hold a row and which
 * hold false. Nothing is stored or changed, so the result depends on the arguments alone.
 */
import type { ImageSourcePropType } from 'react-native';

import type { Sport } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { Icons } from '@/core/theme';
import { phoneNumberformatter } from '@/core/utils';

/** A labelled detail row; a row that does not apply is false and draws nothing. */
export interface InfoRow {
  /**
   * Position plus one, 1 to 8; a false neighbour does not shift it.
   */
  id: number;
  icon?: ImageSourcePropType;
  placeholder: string;
  value: string;
}

export type InfoPosition = InfoRow | false;

export interface PersonalProfile {
  name?: string;
  userName?: string;
  mobileNo?: string;
  bio?: string;
  dob?: string;
  gender?: string;
  mainSportIds?: string[];
  otherSportIds?: string[];
}

/**
 * undefined, null and other non-strings become '', so later checks need to compare with '' alone.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * The eight positions of "My Profile" for a fetched profile. `role` is the signed-in user's stored
 * role; sport names come from the stored sports list, in its order.
 */
export function Personal_Information_data(
  profile: PersonalProfile,
  { role, sports }: { role: unknown; sports: readonly Sport[] },
): InfoPosition[] {
  // The stored role may be in any case; a role that is not a string counts as no guardian.
  const guardian = textOf(role).toUpperCase() === STRING.role.Guardian;
  const dob = textOf(profile.dob);
  const gender = textOf(profile.gender);
  const bio = textOf(profile.bio);
  // Further main ids are ignored.
  const mainId = listOf(profile.mainSportIds)[0];
  const otherIds = listOf(profile.otherSportIds);
  const mainSport = sports.find((sport) => sport._id === mainId)?.name ?? '';
  // Filtering the sports instead of the ids gives list order, shows a repeated id once and drops
  // unknown ids.
  const otherSports = sports
    .filter((sport) => otherIds.includes(sport._id))
    .map((sport) => sport.name)
    .join(', ');
  // The explicit comparisons make a skipped position false; a bare `bio &&` would leave '' in the
  // array. OTHER SPORT depends on the number of ids, not on names found: one unknown id still
  // gives the row, with an empty value.
  return [
    { id: 1, icon: Icons.USERICON, placeholder: 'NAME', value: textOf(profile.name) },
    { id: 2, icon: Icons.USERICON, placeholder: 'USERNAME', value: textOf(profile.userName) },
    {
      id: 3,
      icon: Icons.US_FLAG,
      placeholder: 'PHONE NUMBER',
      value: phoneNumberformatter(textOf(profile.mobileNo)),
    },
    !guardian && dob !== '' && { id: 4, icon: Icons.DOB, placeholder: 'DATE OF BIRTH', value: dob },
    !guardian &&
      gender !== '' && { id: 5, icon: Icons.GENDER, placeholder: 'GENDER', value: gender },
    !guardian && { id: 6, icon: Icons.SPORTS, placeholder: 'MAIN SPORT', value: mainSport },
    !guardian &&
      otherIds.length > 0 && {
        id: 7,
        icon: Icons.SPORTS,
        placeholder: 'OTHER SPORT',
        value: otherSports,
      },
    bio !== '' && { id: 8, placeholder: 'BIO', value: bio },
  ];
}
