import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { Navigation } from './Navigation';
import { NetInfoHandler } from './status/NetInfoHandler';
import { setHttpClientSource } from '@/core/api';
import { createPersistor, store } from '@/core/store';
import { FONT_FILES } from '@/core/theme';
import { startCrashReporting, wrapRoot } from '@/platform/crashReporting';
import { GestureHandlerRootView } from '@/platform/gestureRoot';
import { KeyboardProvider } from '@/platform/keyboard';
import { lockPortrait } from '@/platform/orientation';
import { checkOnResume, syncUpdate } from '@/platform/updates';

import { loadLater } from './laterScreen';

// Before anything renders: crash reporting watches the whole start.
startCrashReporting();
// The REST client's library comes with the later file; the first request loads it.
setHttpClientSource(() => loadLater().then((m) => m.$http));

function App() {
  const [persistor] = useState(() => createPersistor(store));
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);

  useEffect(() => {
    void lockPortrait();
    void syncUpdate();
    return checkOnResume();
  }, []);

  // Texts are drawn in the app's font faces from the first screen; a font that fails to load
  // falls back to the system face rather than blocking the start.
  const ready = fontsLoaded || fontError !== null;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={null}>
              {ready ? (
                <>
                  <NetInfoHandler />
                  <Navigation />
                </>
              ) : null}
            </PersistGate>
          </Provider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export default wrapRoot(App);
