import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

let running = false;

/** Checks for a new script bundle and applies it at once; every failure is ignored. */
export async function syncUpdate(): Promise<void> {
  if (running || !Updates.isEnabled || __DEV__) return;
  running = true;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (check.isAvailable) {
      const fetched = await Updates.fetchUpdateAsync();
      if (fetched.isNew) await Updates.reloadAsync();
    }
  } catch (error) {
    console.log('update check failed:', (error as Error).message);
  } finally {
    running = false;
  }
}

/** Runs the check again whenever the app comes back to the foreground. */
export function checkOnResume(): () => void {
  const sub = AppState.addEventListener('change', (status) => {
    if (status === 'active') void syncUpdate();
  });
  return () => sub.remove();
}
