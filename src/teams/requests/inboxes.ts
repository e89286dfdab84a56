import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import {
  coachRequests,
  ENDPOINTS,
  getPlayerTeamRequest,
  guardianRequests,
  playerRequests,
  type PagedResult,
} from '@/core/api';
import { CONSTANTS } from '@/core/constants';

import { REQUEST_TEXTS } from './texts';

/** A pending request as the inboxes list it; the other party sits under the inbox's field. */
export interface ConnectionRequest {
  _id: string;
  createdAt?: string;
  imageUrl?: string;
  childDetails?: { name?: string }[];
  playerDetails?: { name?: string }[];
  teamDetails?: { name?: string }[];
  coachDetails?: { name?: string }[];
}

type PartyField = 'childDetails' | 'playerDetails' | 'teamDetails' | 'coachDetails';

export interface Inbox {
  list: (
    limit: number,
    page: number,
    search: string,
    role: string,
  ) => Promise<PagedResult<ConnectionRequest>>;
  party: PartyField;
  /** Path of the answers; the request's id follows it. */
  answerPath: string;
}

const { REQUEST_SCREEN } = CONSTANTS;

export const INBOXES: Record<number, Inbox> = {
  [REQUEST_SCREEN.GUARDIAN_REQUESTS]: {
    list: (limit, page, search) => guardianRequests<ConnectionRequest>(limit, page, search),
    party: 'childDetails',
    answerPath: ENDPOINTS.guarian.acceptRejectRequest,
  },
  [REQUEST_SCREEN.COACH_REQUESTS]: {
    list: (limit, page, search, role) =>
      coachRequests<ConnectionRequest>(limit, page, search, role),
    party: 'playerDetails',
    answerPath: ENDPOINTS.coach.acceptRejectRequest,
  },
  [REQUEST_SCREEN.TEAM_REQUEST]: {
    list: (limit, page, search) => getPlayerTeamRequest<ConnectionRequest>(limit, page, search),
    party: 'teamDetails',
    answerPath: ENDPOINTS.player.teamAcceptRejectRequest,
  },
  [REQUEST_SCREEN.PLAYER_REQUEST]: {
    list: (limit, page, search) => playerRequests<ConnectionRequest>(limit, page, search),
    party: 'coachDetails',
    answerPath: ENDPOINTS.player.acceptRejectCoachRequest,
  },
};

/** The inbox the opener chose; none for a number outside the four. */
export const inboxOf = (fromId: unknown): Inbox | undefined =>
  typeof fromId === 'number' ? INBOXES[fromId] : undefined;

/** The name of the other party: the first record's, or empty. */
export function partyName(row: ConnectionRequest, inbox: Inbox): string {
  const records = row[inbox.party];
  return (Array.isArray(records) && records[0]?.name) || '';
}

/** "3 Feb 2027 at 9:07 AM" in the device's zone; empty when the time cannot be read. */
export function requestTime(createdAt: string | undefined): string {
  if (typeof createdAt !== 'string' || !createdAt) return '';
  const date = parseISO(createdAt);
  return Number.isNaN(date.getTime()) ? '' : format(date, REQUEST_TEXTS.dateAt);
}
