export { LandingPage } from './LandingPage';
export { Login } from './Login';
export { TutorialsScreen } from './TutorialsScreen';
