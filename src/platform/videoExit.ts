/**
 * Leaving the app when a call ends outside a chat. iPhones and browsers cannot close the app
 * themselves: this answers false, and the caller chooses a screen instead.
 */
export function closeApp(): boolean {
  return false;
}
