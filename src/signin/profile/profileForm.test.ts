/*
 * Checks the profile form's logic without rendering anything. Helpers fill a template through
 * writeField; restrict then tells whether Next is held back, while dataOfProfile followed by
 * removeKeys turns the same form into the body to send. Birth date cases pass in a fixed current
 * day, so their results do not change with the calendar. The last cases cover the number lists and
 * the sports still on offer.
 */
import { Images } from '@/core/theme';

import {
  birthDateBounds,
  confirmedBirthDate,
  dataOfProfile,
  filteration,
  numberRows,
  removeKeys,
  restrict,
  writeField,
} from './profileForm';
import { profileSetupGuardianData, ProfileSetupData } from './profileTemplates';
import type { PickerRow, ProfileFormTemplate } from './types';

const BASEBALL = { _id: 'sport-baseball', name: 'Baseball' };
const TENNIS = { _id: 'sport-tennis', name: 'Tennis' };

/**
 * Text left out is written as an empty string, but sports, season and picture left out keep what
 * the template starts with.
 */
interface Filled {
  userName?: string;
  gender?: string;
  dob?: string;
  sports?: PickerRow[];
  bio?: string;
  role?: string;
  team?: string;
  year?: string;
  months?: string;
  season?: string;
  describe?: string;
  picture?: string;
}

/** A player or coach form filled as the user left it. */
function form(filled: Filled = {}): ProfileFormTemplate {
  // writeField changes the form it is given, so each case asks for its own template.
  const f = ProfileSetupData();
  writeField(f, '1', 'field1', filled.userName ?? '');
  writeField(f, '1', 'field2', filled.gender ?? '');
  writeField(f, '1', 'field3', filled.dob ?? '');
  // An empty array counts as true here, so `sports: []` does write a form with no sport rows; the
  // 'no sport row' case depends on that.
  if (filled.sports) writeField(f, '1', 'field4', filled.sports);
  writeField(f, '1', 'field5', filled.bio ?? '');
  writeField(f, '2', 'field1', filled.role ?? '');
  writeField(f, '2', 'field2', filled.team ?? '');
  // Years and months share one field, so both are written together as an object.
  writeField(f, '2', 'field3', { year: filled.year ?? '', months: filled.months ?? '' });
  // A picked season is stored as a list of one row. When left out, the template's own row stays
  // and its name ends up in the body as 'SEASON'.
  if (filled.season) writeField(f, '2', 'field4', [{ name: filled.season, enable: false }]);
  writeField(f, '2', 'field5', filled.describe ?? '');
  if (filled.picture) f['3'].userImage = filled.picture;
  return f;
}

/**
 * The guardian form is shorter: bio is field2 instead of field5, and the picture sits on step 2
 * instead of step 3.
 */
function guardianForm(userName: string, bio = '', picture?: string): ProfileFormTemplate {
  const f = profileSetupGuardianData();
  writeField(f, '1', 'field1', userName);
  writeField(f, '1', 'field2', bio);
  if (picture) f['2'].userImage = picture;
  return f;
}

/**
 * Spreading makes a new row for each use, so forms do not share the sport constants.
 */
const chosen = (...sports: { _id: string; name: string }[]): PickerRow[] =>
  sports.map((s) => ({ ...s, enable: false }));

/**
 * Both calls need the same form and the same guardian flag, since removeKeys looks at the form as
 * well as the body.
 */
const body = (f: ProfileFormTemplate, guardian = false) =>
  removeKeys(dataOfProfile(f, guardian), f, guardian);

describe('Next is held back', () => {
  // The three values step 2 requires; the held cases each blank one of them.
  const experience = { role: 'Striker', team: 'City', describe: 'Up front' };
  const picked = chosen(BASEBALL);
  const oneCharacterId = [{ name: 'X', _id: 'x' }];
  // The name limit is tested on both sides: 2 characters hold the step, 3 let it through. A sport
  // counts only with a long enough id, so the id 'x' still holds it.
  it.each([
    ['guardian', '1', 'no user name', true, guardianForm('')],
    ['guardian', '1', 'a name of 2 characters', true, guardianForm('ab')],
    ['guardian', '1', 'a name of 3 characters', false, guardianForm('abc')],
    ['player', '1', 'a name of 2 characters', true, form({ userName: 'ab', sports: picked })],
    ['player', '1', 'no main sport', true, form({ userName: 'abc' })],
    ['player', '1', 'a short sport id', true, form({ userName: 'abc', sports: oneCharacterId })],
    ['player', '1', 'no sport row', true, form({ userName: 'abc', sports: [] })],
    ['player', '1', 'a name and a sport', false, form({ userName: 'abc', sports: picked })],
    ['coach', '1', 'a name and a sport', false, form({ userName: 'abc', sports: picked })],
    ['coach', '2', 'role, team and description', false, form(experience)],
    ['coach', '2', 'no role', true, form({ ...experience, role: '' })],
    ['coach', '2', 'no team', true, form({ ...experience, team: '' })],
    ['player', '2', 'no description', true, form({ ...experience, describe: '' })],
    ['player', '2', 'no years, months or season', false, form(experience)],
  ])('%s, step %s, %s: held %p', (role, step, _case, held, f) => {
    // Only the guardian flag reaches restrict; 'player' and 'coach' both pass false and differ
    // only in the test's title.
    expect(restrict(f, step, role === 'guardian')).toBe(held);
  });
});

describe('removeKeys', () => {
  // Gender, birth date, bio and picture are left out, so the tests below also show that blank ones
  // are dropped from the body.
  const filled = {
    userName: 'skyplayer',
    sports: chosen(BASEBALL),
    role: 'Striker',
    team: 'City Juniors',
    describe: 'Two seasons',
  };

  it('a coach who skipped with Role empty sends no experience, and nothing left blank', () => {
    // An empty role removes the whole experience, even though team and description are filled.
    expect(body(form({ ...filled, role: '' }))).toEqual({
      userName: 'skyplayer',
      mainSportIds: ['sport-baseball'],
    });
  });

  it('keeps empty years and months and the unpicked season inside the experience', () => {
    // Once role, team and description are there, blanks inside the experience stay as empty
    // strings instead of being dropped.
    expect(body(form(filled)).experiences).toEqual([
      {
        name: 'City Juniors',
        role: 'Striker',
        year: '',
        month: '',
        season: 'SEASON',
        description: 'Two seasons',
      },
    ]);
  });

  it('sends every filled field with picked numbers and season', () => {
    // The year is the string '0', which must survive as a real answer. Of the two sports the first
    // becomes the main one and the second goes to the others; gender and season come out in
    // capitals.
    const f = form({
      ...filled,
      gender: 'Prefer no to say',
      dob: '03/04/2010',
      bio: 'Fast',
      sports: chosen(BASEBALL, TENNIS),
      year: '0',
      months: '11',
      season: 'Winter',
      picture: 'http://files/me.png',
    });
    expect(body(f)).toEqual({
      userName: 'skyplayer',
      dob: '03/04/2010',
      gender: 'PREFER NO TO SAY',
      bio: 'Fast',
      imageUrl: 'http://files/me.png',
      mainSportIds: ['sport-baseball'],
      otherSportIds: ['sport-tennis'],
      experiences: [expect.objectContaining({ year: '0', month: '11', season: 'WINTER' })],
    });
  });

  // The number of rows decides whether the list exists, and the ids decide what is in it: one row
  // gives undefined, a second row without an id gives an empty list, and a third with an id gives
  // just that id.
  it.each([
    ['one sport row: no other sports', chosen(BASEBALL), undefined],
    [
      'a second row never chosen: an empty list',
      [...chosen(BASEBALL), { name: 'Select Sports' }],
      [],
    ],
    [
      'rows without an id are left out',
      [...chosen(BASEBALL), { name: 'Select Sports' }, ...chosen(TENNIS)],
      ['sport-tennis'],
    ],
  ])('%s', (_case, sports, other) => {
    expect(body(form({ ...filled, sports })).otherSportIds).toEqual(other);
  });

  it('the built-in picture is no upload', () => {
    expect(form()['3'].userImage).toBe(Images.USER_PIC);
    // `in` is used because a key present with the value undefined would look the same when read.
    expect('imageUrl' in body(form(filled))).toBe(false);
  });

  it('cleans the body itself', () => {
    const f = form({ ...filled, role: '' });
    const raw = dataOfProfile(f, false);
    // toBe demands the very same object, so callers must expect the body they pass in to lose
    // keys. Comparing the keys as an array fixes their order too.
    expect(removeKeys(raw, f, false)).toBe(raw);
    expect(Object.keys(raw)).toEqual(['userName', 'mainSportIds']);
  });

  it.each([
    ['name only', guardianForm('glen'), { userName: 'glen' }],
    ['name and bio', guardianForm('glen', 'Parent'), { userName: 'glen', bio: 'Parent' }],
    [
      'name, bio and picture',
      guardianForm('glen', 'Parent', 'http://files/g.png'),
      { userName: 'glen', bio: 'Parent', imageUrl: 'http://files/g.png' },
    ],
  ])('guardian, %s', (_case, f, expected) => {
    // toEqual on the whole body also proves that a guardian sends no sports or experiences.
    expect(body(f, true)).toEqual(expected);
  });
});

describe('birth date', () => {
  // Months count from 0 in Date, so 5 is June.
  const today = new Date(2026, 5, 15, 10, 30);

  // Players must be at least 8 (2026 - 8 = 2018), in either letter case; other roles, and an empty
  // one, at least 18 (2008).
  it.each([
    ['PLAYER', 2018],
    ['player', 2018],
    ['COACH', 2008],
    ['GUARDIAN', 2008],
    ['', 2008],
  ])('%p may pick from 90 years back up to %i', (role, youngestYear) => {
    // Only the year moves: month, day and time of day are those of today.
    const { minimumDate, maximumDate } = birthDateBounds(role, today);
    expect(minimumDate).toEqual(new Date(1936, 5, 15, 10, 30));
    expect(maximumDate).toEqual(new Date(youngestYear, 5, 15, 10, 30));
  });

  // A date past the youngest allowed is pulled back to that limit: a player picking 2 January 2026
  // stores 06/15/2018. Dates within range are kept, including 29 February, and written month
  // first.
  it.each([
    ['PLAYER', new Date(2026, 0, 2), '06/15/2018'],
    ['COACH', new Date(2026, 11, 31), '06/15/2008'],
    ['GUARDIAN', new Date(2026, 5, 15), '06/15/2008'],
    ['PLAYER', new Date(2012, 1, 29), '02/29/2012'],
    ['COACH', new Date(1990, 4, 14), '05/14/1990'],
  ])('%s confirming %p stores %p', (role, picked, stored) => {
    expect(confirmedBirthDate(role, picked, today)).toBe(stored);
  });
});

describe('picker lists', () => {
  it('the years list runs 0 to 40 and the months list 0 to 11', () => {
    // Both ends are included, so a top value of 40 gives 41 rows.
    const years = numberRows(40, 'years');
    const months = numberRows(11, 'months');
    expect(years).toHaveLength(41);
    expect(years.at(-1)).toEqual({ label: 'years', value: 40 });
    expect(months.map((row) => row.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('a row never offers a sport that a row already holds', () => {
    // Tennis is held by the first row and is left out of the offer; the second row has no id and
    // so excludes nothing.
    const rows = [...chosen(TENNIS), { name: 'Select Sports' }];
    expect(filteration([BASEBALL, TENNIS], rows)).toEqual([BASEBALL]);
  });
});
