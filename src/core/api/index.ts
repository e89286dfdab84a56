// The client itself ('./http') is not re-exported: its library loads after the first screen.
export {
  base64Credentials,
  clearAuthorizationToken,
  clearResetPasswordToken,
  setAuthorizationToken,
  setResetPasswordToken,
} from './token';
export { setHttpClientSource } from './client';
export { ENDPOINTS, type EndpointGroup } from './endpoints';
export { deleteApiCall, getApiCall, patchApiCall, postApiCall, putApiCall } from './apiCalls';
export { buildQuery, joinUrl, withQuery } from './query';
export { PATHS, tipsPath, type TipsRequest } from './paths';
export { refusalMessage } from './refusal';
export type {
  ApiHttpResponse,
  ApiResponse,
  PagedResult,
  QueryRecord,
  QueryValue,
  RequestBody,
} from './types';
export type * from './services/records';
// Screens import the hook from '@/core/api/useApiCallHook'; this line keeps older imports
// working. The hook reaches no store module, so the REST layer loads without the store.
export { useApiCallHook, type ApiCallHook } from './useApiCallHook';
export { deviceInfo } from '@/platform/deviceInfo';

export * from './services/auth';
export * from './services/profile';
export * from './services/guardian';
export * from './services/common';
export * from './services/contacts';
export * from './services/analytics';

// Coach and player each have a `recruiterMode`; both stay reachable through their group.
export * as coachService from './services/coach';
export * as playerService from './services/player';
export {
  addInWatchList,
  coachCreateTeam,
  coachGetMemberList,
  coachGetMemberListSection,
  coachGetTeamDetails,
  coachGetTeamList,
  coachGetTeamMemberListSection,
  coachHome,
  coachRequests,
  coachSendPlayerRequest,
  coachSendTeamRequest,
  coachUpdateTeamDetails,
  createSchedule,
  deleteMembers,
  editEventById,
  getEventDetailsById,
  getInstituteLists,
  getMyChilds,
  getMyPlayers,
  getPlayerContacts,
  getWatchlist,
} from './services/coach';
export {
  allCoaches,
  allGuardian,
  getMyCoaches,
  getMyGuardian,
  getPlayerTeamList,
  getPlayerTeamRequest,
  getTeamMembers,
  inviteFriend,
  playerExitTeam,
  playerRequests,
  putTipsAndWorkout,
  removeCoachRequest,
  removeGuardianRequest,
  sendCoachRequest,
  sendGuardianRequest,
  setPrimaryContact,
} from './services/player';
