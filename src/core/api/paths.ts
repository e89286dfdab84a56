import { ENDPOINTS } from './endpoints';
import { segment, withQuery } from './query';
import type { QueryRecord } from './types';

/**
 * Paths that carry an id. Every id goes through `segment`, so that "/", "?" or "#" in it cannot
 * reach another endpoint and "." or ".." cannot climb the path.
 */
export const PATHS = {
  /** A conversation record, for its last-message update. */
  conversation: (conversationId: string) =>
    `${ENDPOINTS.chat.patchConversation}${segment(conversationId)}`,
  userById: (userId: string) => `${ENDPOINTS.common.userByid}/${segment(userId)}`,
  tipAndWorkout: (itemId: string) => `${ENDPOINTS.tipsNworkout.getTipandworkout}${segment(itemId)}`,
  tipsOfDay: (query: QueryRecord) => withQuery(ENDPOINTS.tipsNworkout.getTipandworkout, query),
  tipDone: (itemId: string) => `${ENDPOINTS.tipsNworkout.tips}${segment(itemId)}`,
} as const;

/** What the tips-and-workouts request asks for: one item, or the listing of a day. */
export type TipsRequest = { id: string } | { query: QueryRecord };

export const tipsPath = (request: TipsRequest): string =>
  'id' in request ? PATHS.tipAndWorkout(request.id) : PATHS.tipsOfDay(request.query);
