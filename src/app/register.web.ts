import { AppRegistry, type ComponentProvider } from 'react-native';

import { appName } from './appName';

// Browsers have no native host to launch the app, so the entry runs it into the page's root element.
export function registerRoot(provider: ComponentProvider): void {
  AppRegistry.registerComponent(appName.name, provider);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(appName.name, { rootTag, initialProps: {} });
}
