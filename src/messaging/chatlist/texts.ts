// Texts of the chat list that have no key in the app's text table.
export const CHAT_LIST_TEXTS = {
  searchChats: 'Search Chats',
  noRecentChats: 'No Recent Chats',
} as const;
