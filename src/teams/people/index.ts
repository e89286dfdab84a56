export { UserInfo } from './UserInfo';
export { UserOptionView } from './UserOptionView';
export { ViewAllScreen } from './ViewAllScreen';
export { BlockedUsers } from './BlockedUsers';
export { checkType } from './menu';
export type { RatingGain, RatingProgress, ViewedProfile } from './types';
