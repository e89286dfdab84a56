/*
 * Maps an event name to the matching call of the analytics service and copies over only the fields
 * that call takes. Failures end in the console, so callers may leave the promise unhandled.
 */
import { analytics } from '@/platform/analytics';

type Params = Record<string, unknown> | undefined;

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Logs one of the app's three events; any other name logs nothing. Never fails. */
export async function _analytics(eventName: string, params?: Params): Promise<void> {
  try {
    switch (eventName) {
      case 'SELECTED_CONTENT':
        // Awaited so that a rejection lands in the catch below instead of reaching the caller.
        await analytics.logSelectContent({
          content_type: text(params?.content_type),
          item_id: text(params?.item_id),
        });
        return;
      case 'LOGIN':
        await analytics.logLogin({ method: text(params?.method) });
        return;
      case 'APP_OPEN':
        await analytics.logAppOpen();
        return;
      default:
        return;
    }
  } catch (error) {
    console.log(
      `analytics event not logged: ${error instanceof Error ? error.message : 'unknown failure'}`,
    );
  }
}
