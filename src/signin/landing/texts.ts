// What screen readers say on the tutorial, where the pictures carry no text.
export const TUTORIAL_TEXT = {
  progress: 'Tutorial progress',
  slides: 'Slides',
  slideOf: (place: number, count: number) => `Slide ${place} of ${count}`,
} as const;
