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

/** `screen` is the header title the account menu passes. */
export type SettingParams = { screen: string };

/** The data of a "VIDEO_CALL" push: the callee's room token and room name. */
export type CallPushData = {
  type?: string;
  recieverId?: string;
  twillioAccessTokenReciever?: string;
  callingRoomName?: string;
  [field: string]: unknown;
};

/** Parameters of "AudioVideoCall"; every field may be absent. */
export type AudioVideoCallParams = {
  roomData?: CallPushData;
  name?: string;
  type?: string;
  entity1Id?: string;
  entity2Id?: string;
  callReceiverId?: string;
  callingRoomName?: string;
  twillioAccessTokenReciever?: string;
  conversationSid?: string;
  coachId?: string;
};

/** The survey sheet: the questions exactly as the survey request listed them. */
export type SurveyParams = { questionData?: unknown[]; commingFrom?: string };

/** The first-use hints: the step to start on, and the member count of a viewed team. */
export type CoachMarksParams = { coachMarkScreenType?: string; playerCount?: number };

/** The full-screen player of a tip's video file. */
export type VideoPlayerParams = { videoUrl?: string };

/** The progress screen; `screen` is the header title. */
export type MyProgressParams = { screen?: string };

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
  'My Progress': MyProgressParams | undefined;
  'Add Members': TeamMembersParams | undefined;
  'My userList': MyListParams | undefined;
  'Search Users': SearchUsersParams | undefined;
  'Search Member': TeamMembersParams | undefined;
  'My Player': MyListParams | undefined;
  Request: RequestParams | undefined;
  Setting: SettingParams | undefined;
  SessionExpiry: LooseParams;
  Chat: ChatParams | undefined;
  'Verify Email': LooseParams;
  'View All Members': TeamMembersParams | undefined;
  'User Info': UserInfoParams;
  Notifications: NavigatorScreenParams<NotificationTabParamList> | undefined;
  AudioVideoCall: AudioVideoCallParams | undefined;
  'Invite Friends': LooseParams;
  Tips: LooseParams;
  Behaivor: LooseParams;
  Workout: LooseParams;
  'Video Player': VideoPlayerParams | undefined;
  'Update Psassword': LooseParams;
  Watchlist: LooseParams;
  'View All Info': ViewAllParams;
  BLOCKEDUSERS: LooseParams;
  'Options Screen': OptionsParams;
  'Coach Marks': CoachMarksParams | undefined;
  'Edit Profile': LooseParams;
  Survey: SurveyParams | undefined;
};
