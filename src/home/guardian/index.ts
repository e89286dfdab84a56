export { GuardianHome } from './GuardianHome';
