import type { ConversationRecord } from '@/core/store';
import { STRING } from '@/core/text';

export interface PartnerData {
  name?: string;
  role?: string;
}

/** Who a conversation is with, as its row and the chat show it. */
export interface ChatPartner {
  name: string;
  data: PartnerData | undefined;
  partnerRole: string;
}

const dataOf = (value: unknown): PartnerData | undefined =>
  value !== null && typeof value === 'object' ? (value as PartnerData) : undefined;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The partner of a conversation: a recruiter or a team when the record names one (by the key's
 * presence), else the side that is not the user (entity 1 when the user is neither).
 */
export function _roleChecker(record: ConversationRecord, ownId: string): ChatPartner {
  if ('recruiterData' in record) {
    const data = dataOf(record.recruiterData);
    return { name: textOf(data?.name), data, partnerRole: textOf(data?.role) };
  }
  if ('teamData' in record) {
    const data = dataOf(record.teamData);
    return { name: textOf(data?.name), data, partnerRole: STRING.TEAM };
  }
  const data = dataOf(
    ownId && ownId === record.entity1Id ? record.entity2Data : record.entity1Data,
  );
  return { name: textOf(data?.name), data, partnerRole: textOf(data?.role) };
}
