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
  'View Details': LooseParams;
  'Event Handle Coach': LooseParams;
  'My Progress': LooseParams;
  'Add Members': LooseParams;
  'My userList': LooseParams;
  'Search Users': LooseParams;
  'Search Member': LooseParams;
  'My Player': LooseParams;
  Request: RequestParams | undefined;
  Setting: LooseParams;
  SessionExpiry: LooseParams;
  Chat: LooseParams;
  'Verify Email': LooseParams;
  'View All Members': LooseParams;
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
