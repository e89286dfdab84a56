import { PendingScreen } from '@/core/navigation';

export { isSurveyPending, type SurveyQuestion } from './survey/pending';
export { HomeNavigator } from './HomeNavigator';
export { BehaviorScreen } from './tips/BehaviorScreen';
export { Workout } from './workout/Workout';
export { PlayVideo } from './video/PlayVideo';
export { Survey } from './survey/Survey';

// Screens of this area that the root stack registers; each is built by its own change.
export const MyProgress = PendingScreen;
export const Tips = PendingScreen;
export const CoachMarks = PendingScreen;
