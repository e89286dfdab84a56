import type { ImageSourcePropType } from 'react-native';

/** A row of a drop-down list or of the sport and season pickers; `enable` means its list is open. */
export interface PickerRow {
  name: string;
  _id?: string;
  enable?: boolean;
}

/** Years and months of a sports experience, as texts of whole numbers (empty until picked). */
export interface ExperiencePeriod {
  year: string;
  months: string;
}

export type FieldValue = string | PickerRow[] | ExperiencePeriod;

export interface TemplateField {
  icon?: ImageSourcePropType;
  placeholder: string | { months: string; year: string };
  /** The field's value. */
  name: FieldValue;
}

export interface StepRecord {
  /** Name of the following step, shown in the Next bar. */
  next: string;
  /** The step's own heading. */
  previous: string;
  fields?: Record<string, TemplateField>;
  /** The built-in picture until an upload stores the file's address here. */
  userImage?: ImageSourcePropType | string;
}

/** The profile forms' record: step key ("1", "2", "3") to its step; edited in place. */
export type ProfileFormTemplate = Record<string, StepRecord>;

/** The owner's redraw request after a change in place. */
export type TemplateSetter = (
  update: (previous: ProfileFormTemplate) => ProfileFormTemplate,
) => void;

export interface SportsExperienceBody {
  name: string;
  role: string;
  year: string;
  month: string;
  season: string;
  description: string;
}

export interface ProfileBody {
  userName?: string;
  dob?: string;
  gender?: string;
  bio?: string;
  imageUrl?: string;
  mainSportIds?: string[];
  otherSportIds?: string[];
  experiences?: SportsExperienceBody[];
}
