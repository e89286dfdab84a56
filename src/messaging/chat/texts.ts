// Texts of the chat screen that have no key in the app's text table.
export const CHAT_TEXTS = {
  typeMessage: 'Type Message...',
  videoCall: 'Video call',
  options: 'Chat options',
  send: 'Send message',
} as const;
