import { Icons } from '@/core/theme';
import type { ProfileFormTemplate, SportsExperienceBody } from '@/signin/profile';

import type { InfoRow } from '../profile/personalInformation';

/** An experience as the profile carries it. */
export interface SportsExperience {
  _id: string;
  userId?: string;
  name?: string;
  role?: string;
  year?: string;
  month?: string;
  season?: string;
  description?: string;
}

export interface ExperienceSection {
  index: number;
  title: string;
  userId?: string;
  _id: string;
  data: InfoRow[];
}

/** What "Add Edit Experience" is opened with; for adding only `isedit` false. */
export type AddEditExperienceParams =
  { isedit: false } | { isedit: true; expDetails: ProfileFormTemplate; index: number; id: string };

export const TEAM_INFORMATION = 'Team Information';
/** The seasons the form offers; the body carries them upper-cased. */
export const SEASON_NAMES = ['WINTER', 'SPRING', 'SUMMER', 'FALL'];

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One section of five rows per experience, in list order. */
export function my_Experiences_data(experiences: unknown): ExperienceSection[] {
  const list = Array.isArray(experiences) ? (experiences as SportsExperience[]) : [];
  return list.map((experience, index) => ({
    index,
    title: TEAM_INFORMATION,
    userId: experience.userId,
    _id: experience._id,
    data: [
      { id: 1, icon: Icons.USERICON, placeholder: 'ROLE', value: textOf(experience.role) },
      { id: 2, icon: Icons.TEAMS, placeholder: 'TEAM', value: textOf(experience.name) },
      {
        id: 6,
        icon: Icons.DOB,
        placeholder: 'YEAR',
        value: `${textOf(experience.year)}.${textOf(experience.month)}`,
      },
      { id: 4, icon: Icons.SEASONS, placeholder: 'SEASON', value: textOf(experience.season) },
      { id: 8, placeholder: 'BIO', value: textOf(experience.description) },
    ],
  }));
}

const valueOf = (rows: readonly InfoRow[], label: string) =>
  rows.find((row) => row.placeholder === label)?.value ?? '';

/** The experience form for editing, built from a section's five rows. */
export function editData(rows: readonly InfoRow[]): ProfileFormTemplate {
  const period = valueOf(rows, 'YEAR');
  const cut = period.indexOf('.');
  return {
    '2': {
      next: 'Profile Picture',
      previous: 'My Experiences',
      fields: {
        field1: { placeholder: 'Role', icon: Icons.PROFILE_ICON, name: valueOf(rows, 'ROLE') },
        field2: { placeholder: 'Team', icon: Icons.TEAMS, name: valueOf(rows, 'TEAM') },
        field3: {
          placeholder: 'Year',
          icon: Icons.DOB,
          name: {
            year: cut < 0 ? period : period.slice(0, cut),
            months: cut < 0 ? '' : period.slice(cut + 1),
          },
        },
        field4: {
          placeholder: 'Season',
          icon: Icons.SEASONS,
          name: [{ name: valueOf(rows, 'SEASON'), enable: false }],
        },
        field5: { placeholder: 'Describe', name: valueOf(rows, 'BIO') },
      },
    },
  };
}

const fieldText = (form: ProfileFormTemplate, key: string) =>
  textOf(form['2']?.fields?.[key]?.name);

function periodOf(form: ProfileFormTemplate) {
  const value = form['2']?.fields?.field3?.name;
  if (value && typeof value === 'object' && !Array.isArray(value)) return value;
  return { year: '', months: '' };
}

function seasonOf(form: ProfileFormTemplate): string {
  const value = form['2']?.fields?.field4?.name;
  return Array.isArray(value) ? textOf(value[0]?.name) : '';
}

/** True when the form holds what it started with (no starting text: never). */
export function checkSameExperience(start: string | undefined, form: ProfileFormTemplate): boolean {
  return start !== undefined && start === JSON.stringify(form);
}

/** The experience body: years and months "0" when not chosen, the season upper-cased. */
export function experienceBody(form: ProfileFormTemplate): SportsExperienceBody {
  const period = periodOf(form);
  return {
    name: fieldText(form, 'field2'),
    role: fieldText(form, 'field1'),
    year: period.year || '0',
    month: period.months || '0',
    season: seasonOf(form).toUpperCase(),
    description: fieldText(form, 'field5'),
  };
}

/** Whether Save must wait: a required text is empty, nothing changed, or no season is picked. */
export function experienceSaveDisabled(
  form: ProfileFormTemplate,
  editing: boolean,
  unchanged: boolean,
): boolean {
  const missing = ['field1', 'field2', 'field5'].some((key) => fieldText(form, key) === '');
  const seasonPicked = SEASON_NAMES.includes(seasonOf(form).toUpperCase());
  return missing || (editing && unchanged) || !seasonPicked;
}
