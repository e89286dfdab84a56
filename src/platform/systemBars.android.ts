/*
 * Hides and shows Android's system navigation bar; a rejected call is logged and not passed on, so
 * callers need no error handling.
 */
import * as NavigationBar from 'expo-navigation-bar';

export async function hideNavigationBar(): Promise<void> {
  try {
    await NavigationBar.setVisibilityAsync('hidden');
  } catch (error) {
    console.log('navigation bar hide failed:', (error as Error).message);
  }
}

export async function showNavigationBar(): Promise<void> {
  try {
    await NavigationBar.setVisibilityAsync('visible');
  } catch (error) {
    console.log('navigation bar show failed:', (error as Error).message);
  }
}
