/*
 * Checks the pure functions that carry an experience between its forms: stored record to rows,
 * rows to edit form, and filled form to request body. It also covers the two decisions behind
 * Save, whether the form is complete and whether it still equals its start. The forms are built by
 * `filled` on a step taken from the coach form, so the functions are tried on the shape that
 * template really has.
 */
import type { ProfileFormTemplate } from '@/signin/profile';

import { coachEditdata } from '../edit/coachEditdata';
import {
  checkSameExperience,
  editData,
  experienceBody,
  experienceSaveDisabled,
  my_Experiences_data,
} from './experienceData';

/**
 * Every value is different, so two fields swapped on the way would show up.
 */
const STORED = {
  _id: 'e1',
  userId: 'u1',
  name: 'Riverside Rovers',
  role: 'Midfielder',
  year: '3',
  month: '5',
  season: 'SPRING',
  description: 'Captain.',
};

/**
 * Only step '2' is taken, the one step the experience functions read.
 */
const emptyForm = (): ProfileFormTemplate => ({ '2': coachEditdata({}, [])['2'] });

/** Fills the experience step the way the form widget writes it. */
function filled(
  fields: Partial<{
    role: string;
    team: string;
    year: string;
    months: string;
    season: string;
    description: string;
  }>,
): ProfileFormTemplate {
  const form = emptyForm();
  // `fields` is optional in the template type; the experience step is expected to have it.
  const f = form['2'].fields!;
  f.field1.name = fields.role ?? '';
  f.field2.name = fields.team ?? '';
  f.field3.name = { year: fields.year ?? '', months: fields.months ?? '' };
  // The season is a list with one entry, of which the functions read the name. Without a season
  // the label 'Season*' stays, and as it is no season name it counts as not picked.
  f.field4.name = [{ name: fields.season ?? 'Season*', enable: false }];
  f.field5.name = fields.description ?? '';
  return form;
}

describe('experience sections', () => {
  it('one section of five rows per experience; a profile without experiences has none', () => {
    const [section] = my_Experiences_data([STORED]);
    expect(section).toMatchObject({ index: 0, title: 'Team Information', _id: 'e1', userId: 'u1' });
    // Pins the order of the rows as well as their ids, which do not run in sequence. The stored
    // `name` is the team, and year '3' with month '5' becomes "3.5".
    expect(section.data.map((row) => [row.id, row.placeholder, row.value])).toEqual([
      [1, 'ROLE', 'Midfielder'],
      [2, 'TEAM', 'Riverside Rovers'],
      [6, 'YEAR', '3.5'],
      [4, 'SEASON', 'SPRING'],
      [8, 'BIO', 'Captain.'],
    ]);
    // The description is the only row without an icon.
    expect(section.data[4].icon).toBeUndefined();
    expect(my_Experiences_data(undefined)).toEqual([]);
  });

  // In "3.5" the dot is at position 1, so the text before it gives '3' and the text after it '5'.
  it('the edit form carries the rows back: years and months split at the dot', () => {
    const form = editData(my_Experiences_data([STORED])[0].data);
    expect(form['2'].fields).toMatchObject({
      field1: { placeholder: 'Role', name: 'Midfielder' },
      field2: { placeholder: 'Team', name: 'Riverside Rovers' },
      field3: { placeholder: 'Year', name: { year: '3', months: '5' } },
      field4: { placeholder: 'Season', name: [{ name: 'SPRING', enable: false }] },
      field5: { placeholder: 'Describe', name: 'Captain.' },
    });
    expect(form['2']).toMatchObject({ next: 'Profile Picture', previous: 'My Experiences' });
  });
});

describe('experience body', () => {
  // Years and months left empty are sent as '0', and a picked 'Summer' as 'SUMMER'; a season
  // already in capitals passes through unchanged.
  it.each([
    [
      'nothing chosen for years and months',
      { role: 'Goalie', team: 'Stars', season: 'Summer', description: 'Nets.' },
      {
        name: 'Stars',
        role: 'Goalie',
        year: '0',
        month: '0',
        season: 'SUMMER',
        description: 'Nets.',
      },
    ],
    [
      'a stored season left untouched',
      { role: 'Wing', team: 'Rovers', year: '3', months: '5', season: 'SPRING', description: 'x' },
      { name: 'Rovers', role: 'Wing', year: '3', month: '5', season: 'SPRING', description: 'x' },
    ],
    [
      'years only',
      { role: 'Wing', team: 'Rovers', year: '12', season: 'Fall', description: 'x' },
      { name: 'Rovers', role: 'Wing', year: '12', month: '0', season: 'FALL', description: 'x' },
    ],
  ])('%s', (_case, fields, body) => {
    expect(experienceBody(filled(fields))).toEqual(body);
  });
});

describe('Save of the experience form', () => {
  // Has no years or months and still allows saving, so these two are optional. The cases below
  // each spoil one thing at a time.
  const complete = { role: 'Goalie', team: 'Stars', season: 'Winter', description: 'Nets.' };

  // The last three columns are editing, unchanged and the expected disabled state. Being unchanged
  // blocks Save only while editing.
  it.each([
    ['complete, adding', complete, false, false, false],
    ['no role', { ...complete, role: '' }, false, false, true],
    ['no team', { ...complete, team: '' }, false, false, true],
    ['no description', { ...complete, description: '' }, false, false, true],
    ['no season picked yet', { ...complete, season: 'Season*' }, false, false, true],
    ['editing, unchanged', complete, true, true, true],
    ['editing, changed', complete, true, false, false],
  ])('%s: disabled %p', (_case, fields, editing, unchanged, disabled) => {
    expect(experienceSaveDisabled(filled(fields), editing, unchanged)).toBe(disabled);
  });

  it('counts as unchanged only while the form equals its start, never without a start', () => {
    const form = filled(complete);
    // Kept as text, so the later writes into `form` cannot alter the start it is compared with.
    const start = JSON.stringify(form);
    expect(checkSameExperience(start, form)).toBe(true);
    form['2'].fields!.field1.name = 'Keeper';
    expect(checkSameExperience(start, form)).toBe(false);
    // Typing the old value back counts as unchanged again, since contents are compared and not
    // whether a field was touched.
    form['2'].fields!.field1.name = 'Goalie';
    expect(checkSameExperience(start, form)).toBe(true);
    expect(checkSameExperience(undefined, form)).toBe(false);
  });
});
