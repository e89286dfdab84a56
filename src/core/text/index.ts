export { STRING } from './strings';
export type { RoleCode, StringKey } from './strings';
