// Expo's start-up first: it installs, among others, the loader of the lazily loaded files.
import 'expo';
// Web Crypto first: the conversation client needs it, and phones lack it.
import '@/platform/conversationsPolyfill';
// Then the background push task: the system may start the script for a push message alone.
import '@/platform/pushBackground';
// Then the font faces, so that they load while the rest of the app starts.
import '@/app/loadFonts';

import { LogBox } from 'react-native';

import { registerRoot } from '@/app/register';
import App from '@/app/App';

LogBox.ignoreAllLogs();

registerRoot(() => App);
