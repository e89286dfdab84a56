import { refusalMessage } from '../refusal';
import type { ApiResponse, QueryRecord } from '../types';
import { errorMessage } from '@/core/utils/errorMessage';

const messageOf = errorMessage;

/** Throws a fresh error that keeps only the failure's message. */
export function rethrow(error: unknown): never {
  throw new Error(messageOf(error));
}

export { messageOf };

/** Adds `key` to the query only when its text is not empty. */
export function unlessEmpty(
  query: QueryRecord,
  key: string,
  value: string | null | undefined,
): QueryRecord {
  return value ? { ...query, [key]: value } : query;
}

/** The payload of an answer; a refusal inside a 200 throws its message instead of an empty one. */
export function payloadOf<T>(body: ApiResponse<T>): T {
  const refused = refusalMessage(body);
  if (refused !== undefined) throw new Error(refused);
  return body.data;
}
