import { PendingScreen } from '@/core/navigation';

// Screens of this area that the root stack registers; each is built by its own change.
export const ChatListScreen = PendingScreen;
export const ChatScreen = PendingScreen;
export const AudioVideoCall = PendingScreen;
export { NotificationScreen } from './notifications/NotificationScreen';
