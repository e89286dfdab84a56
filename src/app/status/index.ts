export { SessionExpiry, LOGOUT_RESET_DELAY_MS } from './SessionExpiry';
export { ToastMesssge } from './ToastMesssge';
export { Maintenance, MaintenanceScreen } from './Maintenance';
export { NetInfoHandler, EmptyScreen } from './NetInfoHandler';
