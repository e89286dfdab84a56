export { Splash } from './Splash';
export { AuthNavigator } from './AuthNavigator';
export { VerifyEmail } from './verifyEmail';
