/**
 * What screen readers say for controls and pictures that carry no text of their own. Icon-only
 * controls are named after what they do.
 */
export const A11Y_TEXT = {
  back: 'Back',
  close: 'Close',
  delete: 'Delete',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  changePicture: 'Change profile picture',
  verified: 'Verified',
  requests: (count: number | undefined) => `Requests: ${count ?? 0}`,
  banner: (place: number, count: number) => `Banner ${place} of ${count}`,
  codeDigit: (place: number, count: number) => `Code digit ${place} of ${count}`,
  progress: 'Progress',
  rating: 'Rating',
  loading: 'Loading',
} as const;
