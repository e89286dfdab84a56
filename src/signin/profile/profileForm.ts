import { format } from 'date-fns/format';
import { subYears } from 'date-fns/subYears';

import type { Sport } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, Images } from '@/core/theme';

import type {
  ExperiencePeriod,
  FieldValue,
  PickerRow,
  ProfileBody,
  ProfileFormTemplate,
  TemplateField,
} from './types';

export const BIRTH_DATE_FORMAT = 'MM/dd/yyyy';
export const TEXT_LIMIT = 200;

export const isGuardianRole = (role: string | undefined): boolean =>
  (role ?? '').toUpperCase() === STRING.role.Guardian;

export const isPlayerRole = (role: string | undefined): boolean =>
  (role ?? '').toUpperCase() === STRING.role.player;

/** Field steps come first; the picture step is the last. */
export const fieldSteps = (guardian: boolean): string[] => (guardian ? ['1'] : ['1', '2']);
export const pictureStep = (guardian: boolean): string => (guardian ? '2' : '3');

export const fieldOf = (
  form: ProfileFormTemplate,
  step: string,
  key: string,
): TemplateField | undefined => form[step]?.fields?.[key];

export function textOf(form: ProfileFormTemplate, step: string, key: string): string {
  const value = fieldOf(form, step, key)?.name;
  return typeof value === 'string' ? value : '';
}

export function rowsOf(form: ProfileFormTemplate, step: string, key: string): PickerRow[] {
  const value = fieldOf(form, step, key)?.name;
  return Array.isArray(value) ? value : [];
}

export function periodOf(form: ProfileFormTemplate, step: string, key: string): ExperiencePeriod {
  const value = fieldOf(form, step, key)?.name;
  if (value && typeof value === 'object' && !Array.isArray(value)) return value;
  return { year: '', months: '' };
}

export function placeholderOf(form: ProfileFormTemplate, step: string, key: string): string {
  const placeholder = fieldOf(form, step, key)?.placeholder;
  return typeof placeholder === 'string' ? placeholder : '';
}

/** Changes a value in place; the owner redraws after its `set`. */
export function writeField(
  form: ProfileFormTemplate,
  step: string,
  key: string,
  value: FieldValue,
): void {
  const field = fieldOf(form, step, key);
  if (field) field.name = value;
}

/** Whether Next is held back on a field step. */
export function restrict(form: ProfileFormTemplate, step: string, guardian: boolean): boolean {
  if (guardian) return step === '1' && textOf(form, '1', 'field1').length < 3;
  if (step === '1') {
    const mainSportId = rowsOf(form, '1', 'field4')[0]?._id ?? '';
    return textOf(form, '1', 'field1').length <= 2 || mainSportId.length <= 1;
  }
  if (step === '2') {
    return ['field1', 'field2', 'field5'].some((key) => textOf(form, '2', key) === '');
  }
  return false;
}

/** The experience counts as skipped while Role, Team or Describe is empty. */
export const experienceSkipped = (form: ProfileFormTemplate): boolean =>
  ['field1', 'field2', 'field5'].some((key) => textOf(form, '2', key) === '');

/** An upload leaves the stored file's address; the built-in picture is no upload. */
export function uploadedPicture(form: ProfileFormTemplate, step: string): string {
  const image = form[step]?.userImage;
  return typeof image === 'string' && image !== (Images.USER_PIC as unknown) ? image : '';
}

/** The set-up body, before empty keys are dropped. */
export function dataOfProfile(form: ProfileFormTemplate, guardian: boolean): ProfileBody {
  if (guardian) {
    return {
      userName: textOf(form, '1', 'field1'),
      bio: textOf(form, '1', 'field2'),
      imageUrl: uploadedPicture(form, '2'),
    };
  }
  const sports = rowsOf(form, '1', 'field4');
  const period = periodOf(form, '2', 'field3');
  const season = rowsOf(form, '2', 'field4')[0]?.name ?? '';
  return {
    userName: textOf(form, '1', 'field1'),
    dob: textOf(form, '1', 'field3'),
    gender: textOf(form, '1', 'field2').toUpperCase(),
    bio: textOf(form, '1', 'field5'),
    imageUrl: uploadedPicture(form, '3'),
    mainSportIds: [sports[0]?._id ?? ''],
    otherSportIds: sports
      .slice(1)
      .map((row) => row._id)
      .filter((id): id is string => typeof id === 'string' && id !== ''),
    experiences: [
      {
        name: textOf(form, '2', 'field2'),
        role: textOf(form, '2', 'field1'),
        year: period.year,
        month: period.months,
        // An unpicked season still holds its placeholder and goes as "SEASON".
        season: season.toUpperCase(),
        description: textOf(form, '2', 'field5'),
      },
    ],
  };
}

/** Drops what the form left empty, on the body itself; values inside the experience stay. */
export function removeKeys(
  body: ProfileBody,
  form: ProfileFormTemplate,
  guardian: boolean,
): ProfileBody {
  const record = body as Record<string, unknown>;
  if (!guardian) {
    if (experienceSkipped(form)) delete record.experiences;
    if (rowsOf(form, '1', 'field4').length === 1) delete record.otherSportIds;
  }
  for (const key of Object.keys(record)) {
    if (record[key] === '') delete record[key];
  }
  return body;
}

/** Players may be 8 to 90 years old, every other role 18 to 90. */
export const youngestAge = (role: string | undefined): number => (isPlayerRole(role) ? 8 : 18);

export function birthDateBounds(
  role: string | undefined,
  today: Date = new Date(),
): { minimumDate: Date; maximumDate: Date } {
  return { minimumDate: subYears(today, 90), maximumDate: subYears(today, youngestAge(role)) };
}

/** The stored birth date of a confirmed pick; a pick in the current year means the youngest age. */
export function confirmedBirthDate(
  role: string | undefined,
  picked: Date,
  today: Date = new Date(),
): string {
  const date =
    picked.getFullYear() === today.getFullYear() ? subYears(today, youngestAge(role)) : picked;
  return format(date, BIRTH_DATE_FORMAT);
}

/** Grey while the text still holds the first six characters of its placeholder. */
export const colorChange = (text: string, placeholder: string): string =>
  text.includes(placeholder.slice(0, 6)) ? COLORS.PLACEHOLTEXTDEFAULT : COLORS.BLACK;

/** The sports no row holds yet. */
export const filteration = (sports: Sport[], rows: PickerRow[]): Sport[] =>
  sports.filter((sport) => !rows.some((row) => row.name === sport.name));

export interface NumberRow {
  label: string;
  value: number;
}

/** 0 up to `highest`, each with the label. */
export const numberRows = (highest: number, label: string): NumberRow[] =>
  Array.from({ length: highest + 1 }, (_, value) => ({ label, value }));
