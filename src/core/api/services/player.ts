/*
 * Sends the player's requests about coaches, guardians, teams, recruiter mode and workouts. Paged
 * lists go through `pageOf`, which unwraps the envelope and turns a refusal into a rejection; the
 * changing calls mostly resolve to the whole HTTP response. Ids that become part of a path pass
 * through `segment` first. Where a function catches a failure, the caller receives a new Error
 * with nothing but the message, so status codes cannot be read from it.
 */
import { showErrorToast } from '@/core/utils';

import { getApiCall, patchApiCall, postApiCall, putApiCall } from '../apiCalls';
import { ENDPOINTS } from '../endpoints';
import { segment } from '../query';
import type { PagedResult } from '../types';
import type { PlayerRecruiterMode, PrimaryContact, WorkoutAnswers } from './records';
import { messageOf, payloadOf, rethrow, unlessEmpty } from './support';

/**
 * The entries do not all end alike: some are joined to an id with an added "/", others directly.
 * Check the template that uses an entry before changing its ending.
 */
const { player, tipsNworkout } = ENDPOINTS;

/**
 * Shared by all list functions here. The `await` inside the `try` lets one `catch` handle both a
 * failed request and the error `payloadOf` throws for a refusal.
 */
async function pageOf<T>(path: string, query: Parameters<typeof getApiCall>[1]) {
  try {
    // A refusal inside a 200 is no empty page: the list keeps what it shows and tells why.
    return payloadOf(await getApiCall<PagedResult<T>>(path, query));
  } catch (error) {
    return rethrow(error);
  }
}

export const getMyCoaches = <T = unknown>(page: number, limit: number, search = '') =>
  pageOf<T>(player.my_coaches, unlessEmpty({ page, limit }, 'search', search));

export const getMyGuardian = <T = unknown>(page: number, limit: number, search = '') =>
  pageOf<T>(player.my_guardian, unlessEmpty({ page, limit }, 'search', search));

export const allCoaches = <T = unknown>(page: number, limit: number, search = '') =>
  pageOf<T>(player.all_coaches, unlessEmpty({ page, limit }, 'search', search));

export const allGuardian = <T = unknown>(page: number, limit: number, search = '') =>
  pageOf<T>(player.all_guardian, unlessEmpty({ page, limit }, 'search', search));

/**
 * Takes `limit` before `page`, the reverse of `getMyCoaches`. Both are numbers, so the compiler
 * does not notice a swap: `playerRequests(10, 0)` asks for page 0 with 10 entries.
 */
export const playerRequests = <T = unknown>(limit: number, page: number, search = '') =>
  pageOf<T>(player.playerRequest, unlessEmpty({ limit, page }, 'search', search));

/**
 * The two filters are added independently: `getPlayerTeamList(0, 10, '', 's1')` sends page, limit
 * and sportId, but no search.
 */
export const getPlayerTeamList = <T = unknown>(
  page: number,
  limit: number,
  search = '',
  sportId = '',
) =>
  pageOf<T>(
    player.getPlayerTeams,
    unlessEmpty(unlessEmpty({ page, limit }, 'search', search), 'sportId', sportId),
  );

/**
 * `limit` comes first here too, as in `playerRequests`.
 */
export const getPlayerTeamRequest = <T = unknown>(limit: number, page: number, search = '') =>
  pageOf<T>(player.player_team_request, unlessEmpty({ limit, page }, 'search', search));

// Async, so a refused id rejects like any failed request.
export const getTeamMembers = async <T = unknown>(
  page: number,
  limit: number,
  teamId: string,
  search = '',
) =>
  pageOf<T>(
    `${player.getTeamMembers}${segment(teamId)}/players`,
    unlessEmpty({ page, limit }, 'search', search),
  );

export async function setPrimaryContact(userId: string, record: PrimaryContact) {
  try {
    // `patchApiCall` resolves to the HTTP response, so `.data` is the envelope with statusCode,
    // message and data, not the inner payload.
    return (await patchApiCall(`${player.playerPrimaryContact}${segment(userId)}`, record)).data;
  } catch (error) {
    return rethrow(error);
  }
}

export async function sendCoachRequest(coachId: string) {
  try {
    // `return await` keeps the rejection inside this `try`; a bare `return` would let it pass the
    // `catch`. `segment` also runs in here, so a refused id ends in `rethrow` as well.
    return await putApiCall(`${player.sendcoachRequest}/${segment(coachId)}`);
  } catch (error) {
    return rethrow(error);
  }
}

export async function sendGuardianRequest(guardianId: string) {
  try {
    return await putApiCall(`${player.sendguardianRequest}/${segment(guardianId)}`);
  } catch (error) {
    return rethrow(error);
  }
}

export async function removeGuardianRequest(guardianId: string) {
  try {
    // This one is a PATCH, while both request functions above use PUT.
    return await patchApiCall(`${player.removeGuardianRequest}/${segment(guardianId)}`);
  } catch (error) {
    return rethrow(error);
  }
}

/** Removes the coach, or withdraws the request to him. */
export async function removeCoachRequest(coachId: string) {
  try {
    // The id travels in the body, so it needs no `segment`.
    return await putApiCall(player.removeCoach, { id: coachId });
  } catch (error) {
    return rethrow(error);
  }
}

/** The player's own recruiter mode. */
export function recruiterMode(record: PlayerRecruiterMode) {
  // There is no `catch`, so the caller gets the wrapper's own failure unchanged and no toast is
  // shown here.
  return postApiCall(player.recruiterMode, record);
}

/** `data.url` is the invitation link. */
export function inviteFriend() {
  return getApiCall<{ url: string }>(player.invitefriend);
}

/** Shows the error toast itself; callers add nothing of their own. */
export async function playerExitTeam(teamId: string) {
  try {
    return await putApiCall(`${player.playerExitTeam}/${segment(teamId)}`);
  } catch (error) {
    // The toast must come first because `rethrow` never returns. Both use `messageOf`, so the
    // shown text and the thrown message agree.
    showErrorToast(messageOf(error));
    return rethrow(error);
  }
}

/** Shows the error toast itself; callers add nothing of their own. */
export async function putTipsAndWorkout(assessmentId: string, answers: WorkoutAnswers) {
  try {
    // The entry already ends in a slash: for `a1` the path becomes
    // `v1/user/player/tips-and-workout/workout/a1`.
    return await putApiCall(
      `${tipsNworkout.getTipandworkout}workout/${segment(assessmentId)}`,
      answers,
    );
  } catch (error) {
    showErrorToast(messageOf(error));
    return rethrow(error);
  }
}
