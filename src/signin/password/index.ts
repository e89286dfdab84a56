import { PendingScreen } from '@/core/navigation';

// Replaced when this screen is built.
export const PasswordSetup = PendingScreen;
