/*
 * Builds the requests behind a coach's teams, events, members, invitations and watchlist, and
 * passes them to the shared call helpers. Ids that go into a path are encoded with `segment`, and
 * optional filters are dropped by `unlessEmpty` when they are empty. Failures go through
 * `rethrow`, except in `coachGetMemberList`, which resolves in every case. The functions differ in
 * what they resolve to: the full response, the body, or only its `data`, so changing a return line
 * changes what callers must unwrap.
 */
import { showErrorToast } from '@/core/utils';

import { getApiCall, patchApiCall, postApiCall, putApiCall } from '../apiCalls';
import { ENDPOINTS } from '../endpoints';
import { segment, withQuery } from '../query';
import type { PagedResult, QueryRecord, RequestBody } from '../types';
import type {
  CoachRecruiterMode,
  MemberRemoval,
  PlayerInvitation,
  TeamInvitation,
  WatchlistToggle,
} from './records';
import { messageOf, payloadOf, rethrow, unlessEmpty } from './support';

/**
 * Ids are appended to these paths without a separator, so a path that takes an id has to end in a
 * slash already.
 */
const { coach } = ENDPOINTS;

export async function coachCreateTeam(team: RequestBody) {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this `catch`.
    return await postApiCall(coach.create_team, team);
  } catch (error) {
    return rethrow(error);
  }
}

export async function coachUpdateTeamDetails(team: RequestBody, teamId: string) {
  try {
    // PATCH and PUT resolve to the full response, so `.data` here is the body, with the payload
    // one level further down.
    return (await patchApiCall(`${coach.updateTeamDetails}${segment(teamId)}`, team)).data;
  } catch (error) {
    return rethrow(error);
  }
}

export async function coachGetTeamList<T = unknown>(
  page: number,
  limit: number,
  search = '',
  sportId = '',
) {
  // The inner call adds `search` and the outer one `sportId`, which fixes their order. Page 1,
  // limit 10, "U12 Hawks" and "s1" give `page=1&limit=10&search=U12%20Hawks&sportId=s1`; with both
  // filters empty only page and limit remain.
  const query = unlessEmpty(unlessEmpty({ page, limit }, 'search', search), 'sportId', sportId);
  try {
    // The body is returned as it came, so the page is under `data` and a refusal inside a 200 is
    // left for the caller to notice.
    return await getApiCall<PagedResult<T>>(coach.getTeamList, query);
  } catch (error) {
    return rethrow(error);
  }
}

/** The team comes as the first element of the list. */
export async function coachGetTeamDetails<T = Record<string, unknown>>(teamId: string) {
  try {
    return payloadOf(await getApiCall<T[]>(`${coach.getTeamDetailsId}${segment(teamId)}`));
  } catch (error) {
    return rethrow(error);
  }
}

export async function createSchedule(event: RequestBody) {
  try {
    return await postApiCall(coach.coachScheduleEvent, event);
  } catch (error) {
    return rethrow(error);
  }
}

export async function editEventById(event: RequestBody, eventId: string) {
  try {
    return (await patchApiCall(`${coach.updateEventById}${segment(eventId)}`, event)).data;
  } catch (error) {
    return rethrow(error);
  }
}

export async function getEventDetailsById<T = Record<string, unknown>>(eventId: string) {
  try {
    // `payloadOf` strips the envelope and throws on a refusal inside a 200, so callers get the
    // event itself or a rejection.
    return payloadOf(await getApiCall<T>(`${coach.getEventDetailsId}${segment(eventId)}`));
  } catch (error) {
    return rethrow(error);
  }
}

export async function coachGetMemberListSection<T = unknown>(query: QueryRecord) {
  try {
    return payloadOf(await getApiCall<PagedResult<T>>(coach.getMemberSectionList, query));
  } catch (error) {
    return rethrow(error);
  }
}

export async function coachGetTeamMemberListSection<T = unknown>(query: QueryRecord) {
  try {
    // Uses the same path as `coachGetMemberList`, but a refusal rejects here instead of showing a
    // toast.
    return payloadOf(await getApiCall<PagedResult<T>>(coach.addMembersTeamSection, query));
  } catch (error) {
    return rethrow(error);
  }
}

/**
 * Players that can join the team. A refusal in the body shows its message and gives nothing;
 * a failed request is handed back as the error rather than thrown.
 */
export async function coachGetMemberList<T = unknown>(
  search: string,
  limit: number,
  page: number,
  teamId: string,
): Promise<PagedResult<T> | Error | undefined> {
  try {
    // The query is built into the path with `withQuery`, so an empty search is still sent as
    // `search=`.
    const body = await getApiCall<PagedResult<T>>(
      withQuery(coach.addMembersTeamSection, { page, limit, search, teamId }),
    );
    // This is the status inside the body, not the HTTP one; any value other than exactly 200
    // counts as a refusal.
    if (body.statusCode === 200) return body.data;
    showErrorToast(body.message);
    return undefined;
  } catch (error) {
    // A thrown value that is not an Error is wrapped, so callers can detect a failed request with
    // `instanceof Error` alone.
    return error instanceof Error ? error : new Error(messageOf(error));
  }
}

export async function getPlayerContacts<T = unknown>(
  page: number,
  search: string,
  limit: number,
  isAppUsers: boolean,
) {
  try {
    return payloadOf(
      await getApiCall<PagedResult<T>>(
        coach.getContactsList,
        unlessEmpty({ limit, page, isAppUsers }, 'search', search),
      ),
    );
  } catch (error) {
    return rethrow(error);
  }
}

export async function coachSendTeamRequest(invitation: TeamInvitation) {
  try {
    return (await putApiCall(coach.coachSendTeamRequest, invitation)).data;
  } catch (error) {
    return rethrow(error);
  }
}

export async function coachSendPlayerRequest(invitation: PlayerInvitation) {
  try {
    return (await putApiCall(coach.coachSendPlayerInvite, invitation)).data;
  } catch (error) {
    return rethrow(error);
  }
}

export async function coachRequests<T = unknown>(
  limit: number,
  page: number,
  search: string,
  role: string,
) {
  try {
    return payloadOf(
      await getApiCall<PagedResult<T>>(
        coach.coachRequest,
        unlessEmpty({ limit, page, role }, 'search', search),
      ),
    );
  } catch (error) {
    return rethrow(error);
  }
}

export async function getMyPlayers<T = unknown>(page: number, search = '') {
  try {
    // No limit is sent, so the page size is left to the server: page 2 without a search gives just
    // `?page=2`.
    return payloadOf(
      await getApiCall<PagedResult<T>>(coach.myPlayers, unlessEmpty({ page }, 'search', search)),
    );
  } catch (error) {
    return rethrow(error);
  }
}

export async function getMyChilds<T = unknown>(page: number, search = '') {
  try {
    return payloadOf(
      await getApiCall<PagedResult<T>>(coach.myChilds, unlessEmpty({ page }, 'search', search)),
    );
  } catch (error) {
    return rethrow(error);
  }
}

export async function deleteMembers(removal: MemberRemoval) {
  try {
    // The removal is a PUT because its details travel in the request body.
    return (await putApiCall(coach.deleteMembers, removal)).data;
  } catch (error) {
    return rethrow(error);
  }
}

/** One request both adds the player to the watchlist and takes him off it. */
export async function addInWatchList(toggle: WatchlistToggle) {
  try {
    return await postApiCall(coach.addGetWatchlist, toggle);
  } catch (error) {
    return rethrow(error);
  }
}

export async function getWatchlist<T = unknown>(search = '') {
  try {
    // Starting from an empty record means an empty search sends no query string at all.
    return payloadOf(await getApiCall<T>(coach.addGetWatchlist, unlessEmpty({}, 'search', search)));
  } catch (error) {
    return rethrow(error);
  }
}

export async function getInstituteLists(query: QueryRecord) {
  try {
    return await getApiCall(coach.getInstituteName, query);
  } catch (error) {
    return rethrow(error);
  }
}

/** The coach's recruiter mode for the viewed player. */
export async function recruiterMode(record: CoachRecruiterMode, userId: string) {
  try {
    // Unlike the other PUT calls here, this one returns the full response, so callers can read
    // `status` and find the body under `data`.
    return await putApiCall(`${coach.recriuterMode}${segment(userId)}`, record);
  } catch (error) {
    return rethrow(error);
  }
}

export async function coachHome() {
  try {
    return await getApiCall(coach.Home, {});
  } catch (error) {
    return rethrow(error);
  }
}
