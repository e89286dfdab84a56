import { clearAuthorizationToken } from '@/core/api';
import { reset, SCREENS } from '@/core/navigation';
import type { SocketioService } from '@/core/realtime';
import { USER_LOGOUT, type AppDispatch } from '@/core/store';
import { errorMessage } from '@/core/utils';
import { googleLogOut } from '@/signin/social';

/** Time between the end of a session and the reset to the landing page. */
export const LOGOUT_RESET_DELAY_MS = 500;

/** Not cancelled: the reset runs even when the screen that started it is gone. */
export function resetToLandingSoon(): void {
  setTimeout(
    () => reset(SCREENS.AUTHNAVIGATOR, { screen: SCREENS.LANDINGPAGE }),
    LOGOUT_RESET_DELAY_MS,
  );
}

/** Signs out of the social provider; resolves to the failure's message, or '' when it worked. */
export async function socialSignOut(): Promise<string> {
  try {
    await googleLogOut();
    return '';
  } catch (error) {
    return errorMessage(error);
  }
}

/** Ends the session on this device whatever the provider or the server answered. */
export function clearLocalSession(dispatch: AppDispatch, socket: SocketioService | null): void {
  socket?.disconnectSocket();
  dispatch({ type: USER_LOGOUT });
  clearAuthorizationToken();
}
