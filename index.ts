import { LogBox } from 'react-native';

import { registerRoot } from '@/core/app/register';
import App from '@/core/app/App';

LogBox.ignoreAllLogs();

registerRoot(() => App);
