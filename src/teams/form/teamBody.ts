import { STRING } from '@/core/text';

/** Route params of "Create Team": none for a new team. */
export interface CreateTeamParams {
  isEdit?: boolean;
  teamID?: string;
  name?: string;
  description?: string;
  imageUrl?: string;
  SportsName?: string;
  SportsId?: string;
  type?: string;
  instituteId?: string;
  instituteNames?: string;
  playersCount?: number;
}

/** The coach's account kind, from `isPrivateUser` and `isInstituteUser`. */
export type AccountKind = 'both' | 'private' | 'institute' | 'plain';

export function accountKindOf(profile: {
  isPrivateUser?: boolean;
  isInstituteUser?: boolean;
}): AccountKind {
  if (profile.isPrivateUser && profile.isInstituteUser) return 'both';
  if (profile.isPrivateUser) return 'private';
  if (profile.isInstituteUser) return 'institute';
  return 'plain';
}

/** The team type choices; only `name` is used. */
export const TeamCreationType = [
  { name: STRING.Institute, _id: '4' },
  { name: STRING.Individual, _id: '5' },
] as const;

export interface TeamForm {
  teamName: string;
  imageUrl: string;
  description: string;
  selectedSports: { name: string; _id: string };
  selectedTeamType: string;
  instituteName: string;
  instituteId: string;
}

/** The body of both the create and the update request. */
export interface TeamBody {
  name?: string;
  sportId?: string;
  description: string;
  imageUrl?: string;
  instituteId?: string;
  type?: string;
}

export const NAME_MIN_LENGTH = 3;
export const DESCRIPTION_MAX_LENGTH = 200;

function typeFor(kind: AccountKind, selectedTeamType: string): string {
  switch (kind) {
    case 'both':
      return selectedTeamType;
    case 'private':
      return STRING.Individual;
    case 'institute':
      return STRING.Institute;
    default:
      return '';
  }
}

/** The body in its field order; empty texts are left out, the description never is. */
export function buildTeamBody(form: TeamForm, kind: AccountKind): TeamBody {
  const fields: [keyof TeamBody, string][] = [
    ['name', form.teamName],
    ['sportId', form.selectedSports._id],
    ['description', form.description],
    ['imageUrl', form.imageUrl],
    ['instituteId', form.instituteId],
    ['type', typeFor(kind, form.selectedTeamType)],
  ];
  const body: Partial<TeamBody> = {};
  for (const [key, value] of fields) {
    if (key === 'description' || value !== '') body[key] = value;
  }
  return body as TeamBody;
}

/** The error line of the name field: a name of one or two characters is too short. */
export const nameErrorOf = (name: string) =>
  name.length > 0 && name.length < NAME_MIN_LENGTH ? STRING.Minimum_Team_Name_Error : '';

/** Whether the form may be sent, by the account kind and the chosen type. */
export function canSubmit(form: TeamForm, kind: AccountKind): boolean {
  const named = form.teamName.length >= NAME_MIN_LENGTH;
  const sport = form.selectedSports.name !== '';
  const institute = form.instituteName !== '';
  if (!named || !sport) return false;
  if (kind === 'institute') return institute;
  if (kind === 'both' && form.selectedTeamType === STRING.Individual) return !institute;
  if (kind === 'both' && form.selectedTeamType === STRING.Institute) return institute;
  return true;
}

/** The type field: only an account of both kinds, and only while the team has no players. */
export const showsTypeField = (kind: AccountKind, playersCount: number) =>
  kind === 'both' && !(playersCount > 0);

/** The institute row: an institute team, or an institute account's new team with no type yet. */
export const showsInstituteRow = (
  selectedTeamType: string,
  isInstituteUser: boolean,
  playersCount: number,
) =>
  selectedTeamType === STRING.Institute ||
  (isInstituteUser && playersCount === 0 && selectedTeamType === '');
