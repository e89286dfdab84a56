import { AppRegistry, type ComponentProvider } from 'react-native';

import { appName } from './appName';

// Phones: the native host (set up by plugins/withAppName.js) launches this name.
export function registerRoot(provider: ComponentProvider): void {
  AppRegistry.registerComponent(appName.name, provider);
}
