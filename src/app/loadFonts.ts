import { loadAsync } from 'expo-font';

import { FONT_FILES } from '@/core/theme/fonts';

// Started when the bundle begins to run, before the rest of the app's modules are evaluated: the
// faces load in parallel with the start (modules, store restore, first render) rather than after
// the first render. The root waits for them through `useFonts`, which shares this loading.
export const fontsLoading: Promise<void> = loadAsync(FONT_FILES).catch((error: unknown) => {
  // The system face stands in; the root does not wait for a face that failed.
  console.log('fonts failed to load:', error instanceof Error ? error.message : String(error));
});
