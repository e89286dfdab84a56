import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters a screen reads but this layer does not inspect. */
export type LooseParams = Record<string, unknown> | undefined;

export type AuthStackParamList = {
  Tutorial: LooseParams;
  LandingPage: LooseParams;
  Login: LooseParams;
  Registration: LooseParams;
  PasswordSetup: LooseParams;
  Profile: LooseParams;
  PlayerRating: LooseParams;
};

export type MainTabParamList = {
  HomeStack: LooseParams;
  Teams: LooseParams;
  Chatlist: LooseParams;
  Account: LooseParams;
};

export type AppInformationParams = { screen: string; url: string };

/** The tabs of the notification centre, across the three roles. */
export type NotificationTabParamList = {
  'Player Invites': undefined;
  'Child Invites': undefined;
  'Coach Invites': undefined;
  'Team Invites': undefined;
  'Events Notification': undefined;
};

/** The request inbox: `fromId` picks one of the four inboxes (REQUEST_SCREEN). */
export type RequestParams = {
  fromId?: number;
  /** The opener's badge count, the starting value of the count line. */
  requestCountAPI?: number;
  /** The coach's inbox only: "PLAYER" or "CHILD". */
  getRequestKey?: string;
};

/** The team page; its openers may send more, which it does not read. */
export type TeamPageParams = { id?: string; playerCount?: number; [extra: string]: unknown };

/** One route for the event form ("1") and the event view ("0"). */
export type EventHandleParams = {
  commingFrom?: string;
  teamId?: string;
  scheduleData?: { _id?: string; [field: string]: unknown };
  isEdit?: boolean;
  eventType?: string;
  eventName?: string;
  eventDate?: string;
  eventTime?: string;
  eventLocation?: string;
  eventId?: string;
};

/** The member screens of one team. */
export type TeamMembersParams = { teamId?: string };

export type RootStackParamList = {
  Splash: LooseParams;
  AuthNavigator: NavigatorScreenParams<AuthStackParamList> | LooseParams;
  ActiveBottomTab: NavigatorScreenParams<MainTabParamList> | LooseParams;
  AppInformation: AppInformationParams;
  'My Profile': LooseParams;
  'My Experience': LooseParams;
  'Add Edit Experience': LooseParams;
  PlayerList: LooseParams;
  'Create Team': LooseParams;
  'View Details': TeamPageParams | undefined;
  'Event Handle Coach': EventHandleParams | undefined;
  'My Progress': LooseParams;
  'Add Members': TeamMembersParams | undefined;
  'My userList': LooseParams;
  'Search Users': LooseParams;
  'Search Member': TeamMembersParams | undefined;
  'My Player': LooseParams;
  Request: RequestParams | undefined;
  Setting: LooseParams;
  SessionExpiry: LooseParams;
  Chat: LooseParams;
  'Verify Email': LooseParams;
  'View All Members': TeamMembersParams | undefined;
  'User Info': LooseParams;
  Notifications: NavigatorScreenParams<NotificationTabParamList> | undefined;
  AudioVideoCall: LooseParams;
  'Invite Friends': LooseParams;
  Tips: LooseParams;
  Behaivor: LooseParams;
  Workout: LooseParams;
  'Video Player': LooseParams;
  'Update Psassword': LooseParams;
  Watchlist: LooseParams;
  'View All Info': LooseParams;
  BLOCKEDUSERS: LooseParams;
  'Options Screen': LooseParams;
  'Coach Marks': LooseParams;
  'Edit Profile': LooseParams;
  Survey: LooseParams;
};
