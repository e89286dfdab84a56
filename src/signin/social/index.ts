export { SocialLogin, type SocialLoginProps } from './SocialLogin';
export { SocialButtons, type SocialButtonsProps } from './SocialButtons';
export { socialLoginStyles } from './socialLoginStyles';
export {
  getSocialIdToken,
  googleLogOut,
  socialAuthService,
  type SocialFailure,
  type SocialSuccess,
} from './socialAuthService';
export type { ProviderKey, SocialRegistrationParams } from './socialFlow';
