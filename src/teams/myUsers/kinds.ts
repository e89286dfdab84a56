/*
 * Lets a people list work for coaches or guardians without branching: an id picks one entry that
 * bundles two paged fetchers, the conversation kind and the texts. Both entries have the same
 * shape, so a caller can use either, then pass the fetcher's answer through pageRows to get rows
 * and a plain boolean.
 */
import { allCoaches, allGuardian, getMyCoaches, getMyGuardian } from '@/core/api';
import { STRING } from '@/core/text';

/** "1" (or 1) for coaches, "2" (or 2) for guardians. */
export const isGuardians = (id: unknown): boolean => String(id) === '2';

export interface PersonRow {
  _id: string;
  name?: string;
  userName?: string;
  imageUrl?: string;
  mainSport?: string;
  requestExist?: boolean;
  requestStatus?: string | null;
  primaryContact?: { set?: boolean; time?: number };
}

type Page = { data?: PersonRow[]; next?: boolean; page?: number };

/** What the player's coach and guardian lists differ in. */
export const PEOPLE_KINDS = {
  coaches: {
    // The cast exists for the compiler only, which is why pageRows still checks that data is an
    // array.
    mine: (page: number, limit: number, search: string) =>
      getMyCoaches<PersonRow>(page, limit, search) as Promise<Page | undefined>,
    all: (page: number, limit: number, search: string) =>
      allCoaches<PersonRow>(page, limit, search) as Promise<Page | undefined>,
    conversation: 'COACH_PLAYER',
    searchText: STRING.search_coach,
    emptyText: STRING.no_coach,
  },
  guardians: {
    mine: (page: number, limit: number, search: string) =>
      getMyGuardian<PersonRow>(page, limit, search) as Promise<Page | undefined>,
    all: (page: number, limit: number, search: string) =>
      allGuardian<PersonRow>(page, limit, search) as Promise<Page | undefined>,
    conversation: 'GUARDIAN_PLAYER',
    searchText: STRING.search_guardian,
    emptyText: STRING.no_guardian,
  },
} as const;

/**
 * Anything but 2 falls to coaches: 2 and '2' give guardians, while undefined becomes the text
 * 'undefined' and gives coaches.
 */
export const peopleKindOf = (id: unknown) =>
  isGuardians(id) ? PEOPLE_KINDS.guardians : PEOPLE_KINDS.coaches;

/** The rows and `next` of a page answer; a missing level reads as none. */
export const pageRows = (answer: Page | undefined) => ({
  rows: Array.isArray(answer?.data) ? answer.data : [],
  next: answer?.next === true,
});
