export { VerifyEmail } from './VerifyEmail';
