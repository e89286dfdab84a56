import type { ConversationBody } from '@/core/store';
import { STRING } from '@/core/text';

/** The conversation kinds each role registers with the backend; roles compare exactly. */
export const REGISTERED_KINDS: Readonly<Record<string, readonly string[]>> = {
  [STRING.role.player]: ['COACH_PLAYER', 'COACH_TEAM', 'GUARDIAN_PLAYER'],
  [STRING.role.coach]: ['COACH_PLAYER', 'COACH_TEAM', 'COACH_GUARDIAN', 'COACH_RECRUITER'],
  [STRING.role.Guardian]: ['COACH_GUARDIAN', 'GUARDIAN_PLAYER', 'RECRUITER_GUARDIAN'],
};

export const TEAM_KIND = 'COACH_TEAM';
export const CALL_KIND = 'COACH_PLAYER';

export interface PairParams {
  type?: string;
  entity1Id?: string;
  entity2Id?: string;
}

/** The registration body of a listed role and kind, or none. */
export function registrationBody(role: unknown, { type, entity1Id, entity2Id }: PairParams) {
  const kinds = typeof role === 'string' ? REGISTERED_KINDS[role] : undefined;
  if (!kinds || !type || !kinds.includes(type)) return undefined;
  return { type, entity1Id, entity2Id } as ConversationBody;
}

/** The conversation kind the view works with: set for the three account roles only. */
export const conversationRoleOf = (role: unknown, type: string | undefined): string =>
  typeof role === 'string' && role in REGISTERED_KINDS ? (type ?? '') : '';

/** Whether the user is among those who muted the conversation (a single text is searched). */
export function isMuted(muted: unknown, ownId: string): boolean {
  if (!ownId) return false;
  if (Array.isArray(muted)) return muted.includes(ownId);
  return typeof muted === 'string' && muted.includes(ownId);
}

/** The other side of the pair, or none when the user is neither side. */
export function partnerIdOf(ownId: string, { entity1Id, entity2Id }: PairParams) {
  if (ownId && ownId === entity1Id) return entity2Id;
  if (ownId && ownId === entity2Id) return entity1Id;
  return undefined;
}

/** A team chat may come with its unique name (from a push); every other kind takes the answer's. */
export const uniqueNameFor = (
  type: string | undefined,
  routeName: string | undefined,
  answerName: string | undefined,
): string => (type === TEAM_KIND && routeName ? routeName : (answerName ?? ''));
