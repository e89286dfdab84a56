/*
 * Fetches a guardian's requests and children page by page, giving the payload without its envelope
 * and rejecting on failure, including a refusal inside a 200.
 */
import { getApiCall } from '../apiCalls';
import { ENDPOINTS } from '../endpoints';
import type { PagedResult } from '../types';
import { payloadOf, rethrow, unlessEmpty } from './support';

const { guarian } = ENDPOINTS;

export async function guardianRequests<T = unknown>(limit: number, page: number, search = '') {
  try {
    // Awaited inside the `try`, so a failed request and a refusal found by `payloadOf` both reach
    // `rethrow`.
    return payloadOf(
      await getApiCall<PagedResult<T>>(
        guarian.guardianRequest,
        unlessEmpty({ limit, page }, 'search', search),
      ),
    );
  } catch (error) {
    return rethrow(error);
  }
}

/** Children in sections; callers may pass a third argument, which is not used. */
export async function getGuardianChild<T = unknown>(page: number, search = '', _unused?: unknown) {
  try {
    return payloadOf(
      await getApiCall<PagedResult<T>>(guarian.mychilds, unlessEmpty({ page }, 'search', search)),
    );
  } catch (error) {
    return rethrow(error);
  }
}
