// Names of the provider tiles, which show only the providers' logos.
export const SOCIAL_TEXT = {
  google: 'Continue with Google',
  facebook: 'Continue with Facebook',
  apple: 'Continue with Apple',
} as const;
