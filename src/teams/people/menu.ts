import { enums } from '@/core/constants';
import { STRING } from '@/core/text';

/** What an entry of a profile's options sheet does; the profile screen binds each to its action. */
export type MenuAction = 'primaryContact' | 'chat' | 'remove' | 'sendInvite' | 'block';

export const MENU_LABELS: Record<MenuAction, string> = {
  primaryContact: STRING.Primary_Contact,
  chat: STRING.Chat,
  remove: STRING.remove,
  sendInvite: STRING.sendInvite,
  block: STRING.BLOCK,
};

const { player, coach } = STRING.role;

/**
 * The entries the signed-in role gets on another user's profile, in order. A status that is an
 * empty text is a relation of unknown kind: a coach gets nothing for it, unlike a missing status.
 */
export function menuActions(
  viewerRole: string | undefined,
  requestStatus: string | null | undefined,
  showMenuIcon: boolean | undefined,
): MenuAction[] {
  if (viewerRole === player) {
    return requestStatus === enums.ACCEPTED ? ['primaryContact', 'chat', 'remove'] : ['sendInvite'];
  }
  if (viewerRole === coach && showMenuIcon) {
    if (requestStatus === null || requestStatus === undefined) return ['chat'];
    if (requestStatus !== '') return ['chat', 'remove', 'block'];
  }
  return [];
}

/** The status handed to the sheet: no known relation counts as connected there. */
export const sheetStatus = (requestStatus: string | null | undefined): string =>
  requestStatus || enums.ACCEPTED;

/** A sheet row is greyed unless the relation is accepted; the first also for a primary contact. */
export const isOptionDisabled = (
  index: number,
  requestStatus: string | null | undefined,
  isPrimaryContact: boolean | undefined,
): boolean => (index === 0 && isPrimaryContact === true) || requestStatus !== enums.ACCEPTED;

const KIND_BY_ROLES: readonly [viewer: string, other: string, kind: string][] = [
  ['PLAYER', 'COACH', 'COACH_PLAYER'],
  ['PLAYER', 'GUARDIAN', 'GUARDIAN_PLAYER'],
  ['COACH', 'PLAYER', 'COACH_PLAYER'],
  ['COACH', 'GUARDIAN', 'COACH_GUARDIAN'],
  ['COACH', 'RECRUITER', 'COACH_RECRUITER'],
  ['GUARDIAN', 'PLAYER', 'GUARDIAN_PLAYER'],
  ['GUARDIAN', 'COACH', 'COACH_GUARDIAN'],
  ['GUARDIAN', 'RECRUITER', 'RECRUITER_GUARDIAN'],
];

/** The conversation kind between the signed-in role and the role in `type` or `primaryType`. */
export function checkType(
  viewerRole: string | undefined,
  type: string | undefined,
  primaryType?: string,
): string | undefined {
  return KIND_BY_ROLES.find(
    ([viewer, other]) => viewer === viewerRole && (type === other || primaryType === other),
  )?.[2];
}

const CONVERSATION_KINDS = new Set([
  'COACH_PLAYER',
  'COACH_TEAM',
  'COACH_GUARDIAN',
  'COACH_RECRUITER',
  'GUARDIAN_PLAYER',
  'RECRUITER_GUARDIAN',
]);

/**
 * The kind the Chat entry opens: the opener's kind as it is, or, when the opener passed a role
 * (the rows of a profile's sections do), the kind between that role and the signed-in one.
 */
export function chatKind(
  viewerRole: string | undefined,
  type: string | undefined,
  primaryType?: string,
): string | undefined {
  if (type && CONVERSATION_KINDS.has(type)) return type;
  return checkType(viewerRole, type, primaryType) ?? type;
}

/**
 * The role a player makes someone his primary contact as: the side of the conversation kind, so a
 * coach found through search is sent as a coach; the opener's list title only when the kind says
 * nothing.
 */
export function primaryContactRole(
  type: string | undefined,
  screen: string | undefined,
): 'COACH' | 'GUARDIAN' {
  if (type === 'COACH_PLAYER') return 'COACH';
  if (type === 'GUARDIAN_PLAYER') return 'GUARDIAN';
  return screen === STRING.My_Coaches ? 'COACH' : 'GUARDIAN';
}
