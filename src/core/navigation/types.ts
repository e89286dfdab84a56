import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ImageSourcePropType } from 'react-native';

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

/** Another user's profile; only `id` is always given. */
export interface UserInfoParams {
  id: string;
  name?: string;
  /** A conversation kind, or a role from the rows of a profile's sections. */
  type?: string;
  /** The role of the View All list that opened the profile. */
  primaryType?: string;
  /** Sent as `role` in a coach's removal. */
  currentRole?: string;
  /** Title of the list that opened the profile. */
  screen?: string;
  requestStatus?: string | null;
  isPrimaryContact?: boolean;
  showMenuIcon?: boolean;
}

/** One entry of the options sheet; its action closes the sheet itself. */
export interface UserOption {
  optionName: string;
  onPress: () => void;
  icon?: ImageSourcePropType;
  key?: string;
}

export interface OptionsParams {
  options?: UserOption[];
  /** Entries are enabled only for "ACCEPTED". */
  requestStatus?: string | null;
  /** The first entry is disabled as well. */
  isPrimaryContact?: boolean;
}

/** "My Player" and "My userList": the header title and the list, "1" or "2" (numbers serve too). */
export interface MyListParams {
  screen?: string;
  id?: string | number;
}

/** "Search Users": 1 coaches, 2 guardians. */
export interface SearchUsersParams {
  id?: string | number;
}

export interface ViewAllParams {
  screenName: string;
  type: string;
  id: string;
}

/** Parameters of "Chat"; every field may be absent. */
export type ChatParams = {
  name?: string;
  type?: string;
  entity1Id?: string;
  entity2Id?: string;
  userRole?: string;
  muteChatId?: string;
  uniqueName?: string;
  /** Ids of the users who muted the conversation; some senders pass one text. */
  playersMutedConversation?: string[] | string;
  from?: string;
  coachId?: string;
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
  'My userList': MyListParams | undefined;
  'Search Users': SearchUsersParams | undefined;
  'Search Member': LooseParams;
  'My Player': MyListParams | undefined;
  Request: LooseParams;
  Setting: LooseParams;
  SessionExpiry: LooseParams;
  Chat: ChatParams | undefined;
  'Verify Email': LooseParams;
  'View All Members': LooseParams;
  'User Info': UserInfoParams;
  Notifications: LooseParams;
  AudioVideoCall: LooseParams;
  'Invite Friends': LooseParams;
  Tips: LooseParams;
  Behaivor: LooseParams;
  Workout: LooseParams;
  'Video Player': LooseParams;
  'Update Psassword': LooseParams;
  Watchlist: LooseParams;
  'View All Info': ViewAllParams;
  BLOCKEDUSERS: LooseParams;
  'Options Screen': OptionsParams;
  'Coach Marks': LooseParams;
  'Edit Profile': LooseParams;
  Survey: LooseParams;
};
