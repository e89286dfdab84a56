import Toast from 'react-native-toast-message';

import { PendingScreen } from '@/core/navigation';

// Stand-ins for the app-wide status screens until they land.
export const SessionExpiry = PendingScreen;

export function ToastMesssge() {
  return <Toast />;
}

export function Maintenance() {
  return null;
}

export function NetInfoHandler() {
  return null;
}
