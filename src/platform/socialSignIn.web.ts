// Google, Facebook and Apple sign-in need the phone SDKs; the browser build signs in through the
// development provider double instead.
export type {
  AppleFullName,
  ProviderRecord,
  SocialSignInAdapter,
  SocialSignInResult,
} from './socialSignIn';
export { configureSocialSignIn, socialSignIn, SocialSignInHost } from './socialSignIn.double';
