/*
 * Checks which detail rows a profile yields for a role, in what order and with what values. The
 * cases call the row builder directly with a full profile, changed per case, and a fixed sports
 * list. Most look at the result through a helper that drops the false positions; the last one
 * reads the raw array, because there the positions themselves matter.
 */
import { Personal_Information_data, type PersonalProfile } from './personalInformation';

/**
 * The order differs from `otherSportIds` in FULL (Tennis, then Baseball), so the expected
 * 'Baseball, Tennis' shows that this list decides the order.
 */
const SPORTS = [
  { _id: 's-base', name: 'Baseball' },
  { _id: 's-soc', name: 'Soccer' },
  { _id: 's-ten', name: 'Tennis' },
];

const FULL: PersonalProfile = {
  name: 'Pat Player',
  userName: 'patplayer',
  mobileNo: '5550000002',
  dob: '05/14/2010',
  gender: 'Male',
  mainSportIds: ['s-soc'],
  otherSportIds: ['s-ten', 's-base'],
  bio: 'Midfielder.',
};

/**
 * A false row becomes an empty array and vanishes in the flattening. The double brackets keep a
 * [placeholder, value] pair whole, since flatMap removes one level.
 */
const shown = (profile: PersonalProfile, role: string) =>
  Personal_Information_data(profile, { role, sports: SPORTS }).flatMap((row) =>
    row ? [[row.placeholder, row.value]] : [],
  );

describe('personal information rows', () => {
  it('a player sees all eight, sports by name in list order and the phone formatted', () => {
    expect(shown(FULL, 'PLAYER')).toEqual([
      ['NAME', 'Pat Player'],
      ['USERNAME', 'patplayer'],
      ['PHONE NUMBER', '+1 (555) 000-0002'],
      ['DATE OF BIRTH', '05/14/2010'],
      ['GENDER', 'Male'],
      ['MAIN SPORT', 'Soccer'],
      ['OTHER SPORT', 'Baseball, Tennis'],
      ['BIO', 'Midfielder.'],
    ]);
  });

  // The lower-case 'guardian' also covers the case-insensitive role check. With an empty profile
  // four labels remain, because those rows have no emptiness check.
  it.each([
    ['a guardian', FULL, 'guardian', ['NAME', 'USERNAME', 'PHONE NUMBER', 'BIO']],
    [
      'a coach without other sports, birth date or gender',
      { ...FULL, otherSportIds: [], dob: '', gender: '' },
      'COACH',
      ['NAME', 'USERNAME', 'PHONE NUMBER', 'MAIN SPORT', 'BIO'],
    ],
    [
      'a profile with an empty bio',
      { ...FULL, bio: '' },
      'PLAYER',
      ['NAME', 'USERNAME', 'PHONE NUMBER', 'DATE OF BIRTH', 'GENDER', 'MAIN SPORT', 'OTHER SPORT'],
    ],
    [
      'a profile the server sent nearly empty',
      {},
      'PLAYER',
      ['NAME', 'USERNAME', 'PHONE NUMBER', 'MAIN SPORT'],
    ],
  ])('%s', (_case, profile, role, labels) => {
    expect(shown(profile, role).map(([label]) => label)).toEqual(labels);
  });

  it('a main sport missing from the sports list shows an empty MAIN SPORT', () => {
    const rows = shown({ ...FULL, mainSportIds: ['gone'] }, 'PLAYER');
    expect(rows).toContainEqual(['MAIN SPORT', '']);
  });

  it('keeps eight positions, false where a row does not apply', () => {
    const positions = Personal_Information_data(
      { ...FULL, bio: '' },
      { role: 'GUARDIAN', sports: SPORTS },
    );
    expect(positions).toHaveLength(8);
    // The role removes positions 4 to 7 and the empty bio removes position 8, which makes five.
    expect(positions.slice(3)).toEqual([false, false, false, false, false]);
  });
});
