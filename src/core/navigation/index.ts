export * from './screens';
export * from './navigationService';
export * from './types';
export { SocketioContext } from './SocketioContext';
export { PendingScreen } from './PendingScreen';
export { pendingStack } from './pendingStack';
export { lazyScreen } from './lazyScreen';
