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

/** `content` is the content type the account menu sends; the page does not read it. */
export type AppInformationParams = { screen: string; url: string; content?: string };

/** `screen` is the header title the account menu passes. */
export type SettingParams = { screen: string };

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
  Request: LooseParams;
  Setting: SettingParams | undefined;
  SessionExpiry: LooseParams;
  Chat: LooseParams;
  'Verify Email': LooseParams;
  'View All Members': LooseParams;
  'User Info': LooseParams;
  Notifications: LooseParams;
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
