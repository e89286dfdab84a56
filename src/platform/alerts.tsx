import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alertTypes';

// A .tsx file like its browser sibling: the bundler looks for the platform file per extension, so a
// .ts file here would win over alerts.web.tsx in the browser.

/** Shows the system alert dialog. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** Phones draw system alerts themselves; the host is only needed in the browser. */
export function AlertHost(): null {
  return null;
}
