export { CoachHome } from './CoachHome';
