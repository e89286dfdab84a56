import { PendingScreen } from '@/core/navigation';

export { ChatScreen } from './chat/ChatScreen';
export { ChatListScreen } from './chatlist/ChatListScreen';

// Screens of this area that the root stack registers; each is built by its own change.
export const AudioVideoCall = PendingScreen;
export { NotificationScreen } from './notifications/NotificationScreen';
