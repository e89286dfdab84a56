/*
 * Records alerts in an array instead of showing them, so a test can inspect the latest one and
 * press its buttons. The array is shared by the whole module and grows until a press or
 * `clearAlerts` removes entries.
 */
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alertTypes';

export type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

/** In-memory alerts for tests: `jest.mock('@/platform/alerts', () => require('@/platform/alerts.double'))`. */
export const shownAlerts: ShownAlert[] = [];

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // Missing buttons are stored as an empty list, so no default button can be pressed.
  shownAlerts.push({ title, message, buttons: buttons ?? [], options });
}

export function AlertHost(): null {
  return null;
}

/** Presses the button of that caption on the latest alert, as the user would. */
export function pressAlertButton(text: string): void {
  const alert = shownAlerts[shownAlerts.length - 1];
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  // Removed before the handler runs, so an alert opened by that handler stays on the list.
  shownAlerts.pop();
  button.onPress?.();
}

export function clearAlerts(): void {
  // Emptied in place, because importers hold this same array.
  shownAlerts.length = 0;
}
