/*
 * Checks when the font loading starts and what a failure does to it. Both tests require modules
 * inside isolateModules, because the loading begins as a module is evaluated and needs a fresh
 * evaluation to be observed.
 */
import { loadAsync } from 'expo-font';

import { FONT_FILES } from '@/core/theme/fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

const load = loadAsync as jest.Mock;

it('the entry starts loading the font faces before the app module is evaluated', () => {
  let loadingWhenAppLoaded: number | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/pushBackground', () => ({}));
    jest.doMock('@/app/register', () => ({ registerRoot: jest.fn() }));
    jest.doMock('@/app/App', () => {
      // Runs at the moment the entry requires the app module, so it records how many loads had
      // started by then.
      loadingWhenAppLoaded = load.mock.calls.length;
      return { __esModule: true, default: () => null };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../index');
  });
  expect(loadingWhenAppLoaded).toBe(1);
  expect(load).toHaveBeenCalledWith(FONT_FILES);
});

it('a face that fails to load is noted, not thrown', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set before the require below, which starts the load at once.
  load.mockRejectedValueOnce(new Error('font file missing'));
  let loading: Promise<void> | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loading = (require('./loadFonts') as typeof import('./loadFonts')).fontsLoading;
  });
  // The catch in loadFonts turns the rejection into a plain undefined.
  await expect(loading).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('fonts failed to load:', 'font file missing');
  log.mockRestore();
});
