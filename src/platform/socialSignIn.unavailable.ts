import type { SocialSignInAdapter } from './socialSignIn';

// A release browser build has no provider SDKs and must not carry the development chooser: social
// sign-in fails there with a message, as any other provider failure does.

const unavailable = (): Promise<never> =>
  Promise.reject(new Error('Social sign-in is available in the phone app'));

export function configureSocialSignIn(): void {}

export function SocialSignInHost(): null {
  return null;
}

export const socialSignIn: SocialSignInAdapter = {
  google: unavailable,
  facebook: unavailable,
  apple: unavailable,
  currentIdToken: async () => '',
  signOut: async () => undefined,
};
