export { Splash } from './Splash';
export { VerifyEmail } from './verifyEmail';
