// First of all: the conversation client needs Web Crypto, which phones lack.
import '@/platform/conversationsPolyfill';

import { LogBox } from 'react-native';

import { registerRoot } from '@/core/app/register';
import App from '@/core/app/App';

LogBox.ignoreAllLogs();

registerRoot(() => App);
