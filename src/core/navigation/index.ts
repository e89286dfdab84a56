export * from './screens';
export * from './navigationService';
export * from './types';
export { SocketioContext } from './SocketioContext';
