export { PERMISSION_ALERTS, requestpermissions } from './requestpermissions';
