import type { TeamEvent } from '@/ui';

/** The team as the team page reads it: the first element of the team answer. */
export interface TeamRecord {
  _id?: string;
  name?: string;
  description?: string;
  sports?: string;
  sportId?: string;
  type?: string;
  instituteId?: string;
  instituteName?: string;
  playersCount?: number;
  imageUrl?: string;
  events?: TeamEvent[];
  conversation?: { playersMutedConversation?: string[] | string };
  /** The owning coach. */
  createdBy?: string;
}
