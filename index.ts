// First of all: the conversation client needs Web Crypto, which phones lack.
import '@/platform/conversationsPolyfill';

import { LogBox } from 'react-native';

// First: the system may start the script for a background push message alone.
import '@/platform/pushBackground';
// Then the font faces, so that they load while the rest of the app starts.
import '@/core/app/loadFonts';

import { registerRoot } from '@/core/app/register';
import App from '@/core/app/App';

LogBox.ignoreAllLogs();

registerRoot(() => App);
