import { BackHandler } from 'react-native';

/** Android closes the app when a call ends outside a chat. */
export function closeApp(): boolean {
  BackHandler.exitApp();
  return true;
}
