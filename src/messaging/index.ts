// Screens of this area that the root stack and the tab bars register.
export { AudioVideoCall } from './call/AudioVideoCall';
export { ChatScreen } from './chat/ChatScreen';
export { ChatListScreen } from './chatlist/ChatListScreen';
export { NotificationScreen } from './notifications/NotificationScreen';
