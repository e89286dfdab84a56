// Code words exchanged with the backend, the socket and push messages; the values are sent and
// compared as they are.
export const enums = {
  VID: 'VIDEO',
  CARD: 'INFO_CARD',
  YT: 'YT_VIDEO',
  IOP: 'IMAGE_OR_PDF',
  FTF: 'FREE_TEXT_FIELD',
  MC: 'MULTIPLE_CHOICE',
  SC: 'SINGLE_CHOICE',
  PORTRAIT: 'PORTRAIT',
  UPSIDEDOWN: 'PORTRAIT-UPSIDEDOWN',
  RIGHT: 'LANDSCAPE-RIGHT',
  LEFT: 'LANDSCAPE-LEFT',
  ACCEPTED: 'ACCEPTED',
  REJECTED: 'REJECTED',
  CONNECT_ERROR: 'connect_error',
  CONNECT: 'connected',
  DISCONNECT: 'disconnect',
  CALL_JOIN: 'call-join',
  CALL_CLOSED: 'call-closed',
  CALL_JOINED: 'call-joined',
  SOCKET_JOIN: 'join',
  CALL_END: 'call-end',
  MAINTENANCE_ON: 'maintenance-on',
  MAINTENANCE_OFF: 'maintenance-off',
  NONE: 'NONE',
  OTHER: 'OTHER',
  EVENT: 'EVENT',
  COACH_INVITES: 'COACH_INVITES',
  TEAM_INVITES: 'TEAM_INVITES',
  PLAYER_INVITES: 'PLAYER_INVITES',
  CHILD_INVITES: 'CHILD_INVITES',
  VIDEO_CALL: 'VIDEO_CALL',
  CHAT: 'CHAT',
  VERSION_UPDATE_TYPE: {
    SOFT: 'SOFT',
    FORCEFUL: 'FORCEFUL',
  },
} as const;

// Survey answer words and the face shown for each.
export const EmojiRating = {
  BEST: '\u{1F601}',
  GOOD: '\u{1F603}',
  AVERAGE: '\u{1F610}',
  OKAY: '\u{1F615}',
  POOR: '\u{1F61E}',
} as const;

export type EmojiRatingWord = keyof typeof EmojiRating;

export const CONSTANTS = {
  // Each pattern must match the whole text; no flags, so ^ and $ are the ends of the text.
  passwordRegex: /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[\W\_])[A-Za-z\d\W\_]{8,16}$/,
  emailRegex:
    /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
  nameRegex: /^[a-zA-Z.]{2,25}(?: [a-zA-Z.]{2,25})?(?: [a-zA-Z.]{2,25})?$/,
  mobilenumberRegex: /^.{17}$/,
  // Which view the event screen opens; passed as the text of the number.
  CONSTANT_IDS: {
    EVENT: 0,
    SCHEDULE: 1,
  },
  // Which inbox the request screen shows.
  REQUEST_SCREEN: {
    GUARDIAN_REQUESTS: 0,
    COACH_REQUESTS: 1,
    TEAM_REQUEST: 2,
    PLAYER_REQUEST: 3,
  },
  // Content types of the static pages.
  CONTENT_TYPES: {
    CONTACT_US: 'CONTACT_US',
    PRIVACY_POLICY: 'PRIVACY_POLICY',
    TERMS_AND_CONDITIONS: 'TERMS_AND_CONDITIONS',
    ABOUT_US: 'ABOUT_US',
    FAQ: 'FAQ',
  },
} as const;
