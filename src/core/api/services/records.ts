/** Request records the service functions pass through unchanged. */

export type Action = 'ADD' | 'REMOVE';

export interface LoginRecord {
  email: string;
  password: string;
}

/** The `data` of a successful sign-in. */
export interface SignInResult<U = Record<string, unknown>> {
  accesstoken: string;
  userDetails: U;
}

export interface TeamInvitation {
  teamId: string;
  userId: string;
  action: Action;
}

export interface PlayerInvitation {
  id: string;
  action: Action;
  role?: string;
}

export interface MemberRemoval {
  teamId: string;
  playerId: string;
}

export interface WatchlistToggle {
  playerId: string;
}

export interface CoachRecruiterMode {
  coachRequest: boolean;
}

export interface PlayerRecruiterMode {
  playerRequest: boolean;
}

export interface PrimaryContact {
  role: 'COACH' | 'GUARDIAN';
}

export interface WorkoutAnswers<Q = unknown> {
  questions: Q[];
}

export interface ContactUpload<C = unknown> {
  addContact: C[];
}

export interface NotificationSwitches {
  pushNotification: boolean;
  chatNotification: boolean;
  videoCallNotification: boolean;
}

export interface RequestAnswer {
  status: 'ACCEPTED' | 'REJECTED';
  notificationId?: string;
}

/** Keys without a value are left out. */
export interface BlockRecord {
  connectionId?: string;
  userRole?: string;
}

export interface MuteRecord {
  userId: string;
  muteChatId: string;
  mute: boolean;
}

export interface AppVersionRecord {
  version: string;
  platform: 'ANDROID' | 'IOS';
}

export interface SurveyAnswer {
  /** The chosen option, sent back exactly as the survey request listed it. */
  userRating: unknown;
  _id: string;
}

export interface NotificationQuery {
  page: number;
  limit: number;
  type: string;
}
