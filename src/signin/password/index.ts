export { PasswordSetup } from './PasswordSetup';
export { PasswordOTP } from './PasswordOTP';
export { ResetPassword } from './ResetPassword';
