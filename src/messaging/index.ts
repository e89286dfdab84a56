import { PendingScreen } from '@/core/navigation';

export { AudioVideoCall } from './call/AudioVideoCall';
export { ChatScreen } from './chat/ChatScreen';
export { ChatListScreen } from './chatlist/ChatListScreen';

// Screens of this area that the root stack registers; each is built by its own change.
export const NotificationScreen = PendingScreen;
