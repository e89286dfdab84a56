/**
 * Holds the fixed texts of the two home hints, including the sample card's topic, category and
 * time.
 */
export const COACH_MARK_TEXT = {
  gotIt: 'GOT IT!',
  bellTitle: 'This is Notifications button',
  bellLine: 'It allows you to see notifications',
  tipsTitle: 'Daily Tips & Workout Will Appear Here!',
  tipsLine: 'Visit On Daily Basis To Improve Your Rating',
  sampleTopic: 'Hello World',
  sampleCategory: 'Tips',
  sampleTime: '03:00 min',
} as const;
