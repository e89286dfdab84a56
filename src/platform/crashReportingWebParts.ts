// Phones never run the crash reporter's browser parts (session replay, its canvas recorder and
// the feedback widget), which its browser package re-exports. Phone bundles resolve those packages
// to this file instead (metro.config.js); the names are the ones the browser package imports.

const unused = (name: string) => ({ name, setupOnce: () => undefined });

export const replayIntegration = () => unused('Replay');
export const replayCanvasIntegration = () => unused('ReplayCanvas');
export const getReplay = (): undefined => undefined;

export const buildFeedbackIntegration = () => () => unused('Feedback');
export const feedbackModalIntegration = () => unused('FeedbackModal');
export const feedbackScreenshotIntegration = () => unused('FeedbackScreenshot');
export const getFeedback = (): undefined => undefined;
export const sendFeedback = (): Promise<never> =>
  Promise.reject(new Error('feedback is not sent from phones'));
