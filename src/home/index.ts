export { HomeNavigator } from './HomeNavigator';
export { BehaviorScreen } from './tips/BehaviorScreen';
export { Workout } from './workout/Workout';
export { PlayVideo } from './video/PlayVideo';
export { Survey } from './survey/Survey';
export { Tips } from './calendar/Tips';
export { CoachMarks } from './coachMarks/CoachMarks';
export { MyProgress } from './progress/MyProgress';
