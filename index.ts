import { LogBox } from 'react-native';

// First: the system may start the script for a background push message alone.
import '@/platform/pushBackground';

import { registerRoot } from '@/core/app/register';
import App from '@/core/app/App';

LogBox.ignoreAllLogs();

registerRoot(() => App);
