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
  Setting: LooseParams;
  SessionExpiry: LooseParams;
  Chat: ChatParams | undefined;
  'Verify Email': LooseParams;
  'View All Members': LooseParams;
  'User Info': LooseParams;
  Notifications: LooseParams;
  AudioVideoCall: AudioVideoCallParams | undefined;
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
