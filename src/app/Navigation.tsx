import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { Maintenance } from './status/Maintenance';
import { ToastMesssge } from './status/ToastMesssge';
import { navigationRef, SocketioContext } from '@/core/navigation';
import { SocketioService } from '@/core/realtime';
import { store } from '@/core/store';
import { AlertHost } from '@/platform/alerts';
import { registerNavigationContainer, wrapComponent } from '@/platform/crashReporting';

import { loadLater } from './laterScreen';
import { RootNavigator } from './RootNavigator';

/** The navigation shell: owns the one socket service and the app-wide overlays. */
function NavigationShell() {
  // Read once at the first render, after the persisted sign-in has been restored.
  const [token] = useState(() => store.getState().authReducer.token);
  const [socket] = useState(
    () => new SocketioService({ loadConnect: () => loadLater().then((m) => m.connectSocket) }),
  );

  useEffect(() => {
    socket.setupSocketConnection(token);
    return () => socket.removeSocketListners();
  }, [socket, token]);

  return (
    <SocketioContext.Provider value={socket}>
      <NavigationContainer
        ref={navigationRef}
        // The browser tab keeps the page's own title ("Tolvy") rather than each route's name.
        documentTitle={{ enabled: false }}
        onReady={() => registerNavigationContainer(navigationRef)}
      >
        <StatusBar style="dark" />
        <RootNavigator />
        <ToastMesssge />
        <Maintenance />
        <AlertHost />
      </NavigationContainer>
    </SocketioContext.Provider>
  );
}

export const Navigation = wrapComponent(NavigationShell, 'Navigation');
