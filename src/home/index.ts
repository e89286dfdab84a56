import { PendingScreen, pendingStack } from '@/core/navigation';

export { isSurveyPending, type SurveyQuestion } from './survey/pending';

// Tab stack of this area; it opens on its own first screen.
export const HomeNavigator = pendingStack('ActiveHome');

// Screens of this area that the root stack registers; each is built by its own change.
export const MyProgress = PendingScreen;
export const Tips = PendingScreen;
export const BehaviorScreen = PendingScreen;
export const Workout = PendingScreen;
export const PlayVideo = PendingScreen;
export const CoachMarks = PendingScreen;
export const Survey = PendingScreen;
